// Vector drawings (the pictures and the icons): react-native-svg on the phone.
export { default, Circle, Path, Rect } from 'react-native-svg';

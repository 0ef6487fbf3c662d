export { Feather, Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';

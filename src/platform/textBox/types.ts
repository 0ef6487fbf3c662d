import type { StyleProp, TextStyle } from 'react-native';

/** One line of text to type into; every edit reports the whole text. */
export type TextBoxProps = {
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  value: string;
  placeholder?: string;
  placeholderTextColor?: string;
  /** 'numeric' opens the number keyboard (the browser's numeric input mode); the text is not checked */
  keyboardType?: 'default' | 'numeric';
  secureTextEntry?: boolean;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  autoCorrect?: boolean;
  /** what the box holds, for the browser's and the phone's autofill; default the browser's own guess */
  autoComplete?: 'email' | 'current-password';
  editable?: boolean;
  onChangeText?: (text: string) => void;
  /** the keyboard's Enter (its "go" key): called after the box's text has been reported */
  onSubmitEditing?: () => void;
  /** a search box: read out as one ("searchbox"), with the keyboard's search key */
  search?: boolean;
  /** the text was refused: why, and the id of the drawn reason that describes the box */
  invalid?: InvalidField;
  /** given the drawn box (null once it is gone), to move focus to it */
  focusRef?: (node: object | null) => void;
};

/** A field whose value was refused: its reason, drawn under it with that id. */
export type InvalidField = { reason: string; reasonId: string };

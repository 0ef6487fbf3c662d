import { memo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../platform/icons';
import { TextBox } from '../platform/textBox';
import { useFieldReason } from './fieldReason';
import { fieldStyles, PLACEHOLDER_GREY } from './fieldStyles';
import { useFieldWidth } from './fieldWidth';
import { colors } from './theme';
import type { FieldWidth, InputType } from './types';

type InputProps = {
  type: InputType | (string & {});
  label?: string;
  /** the name screen readers give the box; default the label */
  accessibilityLabel?: string;
  placeholder?: string;
  value?: unknown;
  width?: FieldWidth;
  onChange?: (text: string) => void;
  /** the control draws only when this is true */
  display?: boolean;
  editable?: boolean;
  /** what the box holds, for autofill: the sign-in's e-mail and password */
  autoComplete?: 'email' | 'current-password';
  /** drawn under the box, within the field's width (a map link, say) */
  below?: ReactNode;
  /** why the server refused the text: drawn under the box, which is marked invalid */
  reason?: string;
  /** given the drawn box, to move focus to it */
  focusRef?: (node: object | null) => void;
  /** the keyboard's Enter in the box */
  onSubmit?: () => void;
};

/**
 * Typed as plain strings so that includes accepts a type outside InputType.
 */
const INPUT_TYPES: readonly string[] = ['text', 'password', 'number'];

/** The text a box shows for a held value: absent values show as the empty text. */
function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  // Falsy values are kept: 0 shows as '0' and false as 'false'.
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  // Objects and arrays show as empty, which avoids a text such as "[object Object]" in the box.
  return '';
}

function InputControl({
  type,
  label,
  accessibilityLabel,
  placeholder,
  value,
  width,
  onChange,
  display,
  editable = true,
  autoComplete,
  below,
  reason,
  focusRef,
  onSubmit,
}: InputProps) {
  const fieldWidth = useFieldWidth(width);
  const [secretShown, setSecretShown] = useState(false);
  const refusal = useFieldReason(reason);

  if (!INPUT_TYPES.includes(type) || display !== true) return null;

  const isPassword = type === 'password';
  const hidden = isPassword && !secretShown;
  const readOnly = editable === false;

  return (
    <View style={[fieldStyles.field, fieldWidth]}>
      {label ? <Text style={fieldStyles.label}>{label}</Text> : null}
      <View
        style={[
          fieldStyles.box,
          readOnly && fieldStyles.readOnlyBox,
          refusal.invalid && fieldStyles.invalidBox,
        ]}
      >
        <TextBox
          invalid={refusal.invalid}
          focusRef={focusRef}
          style={fieldStyles.text}
          accessibilityLabel={accessibilityLabel ?? label ?? placeholder}
          value={valueText(value)}
          placeholder={placeholder}
          placeholderTextColor={PLACEHOLDER_GREY}
          keyboardType={type === 'number' ? 'numeric' : 'default'}
          secureTextEntry={hidden}
          autoCapitalize={isPassword ? 'none' : undefined}
          autoCorrect={isPassword ? false : undefined}
          autoComplete={autoComplete}
          editable={!readOnly}
          onChangeText={(text) => onChange?.(text)}
          onSubmitEditing={onSubmit}
        />
        {isPassword ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
            hitSlop={10}
            onPress={() => setSecretShown((shown) => !shown)}
            style={styles.toggle}
          >
            <Ionicons name={hidden ? 'eye-off-outline' : 'eye-outline'} size={22} color={colors.gray1} />
          </Pressable>
        ) : null}
      </View>
      {refusal.drawn}
      {below}
    </View>
  );
}

/** Text, password (with its show/hide toggle) or number box; every edit reports the whole text. */
export const Input = memo(InputControl);

const styles = StyleSheet.create({
  // 48 by 48 to touch, reaching into the box's padding on the right.
  toggle: { minWidth: 48, minHeight: 48, marginRight: -12, alignItems: 'center', justifyContent: 'center' },
});

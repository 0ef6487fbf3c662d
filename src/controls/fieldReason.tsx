import { useId, type ReactElement } from 'react';
import { Text } from 'react-native';

import type { InvalidField } from '../platform/textBox/types';
import { fieldStyles } from './fieldStyles';

/**
 * A field the server refused: its reason, drawn under it under an id of its own, by which the
 * field's control is described (and marked invalid). Nothing while the field holds no reason.
 */
export function useFieldReason(reason: string | undefined): {
  invalid: InvalidField | undefined;
  drawn: ReactElement | null;
} {
  const reasonId = `reason${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  if (!reason) return { invalid: undefined, drawn: null };
  return {
    invalid: { reason, reasonId },
    drawn: (
      <Text nativeID={reasonId} style={fieldStyles.reason}>
        {reason}
      </Text>
    ),
  };
}

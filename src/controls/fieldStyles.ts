import { StyleSheet } from 'react-native';

import { colors } from './theme';

/** Label and box look shared by the form controls. */
export const fieldStyles = StyleSheet.create({
  field: { marginVertical: 8, marginHorizontal: 'auto' },
  label: { color: colors.black1, fontSize: 14, fontWeight: '500', marginBottom: 6 },
  box: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.gray3,
    borderRadius: 8,
    backgroundColor: colors.pimaryColor,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  readOnlyBox: { backgroundColor: '#F5F5F5' },
  text: { flex: 1, color: colors.black2, fontSize: 15, paddingVertical: 10 },
  // The faint grey of an input's own placeholder is too faint for a text drawn in the box.
  placeholder: { color: colors.black1 },
});

import { StyleSheet } from 'react-native';

import { colors } from './theme';

/**
 * The grey of a box's placeholder: drawn as text that wraps in the browser, it needs the contrast of
 * text (4.5 to 1 on white; the programme's #828282 has 3.8).
 */
export const PLACEHOLDER_GREY = '#666666';

/** Label and box look shared by the form controls. */
export const fieldStyles = StyleSheet.create({
  // A field never grows past its column, whatever it holds.
  field: { marginVertical: 8, marginHorizontal: 'auto', maxWidth: '100%' },
  label: { color: colors.black1, fontSize: 14, fontWeight: '500', marginBottom: 6 },
  // The programme's darker grey, 3.8 to 1 on white: a box's edge is what shows where to type, and
  // the light grey (#E0E0E0, 1.3 to 1) left it all but invisible.
  box: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.gray1,
    borderRadius: 8,
    backgroundColor: colors.primaryColor,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  readOnlyBox: { backgroundColor: '#F5F5F5' },
  invalidBox: { borderColor: colors.danger },
  // minWidth 0: a browser's text box is as wide as 20 characters unless told it may shrink, which
  // pushed half-width boxes past their column and the form sideways. minHeight: the text box itself
  // is what a touch focuses, 48 points high inside the box's edge.
  text: { flex: 1, minWidth: 0, minHeight: 48, color: colors.black2, fontSize: 15, paddingVertical: 10 },
  // Why the server refused the field, under it: the programme's red, 7 to 1 on white.
  reason: { color: colors.danger, fontSize: 13, marginTop: 4 },
  // The faint grey of an input's own placeholder is too faint for a text drawn in the box.
  placeholder: { color: colors.black1 },
});

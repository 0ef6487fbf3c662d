import { StyleSheet } from 'react-native';

import { colors } from '../controls/theme';

/** The bar at the top of the menu screens and of the record screens. */
export const headerStyles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.primaryColor,
  },
});

import { StyleSheet, Text, View } from 'react-native';

import { TextBox } from '../../platform/textBox';
import { PLACEHOLDER_GREY } from '../fieldStyles';
import { colors } from '../theme';
import type { SearchPaging } from './useSearchPaging';

type Props = {
  value: string;
  onChange: (text: string) => void;
  /** what the box searches, for a screen reader: "Search reports" */
  accessibilityLabel?: string;
};

/** A search box over a list's rows. */
export function SearchBox({ value, onChange, accessibilityLabel = 'Search reports' }: Props) {
  return (
    <View style={styles.box}>
      <TextBox
        search
        style={styles.text}
        accessibilityLabel={accessibilityLabel}
        value={value}
        placeholder="Search"
        placeholderTextColor={PLACEHOLDER_GREY}
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={onChange}
      />
    </View>
  );
}

type StatusProps = {
  paging: SearchPaging;
  found: number | undefined;
  active: boolean;
  /** what the line says instead, when the list's search tells its own state (the server's search) */
  text?: string;
};

/**
 * Under the search box: "Searching… 120 loaded" while pages load for it, then what it found. The
 * status region stays on the page with or without a search, so that its first message is read out.
 */
export function SearchStatus({ paging, found, active, text }: StatusProps) {
  const line = !active
    ? ''
    : (text ??
      (paging.searching
        ? `Searching… ${paging.loaded} loaded`
        : paging.stopped
          ? `${found ?? 0} found in the first ${paging.loaded}; scroll down to search on`
          : `${found ?? 0} found`));
  return (
    <Text role="status" style={line === '' ? styles.silent : styles.status}>
      {line}
    </Text>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.gray1,
    borderRadius: 8,
    paddingHorizontal: 12,
    marginBottom: 8,
    backgroundColor: colors.primaryColor,
  },
  text: { flex: 1, minWidth: 0, minHeight: 48, color: colors.black2, fontSize: 15, paddingVertical: 10 },
  status: { fontSize: 12, color: colors.black1, marginBottom: 6 },
  // Empty, it takes no room.
  silent: { height: 0, margin: 0 },
});

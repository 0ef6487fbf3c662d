/*
 * Draws the two day fields and the order choice of a search and keeps no state of its own: range
 * and order come in as props, and every change goes straight back through onRange or onOrder. The
 * button that clears the days is drawn only while at least one bound is set, and it drops both
 * together.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SEARCH_ORDERS, type DateRange, type SearchOrder } from './historyFilters';
import { DateInput } from '../../controls/DateInput';
import { Select } from '../../controls/Select';
import { colors } from '../../controls/theme';

type Props = {
  /**
   * Null on either side means no bound; its field then gets undefined and shows the placeholder.
   */
  range: DateRange;
  /**
   * Gets a complete range: picking "To" while "From" is set hands over both days.
   */
  onRange: (range: DateRange) => void;
  order: SearchOrder;
  /**
   * The drop-down's value is narrowed first: 'oldest' passes as it is and anything else arrives as
   * 'newest'.
   */
  onOrder: (order: SearchOrder) => void;
};

/** Under the search box while a search is typed: the days the reports were made in, and their order. */
export function SearchFilters({ range, onRange, order, onOrder }: Props) {
  return (
    <View style={styles.filters}>
      <View style={styles.row}>
        <DateInput
          label="From"
          placeholder="Any day"
          width="50"
          value={range.from ?? undefined}
          onChange={(from) => onRange({ ...range, from })}
        />
        <DateInput
          label="To"
          placeholder="Any day"
          width="50"
          value={range.to ?? undefined}
          onChange={(to) => onRange({ ...range, to })}
        />
      </View>
      <View style={styles.row}>
        <View style={styles.order}>
          <Select
            label="Sort by date"
            value={order}
            options={SEARCH_ORDERS}
            onChange={(value) => onOrder(value === 'oldest' ? 'oldest' : 'newest')}
          />
        </View>
        {range.from || range.to ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => onRange({ from: null, to: null })}
            style={styles.clear}
          >
            <Text style={styles.clearText}>Any day</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  filters: { marginBottom: 4 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', gap: 8 },
  order: { flex: 1, minWidth: 160 },
  clear: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 8 },
  clearText: {
    fontSize: 13,
    fontWeight: '700',
    color: colors.secondaryColor,
    textDecorationLine: 'underline',
  },
});

/*
 * Lays out the record carried by the route in three parts: its descriptive lines, its photographs
 * and its status lines. It loads nothing itself, so it shows the record as it stood when the list
 * handed it over.
 */
import type { ScreenProps } from '../../navigation/types';
import { RecordDetails } from '../../frame/RecordDetails';
import { facilityRecordLines, facilityStatusLines, reportLines } from '../../reports/layouts';

/** One stored facility report, as the DLI 4 list received it. */
export default function DLI4Details({ navigation, route }: ScreenProps<'DLI4Details'>) {
  const record = route.params.data;
  return (
    <RecordDetails
      navigation={navigation}
      title="DLI4 Report Details"
      parts={[
        { lines: reportLines(facilityRecordLines, record) },
        { photosTitle: 'Photographs of water facility', photos: record.photographs_of_water_facility },
        { lines: reportLines(facilityStatusLines, record) },
      ]}
    />
  );
}

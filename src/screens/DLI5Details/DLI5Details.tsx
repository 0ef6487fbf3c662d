import { layoutOfEntry } from './detailsKind';
import type { ScreenProps } from '../../navigation/types';
import { RecordDetails } from '../../frame/RecordDetails';
import { reportLines } from '../../reports/layouts';

/** One DLI 5 entry as the list had it, in the layout of its kind, with its photographs. */
export default function DLI5Details({ navigation, route }: ScreenProps<'DLI5Details'>) {
  const { title, data } = route.params?.details ?? {};
  const entry = data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  return (
    <RecordDetails
      navigation={navigation}
      title={`${String(title ?? '')} Details`}
      parts={[
        { lines: reportLines(layoutOfEntry(title, entry), entry) },
        {
          photosTitle: 'Photographs of Sanitation Facility',
          photos: entry.photographs_of_sanitation_facility_baseline,
        },
      ]}
    />
  );
}

import type { ReportRecord } from '../../session/navigationTypes';
import { TableLink, type TableColumn } from '../../controls/TableView';
import { colors } from '../../controls/theme';
import { formatDate, toDate } from '../../platform/dateFormat';

const nestedText = (record: ReportRecord, holder: string, key: string): string => {
  const nested = record[holder];
  if (nested === null || typeof nested !== 'object') return '';
  const value = (nested as Record<string, unknown>)[key];
  return value === undefined || value === null ? '' : String(value);
};

const memberText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** "DD/MM/YY" in local time; nothing for a record without a date. */
export const shortDate = (value: unknown): string => (toDate(value) ? formatDate(value, 'DD/MM/YY') : '');

/** The same four columns serve every type; members a type lacks leave their cells empty. */
export function historyColumns(view: (record: ReportRecord) => void): TableColumn<ReportRecord>[] {
  return [
    {
      title: 'Community Name',
      flex: 3,
      minWidth: 84,
      cell: (record) => nestedText(record, 'community', 'community_name'),
    },
    { title: 'Facility Code', flex: 2, minWidth: 62, cell: (record) => memberText(record.facility_code) },
    { title: 'Ward', flex: 2, minWidth: 60, cell: (record) => nestedText(record, 'ward', 'ward_name') },
    { title: 'Date', flex: 2, minWidth: 62, cell: (record) => shortDate(record.created_at) },
    {
      title: '',
      flex: 1,
      minWidth: 44,
      cell: (record) => (
        <TableLink label="View" onPress={() => view(record)} style={{ color: colors.secondaryColor }} />
      ),
    },
  ];
}

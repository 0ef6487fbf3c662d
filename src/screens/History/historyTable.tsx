import type { ReportRecord } from '../../navigation/types';
import { cellText, dateCellText, nestedCellText, spokenDate, viewColumn } from '../../controls/tableCells';
import type { TableColumn } from '../../controls/TableView';
import { colors } from '../../controls/theme';

/** "DD/MM/YY" in local time; nothing for a record without a date. */
const shortDate = (value: unknown): string => dateCellText(value, 'DD/MM/YY');

/**
 * What tells a row from the others: its facility code where it has one, else its name (the
 * household, institution, public place or community under the row), community or ward, and its date.
 */
function historyRowNames(record: ReportRecord, name: string): string[] {
  const code = cellText(record.facility_code).trim();
  if (code !== '') return [code];
  const place =
    [name, nestedCellText(record, 'community', 'community_name'), nestedCellText(record, 'ward', 'ward_name')]
      .map((text) => text.trim())
      .find((text) => text !== '') ?? '';
  return [place, spokenDate(record.created_at)];
}

/**
 * The same four columns serve every type; members a type lacks leave their cells empty. nameOf:
 * the line under a row naming its report.
 */
export function historyColumns(
  view: (record: ReportRecord) => void,
  nameOf: (record: ReportRecord) => string = () => '',
): TableColumn<ReportRecord>[] {
  return [
    {
      title: 'Community Name',
      flex: 3,
      minWidth: 66,
      cell: (record) => nestedCellText(record, 'community', 'community_name'),
    },
    { title: 'Facility Code', flex: 2, minWidth: 54, cell: (record) => cellText(record.facility_code) },
    { title: 'Ward', flex: 3, minWidth: 66, cell: (record) => nestedCellText(record, 'ward', 'ward_name') },
    { title: 'Date', flex: 2, minWidth: 52, cell: (record) => shortDate(record.created_at) },
    viewColumn(view, {
      flex: 1,
      style: { color: colors.secondaryColor },
      names: (record) => historyRowNames(record, nameOf(record)),
    }),
  ];
}

/** What a search reads of a row: its cells, its date also as "12 Dec 2026", and the line under it. */
export function historySearchTexts(record: ReportRecord, name: string): string[] {
  return [
    nestedCellText(record, 'community', 'community_name'),
    cellText(record.facility_code),
    nestedCellText(record, 'ward', 'ward_name'),
    shortDate(record.created_at),
    spokenDate(record.created_at),
    name,
  ];
}

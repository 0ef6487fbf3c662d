import type { ReportRecord } from '../../session/navigationTypes';
import { CORRECTION_WAITING } from '../../reports/queuedCorrections';
import { cellText, dateCellText, nestedCellText, viewColumn } from '../../controls/tableCells';
import type { TableColumn } from '../../controls/TableView';
import { colors } from '../../controls/theme';

/** "DD/MM/YY" in local time; nothing for a record without a date. */
export const shortDate = (value: unknown): string => dateCellText(value, 'DD/MM/YY');

/**
 * The same four columns serve every type; members a type lacks leave their cells empty. A report
 * whose correction waits in the queue says so under its community.
 */
export function historyColumns(
  view: (record: ReportRecord) => void,
  correctionWaiting: (record: ReportRecord) => boolean = () => false,
): TableColumn<ReportRecord>[] {
  return [
    {
      title: 'Community Name',
      flex: 3,
      minWidth: 66,
      cell: (record) => {
        const name = nestedCellText(record, 'community', 'community_name');
        return correctionWaiting(record) ? `${name}\n${CORRECTION_WAITING}` : name;
      },
    },
    { title: 'Facility Code', flex: 2, minWidth: 54, cell: (record) => cellText(record.facility_code) },
    { title: 'Ward', flex: 3, minWidth: 66, cell: (record) => nestedCellText(record, 'ward', 'ward_name') },
    { title: 'Date', flex: 2, minWidth: 52, cell: (record) => shortDate(record.created_at) },
    viewColumn(view, { flex: 1, style: { color: colors.secondaryColor } }),
  ];
}

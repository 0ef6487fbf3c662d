import type { FormValues } from '../../controls/form';
import { formatDate, toDate } from '../../platform/dateFormat';
import type { FormPart } from '../../services/types';

type ApprovalComment = { date: string; comment: string };

type ApprovalEntry = {
  name_of_approval_id: string;
  approval_status: string;
  name_of_approval: string;
  approval_date: string;
  comments: ApprovalComment[];
};

/** Every report goes out awaiting approval. */
function pendingApprovalTrail(): ApprovalEntry[] {
  return [
    {
      name_of_approval_id: '',
      approval_status: 'pending',
      name_of_approval: '',
      approval_date: '',
      comments: [{ date: '', comment: '' }],
    },
  ];
}

/** The intervention date as the calendar date it holds, "YYYY-MM-DD"; text that is no date goes as it is. */
function interventionDateText(value: unknown): string {
  if (value instanceof Date || typeof value === 'number') return formatDate(value, 'YYYY-MM-DD');
  if (typeof value === 'string' && value !== '' && toDate(value)) return formatDate(value, 'YYYY-MM-DD');
  return typeof value === 'string' ? value : '';
}

/** The intervention date goes out as the calendar date it holds; every other value as the record holds it. */
export function sentDli3Record(record: FormValues): FormValues {
  return { ...record, intervention_date: interventionDateText(record.intervention_date) };
}

/** After the record's parts, the approval trail: the report goes out awaiting approval. */
export function dli3ClosingParts(): FormPart[] {
  return [['me_officer_report', JSON.stringify(pendingApprovalTrail())]];
}

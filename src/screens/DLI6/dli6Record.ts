import { officerName } from '../../session/AuthContext';
import type { UserDetails } from '../../session/userDetails';
import type { Option } from '../../controls/types';
import { kindChoices, reportsOfForm } from '../../reports';
import { isReportRecord } from '../../reports/storedReport';

type ReportRecord = Record<string, unknown>;

/** The four kinds in the order History counts them (details.index). */
export const DLI6_KINDS = reportsOfForm('DLI6');

export const dli6Kinds: readonly Option[] = kindChoices('DLI6');

/** Where "Edit Report" says the report belongs; anything that names no kind opens the first. */
export function kindIndexOf(details: unknown): number {
  const index = isReportRecord(details) ? details.index : undefined;
  const position = typeof index === 'string' && /^\d$/.test(index) ? Number(index) : index;
  return typeof position === 'number' &&
    Number.isInteger(position) &&
    position >= 0 &&
    position < DLI6_KINDS.length
    ? position
    : 0;
}

/** The position of the first kind with this value; a value of no kind keeps the current one. */
export function indexOfKind(value: unknown, current: number): number {
  const found = dli6Kinds.findIndex((kind) => kind.value === value);
  return found === -1 ? current : found;
}

/** Every report opens with the officer who sends it. */
export function officerRecord(officer: Pick<UserDetails, 'id' | 'first_name' | 'last_name'>): ReportRecord {
  return { user_id: officer.id, officer_name: officerName(officer) };
}

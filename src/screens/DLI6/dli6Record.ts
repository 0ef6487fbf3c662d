import { officerName } from '../../session/AuthContext';
import type { UserDetails } from '../../session/userDetails';
import type { Option } from '../../controls/types';
import { isReportRecord, storedReportIn } from '../../reports/storedReport';

export type ReportRecord = Record<string, unknown>;

const KIND_NAMES = [
  'DLI 6 (HH) suggestions',
  'DLI 6 (INSTITUTION)',
  'DLI 6 (PUBLIC PLACES)',
  'DLI 6 WASHCOM STRENGTH',
] as const;

/** The four kinds in the order History counts them (details.index); the kind number is position + 1. */
export const dli6Kinds: readonly Option[] = Object.freeze(
  KIND_NAMES.map((name) => Object.freeze({ label: name, value: name })),
);

export const KIND_INDEXES = [0, 1, 2, 3] as const;
export type KindIndex = (typeof KIND_INDEXES)[number];

export const kindNumber = (index: KindIndex): number => index + 1;

const isRecord = isReportRecord;

/** Where "Edit Report" says the report belongs; anything that names no kind opens the first. */
export function kindIndexOf(details: unknown): KindIndex {
  const index = isRecord(details) ? details.index : undefined;
  const position = typeof index === 'string' && /^\d$/.test(index) ? Number(index) : index;
  return position === 1 || position === 2 || position === 3 ? position : 0;
}

/** The position of the first kind with this value; a value of no kind keeps the current one. */
export function indexOfKind(value: unknown, current: KindIndex): KindIndex {
  const found = dli6Kinds.findIndex((kind) => kind.value === value);
  return found === -1 ? current : (found as KindIndex);
}

/** Every report opens with the officer who sends it. */
export function officerRecord(officer: Pick<UserDetails, 'id' | 'first_name' | 'last_name'>): ReportRecord {
  return { user_id: officer.id, officer_name: officerName(officer) };
}

/**
 * The stored report that "Edit Report" hands over for the kind at `index`: details' own `data`
 * member when it is a record and details names that kind; otherwise none. It is laid over the
 * officer's two members (its own user_id or officer_name replace them in place).
 */
export function storedReportFor(details: unknown, index: KindIndex): ReportRecord | null {
  const stored = storedReportIn(details);
  return stored && kindIndexOf(details) === index ? stored : null;
}

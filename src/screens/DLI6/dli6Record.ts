import type { UserDetails } from '../../session/userDetails';
import type { Option } from '../../controls/types';
import { appendPart, createForm, partText, type MultipartForm } from '../../services/types';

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

export type KindIndex = 0 | 1 | 2 | 3;

/** One record per kind, in the order of dli6Kinds. */
export type Dli6Records = readonly [ReportRecord, ReportRecord, ReportRecord, ReportRecord];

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

export const kindNumber = (index: KindIndex): number => index + 1;

function isRecord(value: unknown): value is ReportRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Every report opens with the officer who sends it. */
export function officerRecord(officer: Pick<UserDetails, 'id' | 'first_name' | 'last_name'>): ReportRecord {
  return { user_id: officer.id, officer_name: `${officer.first_name} ${officer.last_name}` };
}

/**
 * The officer's two members followed by every member of a stored report, in its order; the report's
 * own user_id or officer_name replaces the officer's in place.
 */
export function prefilledRecord(
  officer: Pick<UserDetails, 'id' | 'first_name' | 'last_name'>,
  stored: unknown,
): ReportRecord {
  return isRecord(stored) ? { ...officerRecord(officer), ...stored } : officerRecord(officer);
}

/** The stored report handed over by "Edit Report", when details carries one of its own. */
export function storedReport(details: unknown): unknown {
  return isRecord(details) && Object.prototype.hasOwnProperty.call(details, 'data')
    ? details.data
    : undefined;
}

/** The four records of a fresh screen; the report to correct goes into its own kind's record. */
export function initialRecords(
  officer: Pick<UserDetails, 'id' | 'first_name' | 'last_name'>,
  details: unknown,
): Dli6Records {
  const at = kindIndexOf(details);
  const stored = storedReport(details);
  const records = [0, 1, 2, 3].map((index) =>
    index === at ? prefilledRecord(officer, stored) : officerRecord(officer),
  );
  return records as unknown as Dli6Records;
}

export function withRecord(records: Dli6Records, index: KindIndex, record: ReportRecord): Dli6Records {
  const next = [...records];
  next[index] = record;
  return next as unknown as Dli6Records;
}

/**
 * The report as the server takes it: one text part per key, in record order. Values that a stored
 * report brought in (nested state or LGA, lists, null) go out in the app's one text form for them.
 */
export function reportForm(record: ReportRecord): MultipartForm {
  const form = createForm();
  for (const [key, value] of Object.entries(record)) appendPart(form, key, partText(value));
  return form;
}

// Choosing an area empties the choices below it that the record holds: a ward of another LGA or
// state must never go out with the report.
const BELOW: Record<string, readonly string[]> = { state_id: ['lga_id', 'ward_id'], lga_id: ['ward_id'] };

const sameChoice = (a: unknown, b: unknown): boolean =>
  a === b || (a != null && b != null && String(a) === String(b));

/** Sets one answer: a key keeps the place where it was first set; a new state or LGA empties what lies below. */
export function setAnswer(record: ReportRecord, key: string, value: unknown): ReportRecord {
  const next: ReportRecord = { ...record, [key]: value };
  if (!sameChoice(record[key], value)) {
    for (const below of BELOW[key] ?? []) {
      if (Object.prototype.hasOwnProperty.call(next, below)) next[below] = '';
    }
  }
  return next;
}

import { communityNamed } from '../../reports/layouts';
import { cellText, dateCellText } from '../../controls/tableCells';
import type { Option } from '../../controls/types';
import { kindChoices } from '../../reports';

/** The three kinds of DLI 5 entry, as the registry offers them. */
export const dli5Kinds: readonly Option[] = kindChoices('DLI5Add');

/** The kind shown: after a choice its label is the chosen option's value. */
export type ChosenKind = { label: string; value: string; index: number };

export const firstKind: ChosenKind = {
  label: String(dli5Kinds[0].label),
  value: String(dli5Kinds[0].value),
  index: 0,
};

/** The kind picked in the banner, or null when it is the kind already shown. */
export function chooseKind(current: ChosenKind, picked: unknown): ChosenKind | null {
  const value = String(picked);
  if (value === current.value) return null;
  const index = dli5Kinds.findIndex((kind) => kind.value === value);
  if (index < 0) return null;
  return { label: value, value, index };
}

type Listed = Record<string, unknown>;

/** The first column: the community of a community entry (by name), else the household of a listing. */
export function communityName(record: Listed): string {
  const community = record.actual_community_communities;
  if (community === undefined || community === null) return cellText(record.household_name);
  return cellText(communityNamed(record, 'actual_community_communities'));
}

export function householdName(record: Listed): string {
  return cellText(record.household_name);
}

export function isFunctional(record: Listed): boolean {
  return record.is_functioning === 'Functional';
}

/** The server's date-time as its local date, "DD/MM/YYYY"; nothing when it holds no date. */
export function dateModified(record: Listed): string {
  return dateCellText(record.updated_at, 'DD/MM/YYYY');
}

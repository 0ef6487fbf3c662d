import { wholeNumber } from '../../services/counts';
import { formatDate, toDate } from '../../platform/dateFormat';
import { displayText, type ReportLine } from '../../services/displayText';

/** A stored report as the server lists it, its places as nested records. */
type StoredReport = Record<string, unknown>;

/** Where a line's value comes from. */
type LineValue =
  | { from: 'member'; key: string }
  | { from: 'nested'; record: string; key: string }
  | { from: 'yesOrNo'; key: string }
  | { from: 'month'; key: string }
  | { from: 'memberOr'; key: string; record: string; nestedKey: string }
  | { from: 'chosenCommunity'; key: string }
  | { from: 'total'; keys: readonly string[] }
  | { from: 'nothing' };

/** One line of a report's details: a label and the rule for its value. */
type LayoutLine = { label: string; show: LineValue };
export type ReportLayout = readonly LayoutLine[];

export const member = (key: string): LineValue => ({ from: 'member', key });
/** A member of a nested record, e.g. nested('state', 'state_name'). */
export const nested = (record: string, key: string): LineValue => ({ from: 'nested', record, key });
export const throughYesOrNo = (key: string): LineValue => ({ from: 'yesOrNo', key });
/** The full English name of the month of a date member, in the device's time zone. */
export const monthOf = (key: string): LineValue => ({ from: 'month', key });
/** A member, or when it is absent or null, a member of a nested record. */
export const memberOr = (key: string, record: string, nestedKey: string): LineValue => ({
  from: 'memberOr',
  key,
  record,
  nestedKey,
});
/** A member holding the chosen community: its name when the report's community record is that one. */
export const chosenCommunity = (key: string): LineValue => ({ from: 'chosenCommunity', key });
/**
 * The sum of counts the form sent, for a total the form shows but never sends: each count read as a
 * whole number, nothing when the report holds none of them.
 */
export const totalOf = (...keys: string[]): LineValue => ({ from: 'total', keys });
/** The label alone. */
export const nothing: LineValue = { from: 'nothing' };

/**
 * Yes/no answers for display: 0, false or a text reading as 0 ("", blanks included) is "No";
 * 1, true or a text reading as 1 is "Yes"; anything else (texts such as "Yes", absent values) unchanged.
 */
function yesOrNo(value: unknown): unknown {
  const asNumber =
    typeof value === 'boolean' ? Number(value) : typeof value === 'string' ? Number(value.trim()) : value;
  if (asNumber === 0) return 'No';
  if (asNumber === 1) return 'Yes';
  return value;
}

/**
 * A community member as the officer reads it. The DLI 5 forms send the chosen community's identifier,
 * and the server hands the community back beside it under `community`: its name, not its number.
 * A typed name, or a report without that record, shows the member unchanged.
 */
export function communityNamed(report: StoredReport, key: string): unknown {
  const chosen = report[key];
  const community = report.community as { id?: unknown; community_name?: unknown } | null | undefined;
  if (chosen === undefined || chosen === null || !community || typeof community !== 'object') return chosen;
  if (community.id === undefined || community.id === null) return chosen;
  return String(community.id) === String(chosen).trim() ? community.community_name : chosen;
}

const isBlank = (value: unknown) => value === undefined || value === null || value === '';

function nestedMember(report: StoredReport, record: string, key: string): unknown {
  const holder = report[record];
  if (holder === null || typeof holder !== 'object') return '';
  return (holder as Record<string, unknown>)[key];
}

/** The value a line shows for a report, before it is written as text. */
function lineValue(report: StoredReport, show: LineValue): unknown {
  switch (show.from) {
    case 'member':
      return report[show.key];
    case 'nested':
      return nestedMember(report, show.record, show.key);
    case 'yesOrNo':
      return yesOrNo(report[show.key]);
    case 'month': {
      // A date that is absent or no date shows nothing rather than a made-up month.
      const date = toDate(report[show.key]);
      return date ? formatDate(date, 'MMMM') : '';
    }
    case 'memberOr': {
      const own = report[show.key];
      return own === undefined || own === null ? nestedMember(report, show.record, show.nestedKey) : own;
    }
    case 'chosenCommunity':
      return communityNamed(report, show.key);
    case 'total': {
      const held = show.keys.filter((key) => !isBlank(report[key]));
      return held.length === 0 ? undefined : held.reduce((sum, key) => sum + wholeNumber(report[key]), 0);
    }
    case 'nothing':
      return undefined;
  }
}

/** The lines of a layout for one report, as [label, text] in order. */
export function reportLines(layout: ReportLayout, report: StoredReport): ReportLine[] {
  return layout.map((line) => [line.label, displayText(lineValue(report, line.show))]);
}

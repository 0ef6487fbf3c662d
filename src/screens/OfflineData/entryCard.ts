import { formatDate } from '../../platform/dateFormat';
import type { OfflineEntry } from '../../services/offlineQueue';

/** The entry's label from its path: the first segment in capitals ("/dli3" reads "DLI3", "/dli5/2" "DLI5"). */
export function entryLabel(url: unknown): string {
  return (
    String(url ?? '')
      .split('/')[1]
      ?.toUpperCase() ?? ''
  );
}

/**
 * The answers that tell one queued report from another of its kind, the first one filled in wins:
 * the facility, the institution, the public place, the household, the community.
 */
const SUBJECT_KEYS = [
  'facility_code',
  'institution_name',
  'name_of_public_place',
  'household_name',
  'head_of_household',
  'community_name',
  'program_community',
] as const;

/** What the report is about, by its form's label: "Facility Code: KAN-F-7"; null when nothing says. */
export function entrySubject(
  entry: OfflineEntry,
  labels: Readonly<Record<string, string>> = {},
): string | null {
  for (const key of SUBJECT_KEYS) {
    const value = entry.formData._parts.find(([name]) => name === key)?.[1];
    if ((typeof value === 'string' && value.trim() !== '') || typeof value === 'number') {
      return `${labels[key] ?? key}: ${String(value).trim()}`;
    }
  }
  return null;
}

/** "Queued 24 Dec 2026, 21:30" in the phone's time; null for entries queued before the time was kept. */
export function queuedAtText(entry: OfflineEntry): string | null {
  return entry.queuedAt === undefined ? null : `Queued ${formatDate(entry.queuedAt, 'D MMM YYYY, HH:mm')}`;
}

/**
 * What the History details show is what was sent: every key a details layout reads is sent by the
 * report's form or added by the server when it lists the report, unless it is named below with the
 * reason no form sends it. And no form table holds a key twice, but for the one deliberate pair.
 */
import { REPORTS } from './registry';
import type { ReportLayout } from './layouts';

type LineValue = ReportLayout[number]['show'];

/** Every form opens with the officer; DLI 3 adds the approval trail. */
const SENT_BY_EVERY_FORM = ['user_id', 'officer_name'];
const SENT_BY_PATH: Record<string, string[]> = { '/dli3': ['me_officer_report'] };

/** What the server adds to every listed report: its own members and the places as records. */
const ADDED_BY_SERVER = [
  'id',
  'report_type',
  'approval_status',
  'created_at',
  'updated_at',
  'state',
  'lga',
  'ward',
  'community',
];

/** Keys a layout reads that no form sends, each with the reason; such a line shows nothing. */
const NOT_SENT: Record<string, Record<string, string>> = {
  dli_5_monthly_reporting: {
    no_of_facilities_with_hand_washing_complete:
      'the monthly form asks for hand washing facilities, with water, with soap/ash, but no complete count',
  },
  dli_6_institution: {
    is_environmental_health_formed: 'the institution form asks only whether the club is active',
  },
  dli_6_public_places: {
    program_community_code: 'the public places form asks for no community code (only a public place code)',
  },
};

/** The one key asked twice on purpose: the household listing repeats the toilet training question. */
const ASKED_TWICE: Record<string, string[]> = { dli_5_hh_listing: ['children_toilet_training'] };

function keysRead(show: LineValue): string[] {
  switch (show.from) {
    case 'nested':
      return [show.record];
    case 'memberOr':
      return [show.key, show.record];
    case 'total':
      return [...show.keys];
    case 'nothing':
      return [];
    default:
      return [show.key];
  }
}

const layoutKeys = (layout: ReportLayout) => [...new Set(layout.flatMap((line) => keysRead(line.show)))];

const TYPES = REPORTS.map((entry) => [entry.value, entry] as const);

test.each(TYPES)('%s: each key its details read is sent or added by the server', (type, entry) => {
  const sent = new Set([
    ...entry.table.keys,
    ...entry.photoFields.map((field) => field.storedAs),
    ...SENT_BY_EVERY_FORM,
    ...(SENT_BY_PATH[entry.path] ?? []),
    ...ADDED_BY_SERVER,
  ]);
  const unsent = layoutKeys(entry.layout).filter((key) => !sent.has(key));
  expect(unsent).toStrictEqual(Object.keys(NOT_SENT[type] ?? {}));
});

test.each(TYPES)('%s: no row of its form shares a key with another', (type, entry) => {
  const keys = entry.table.rows.flatMap((row) => (row.key ? [row.key] : []));
  const twice = keys.filter((key, at) => keys.indexOf(key) !== at);
  expect(twice).toStrictEqual(ASKED_TWICE[type] ?? []);
});

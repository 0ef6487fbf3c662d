/**
 * What the History details show is what was sent: every key a details layout reads is sent by the
 * report's form or added by the server when it lists the report, unless it is named below with the
 * reason no form sends it. And no form table holds a key twice, but for the one deliberate pair.
 */
import { REPORT_LAYOUTS, type LineValue, type ReportLayout } from '../controls/reportLayouts';
import type { FormTable } from '../controls/form';
import { dli3Table } from '../screens/DLI3/dli3Table';
import { dli5Tables } from '../screens/DLI5Add/dli5Tables';
import { dli6Tables } from '../screens/DLI6/fields';
import { dli7Table } from '../screens/DLI7/dli7Table';

/** Each history type's layout and the table(s) its report is sent from. */
const FORMS: Record<string, readonly FormTable[]> = {
  dli_3: [dli3Table],
  dli_4: [dli3Table],
  dli_5_hh_listing: [dli5Tables[0]],
  dli_5_monthly_reporting: [dli5Tables[1]],
  dli_5_demand_creation: [dli5Tables[2]],
  dli_6_suggestions: [dli6Tables[0]],
  dli_6_institution: [dli6Tables[1]],
  dli_6_public_places: [dli6Tables[2]],
  dli_6_washcom: [dli6Tables[3]],
  dli_7: [dli7Table],
};

/** Every form opens with the officer; DLI 3 adds its photos' part and the approval trail. */
const SENT_BY_EVERY_FORM = ['user_id', 'officer_name'];
const SENT_BY_TYPE: Record<string, string[]> = {
  dli_3: ['photographs_of_water_facility', 'me_officer_report'],
  dli_4: ['photographs_of_water_facility', 'me_officer_report'],
};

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

test('every type with a layout has its form here', () => {
  expect(Object.keys(FORMS).sort()).toEqual(Object.keys(REPORT_LAYOUTS).sort());
});

test.each(Object.keys(FORMS))('%s: each key its details read is sent or added by the server', (type) => {
  const sent = new Set([
    ...FORMS[type].flatMap((table) => table.keys),
    ...SENT_BY_EVERY_FORM,
    ...(SENT_BY_TYPE[type] ?? []),
    ...ADDED_BY_SERVER,
  ]);
  const unsent = layoutKeys(REPORT_LAYOUTS[type]).filter((key) => !sent.has(key));
  expect(unsent).toStrictEqual(Object.keys(NOT_SENT[type] ?? {}));
});

/** The one key asked twice on purpose: the household listing repeats the toilet training question. */
const ASKED_TWICE: Record<string, string[]> = { dli_5_hh_listing: ['children_toilet_training'] };

test.each(Object.keys(FORMS))('%s: no row of its form shares a key with another', (type) => {
  const keys = FORMS[type].flatMap((table) => table.rows.flatMap((row) => (row.key ? [row.key] : [])));
  const twice = keys.filter((key, at) => keys.indexOf(key) !== at);
  expect(twice).toStrictEqual(ASKED_TWICE[type] ?? []);
});

/*
 * Checks how a report record becomes an ordered list of [name, value] parts. The first block runs
 * over every entry in REPORTS with a generated record, so a newly registered report is covered
 * without a new test. The later tests use hand-written records to pin exact part order, for photo
 * fields sent in place or first, and for keys that hold nothing. All of them share the sample
 * photos and addresses below.
 */
import { REPORTS, reportOf } from './registry';
import { reportParts } from './reportParts';
import { isFileReference, type FormPart } from '../services/types';

const camera = { uri: 'rivanta-image:camera-1', name: 'rivanta_image1766481000000', type: 'image/jpg' };
const picked = { uri: 'file:///cache/latrine.png', name: 'latrine.png', type: 'image/png' };
const stored = ['http://127.0.0.1:8787/uploads/a.jpg', 'http://127.0.0.1:8787/uploads/b.jpg'];

const photoFieldsOf = (type: string) => reportOf(type)!.photoFields;
/**
 * Keeps the order of the parts, so an expectation on its result also checks the sending order
 * within one name.
 */
const named = (parts: FormPart[], name: string) => parts.filter(([part]) => part === name);

describe.each(REPORTS.map((entry) => [entry.value, entry] as const))('a %s report', (_type, entry) => {
  // Every row answered with its own text, and two new photos in each photo field.
  const photoKeys = new Set(entry.photoFields.map((field) => field.key));
  const textKeys = entry.table.keys.filter((key) => !photoKeys.has(key));
  const record = entry.table.blank({
    ...Object.fromEntries(textKeys.map((key) => [key, `answer to ${key}`])),
    ...Object.fromEntries([...photoKeys].map((key) => [key, [camera, picked]])),
  });
  // Built while the tests are being collected, outside any test, so a throw here is not reported
  // as a failure of one of the tests below.
  const parts = reportParts(entry.photoFields, record)._parts;

  test("sends each photo of a photo field as a file part under the field's part name, in order", () => {
    for (const field of entry.photoFields)
      expect(named(parts, field.part)).toEqual([
        [field.part, camera],
        [field.part, picked],
      ]);
  });

  test('sends each other field once, as its text, and no photo inside a text part', () => {
    for (const key of textKeys) expect(named(parts, key)).toEqual([[key, `answer to ${key}`]]);
    const texts = parts.filter(([, value]) => !isFileReference(value));
    // Serialising each value also exposes a photo nested in a list or object, since its uri key
    // would appear in the text.
    expect(texts.map(([, value]) => JSON.stringify(value)).join()).not.toMatch(/uri/);
    expect(parts.filter(([, value]) => isFileReference(value))).toHaveLength(2 * entry.photoFields.length);
  });
});

describe('the photo fields', () => {
  test('of a field sent in place: new photos at its key, stored addresses as one text part before them', () => {
    const fields = photoFieldsOf('dli_5_hh_listing');
    const record = {
      user_id: 7,
      photographs_of_sanitation_facility_baseline: [...stored, picked],
      age: '40',
    };
    expect(reportParts(fields, record)._parts).toEqual([
      ['user_id', 7],
      ['photographs_of_sanitation_facility_baseline', JSON.stringify(stored)],
      ['photographs_of_sanitation_facility_baseline', picked],
      ['age', '40'],
    ]);
    // An empty photo list yields neither an address part nor a file part, so its key vanishes from
    // the form.
    expect(
      reportParts(fields, { user_id: 7, photographs_of_sanitation_facility_baseline: [] })._parts,
    ).toEqual([['user_id', 7]]);
  });

  test('of a field sent first: new photos before every part, stored addresses under the listed member', () => {
    const fields = photoFieldsOf('dli_3');
    const record = {
      user_id: 1,
      photos_of_water_facility: [stored[0], camera, picked],
      photographs_of_water_facility: stored,
      facility_code: 'F-1',
    };
    // The record lists two stored addresses but the photo field keeps one, so one is sent, as a
    // list and not JSON text.
    expect(reportParts(fields, record, [['me_officer_report', '[]']])._parts).toEqual([
      ['photographs_of_water_facility[]', camera],
      ['photographs_of_water_facility[]', picked],
      ['user_id', 1],
      // the addresses the form still shows, not those the report was stored with
      ['photographs_of_water_facility', [stored[0]]],
      ['facility_code', 'F-1'],
      ['me_officer_report', '[]'],
    ]);
  });

  test('a key that holds nothing is not sent', () => {
    expect(reportParts([], { a: 'x', b: undefined, c: '' })._parts).toEqual([
      ['a', 'x'],
      ['c', ''],
    ]);
  });
});

/*
 * Runs queuedRecord on hand-built lists of form parts and compares the record it makes, first by
 * content and then by key order. The cases differ mainly in how photos reach the record: as file
 * parts, as stored addresses under the member the server lists them in, or as a ready list under
 * the field's key. The photo fields come from factsOf, so an expected record holds only if the
 * part names written out here match the ones defined there.
 */
import { queuedRecord } from './queuedRecord';
import { factsOf } from './reportTypes';

const photo = (uri: string) => ({ uri, name: `${uri}.jpg`, type: 'image/jpg' });
/**
 * queuedRecord reads only formData._parts, so the url can be any text. The parts are an ordered
 * list in which a name may repeat, as it does for two photos of one field.
 */
const entry = (parts: [string, unknown][]) => ({ formData: { _parts: parts }, url: '/any' });
const stored = (name: string) => `http://127.0.0.1:8787/uploads/${name}.jpg`;

/**
 * The photo key (photos_of_water_facility) differs from the member that lists kept addresses
 * (photographs_of_water_facility), so a correction's record holds both.
 */
const FACILITY = factsOf('dli_3').photos;
/**
 * Key and listing member share one name here, so the raw JSON text of the addresses is not kept
 * beside the merged list.
 */
const HOUSEHOLD = factsOf('dli_5_hh_listing').photos;

describe('a queued report as its form’s record', () => {
  test.each([
    [
      'DLI 3 of an older version: the photo list kept under its key, the file parts and the trail left out',
      entry([
        ['photographs_of_water_facility[]', photo('a')],
        ['user_id', 1],
        ['facility_code', 'KAN-F-1'],
        ['photos_of_water_facility', [photo('a')]],
        ['me_officer_report', '[]'],
      ]),
      FACILITY,
      { photos_of_water_facility: [photo('a')], user_id: 1, facility_code: 'KAN-F-1' },
    ],
    [
      'DLI 3: the file parts sent first become its photo list, in order',
      entry([
        ['photographs_of_water_facility[]', photo('a')],
        ['photographs_of_water_facility[]', photo('b')],
        ['user_id', 1],
        ['me_officer_report', '[]'],
      ]),
      FACILITY,
      { photos_of_water_facility: [photo('a'), photo('b')], user_id: 1 },
    ],
    [
      'DLI 3 correction: the stored photos it kept, then its new ones; the listed member stays in place',
      entry([
        ['photographs_of_water_facility[]', photo('c')],
        ['user_id', 1],
        ['id', 40],
        ['photographs_of_water_facility', [stored('b')]],
        ['location_of_facility', 'By the well'],
      ]),
      FACILITY,
      {
        photos_of_water_facility: [stored('b'), photo('c')],
        user_id: 1,
        id: 40,
        photographs_of_water_facility: [stored('b')],
        location_of_facility: 'By the well',
      },
    ],
    [
      'DLI 3 correction that kept no stored photo and added none: an empty list',
      entry([
        ['id', 40],
        ['photographs_of_water_facility', []],
      ]),
      FACILITY,
      { id: 40, photos_of_water_facility: [], photographs_of_water_facility: [] },
    ],
    [
      'DLI 5 household listing: the file parts under the photo key become its list, in order',
      entry([
        ['user_id', 1],
        ['photographs_of_sanitation_facility_baseline', photo('a')],
        ['household_name', 'Musa'],
        ['photographs_of_sanitation_facility_baseline', photo('b')],
      ]),
      HOUSEHOLD,
      {
        user_id: 1,
        photographs_of_sanitation_facility_baseline: [photo('a'), photo('b')],
        household_name: 'Musa',
      },
    ],
    [
      'DLI 5 household listing correction: the kept addresses (their JSON text), then the new photos',
      entry([
        ['user_id', 1],
        ['photographs_of_sanitation_facility_baseline', JSON.stringify([stored('a'), stored('b')])],
        ['photographs_of_sanitation_facility_baseline', photo('c')],
        ['id', 9],
      ]),
      HOUSEHOLD,
      {
        user_id: 1,
        photographs_of_sanitation_facility_baseline: [stored('a'), stored('b'), photo('c')],
        id: 9,
      },
    ],
    [
      'DLI 7: text parts in their order, numbers as they were',
      entry([
        ['user_id', 1],
        ['officer_name', 'Amina Bello'],
        ['state_id', 1],
        ['institution_name', 'Gabas Primary'],
      ]),
      factsOf('dli_7').photos,
      { user_id: 1, officer_name: 'Amina Bello', state_id: 1, institution_name: 'Gabas Primary' },
    ],
  ])('%s', (_case, queued, photoFields, record) => {
    // In the DLI 3 correction, photo c is the first part and address b the fourth, yet the list is
    // [b, c]: kept addresses go before added files, whatever the part order.
    const made = queuedRecord(queued, photoFields);
    expect(made).toEqual(record);
    // toEqual ignores key order and keys that hold undefined, so the key lists are compared as
    // well. In the first household case the photo key must stand second, between user_id and
    // household_name, because its place is fixed by photo a although photo b comes last.
    expect(Object.keys(made)).toEqual(Object.keys(record));
  });
});

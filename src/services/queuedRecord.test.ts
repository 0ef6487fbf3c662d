/*
 * Runs hand-built queue entries through queuedRecord and compares the rebuilt record with the
 * expected one, for three shapes of report. Each case gives the entry, the photo keys handed over
 * with it and the record, and one shared body checks both the content and the order of the keys.
 */
import { queuedRecord } from './queuedRecord';

const photo = (uri: string) => ({ uri, name: `${uri}.jpg`, type: 'image/jpg' });
const entry = (parts: [string, unknown][]) => ({ formData: { _parts: parts }, url: '/any' });

describe('a queued report as its form’s record', () => {
  test.each([
    [
      'DLI 3: its photo list kept under its key, the file parts and the trail left out',
      entry([
        ['photographs_of_water_facility[]', photo('a')],
        ['user_id', 1],
        ['facility_code', 'KAN-F-1'],
        ['photos_of_water_facility', [photo('a')]],
        ['me_officer_report', '[]'],
      ]),
      ['photos_of_water_facility'],
      { user_id: 1, facility_code: 'KAN-F-1', photos_of_water_facility: [photo('a')] },
    ],
    [
      'DLI 5 household listing: the file parts under the photo key become its list, in order',
      entry([
        ['user_id', 1],
        ['photographs_of_sanitation_facility_baseline', photo('a')],
        ['household_name', 'Musa'],
        ['photographs_of_sanitation_facility_baseline', photo('b')],
      ]),
      ['photographs_of_sanitation_facility_baseline'],
      {
        user_id: 1,
        photographs_of_sanitation_facility_baseline: [photo('a'), photo('b')],
        household_name: 'Musa',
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
      [],
      { user_id: 1, officer_name: 'Amina Bello', state_id: 1, institution_name: 'Gabas Primary' },
    ],
  ])('%s', (_case, queued, photoKeys, record) => {
    const made = queuedRecord(queued, photoKeys);
    expect(made).toEqual(record);
    // toEqual ignores key order, so the order is compared on its own. In the DLI 5 case the second
    // photo extends the list begun by the first, so the photo key stays between user_id and
    // household_name.
    expect(Object.keys(made)).toEqual(Object.keys(record));
  });
});

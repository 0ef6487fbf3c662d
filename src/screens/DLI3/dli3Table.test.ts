/*
 * Pins the shape of the DLI 3 table from two sides: the blank record it produces and the rows it
 * draws. The record's key order decides the order of the parts sent, and the row order decides the
 * screen, so each is compared as a full list. The last two tests cover how the two sides fit
 * together and that records share no photo list.
 */
import { initialDli3Record } from './dli3Record';
import { dli3Table } from '../../reports/tables/dli3Table';

/**
 * The two name fields are expected back joined as 'Amina Bello', and of the state and LGA only the
 * ids reach the record.
 */
const officer = {
  id: 7,
  first_name: 'Amina',
  last_name: 'Bello',
  state: { id: 1, state_name: 'Kano' },
  lga: { id: 3, lga_name: 'Dala' },
};

describe('the DLI 3 table', () => {
  it('gives the fresh record its 29 keys in the order of the parts sent', () => {
    // Months count from zero, so this is 23 December 2026, 09:30 local time.
    const now = new Date(2026, 11, 23, 9, 30);
    // Entries are compared instead of the object because `toEqual` ignores the order of an
    // object's keys. The types count too: the male and female counts start as the text '0', while
    // `no_of_beneficiary_water_facility` starts as the number 0.
    expect(Object.entries(initialDli3Record(officer, now))).toEqual([
      ['user_id', 7],
      ['officer_name', 'Amina Bello'],
      ['state_id', 1],
      ['lga_id', 3],
      ['ward_id', ''],
      ['community_id', ''],
      ['community_code', ''],
      ['community_population', ''],
      ['dli_type', ''],
      ['no_of_beneficiary_male', '0'],
      ['no_of_beneficiary_female', '0'],
      ['no_vulnerable_population', ''],
      ['type_of_water_facility', ''],
      ['location_of_facility', ''],
      ['facility_code', ''],
      ['coordinates', ''],
      ['photos_of_water_facility', []],
      ['dli4_photographs_of_water_facility', ''],
      ['intervention_date', now],
      ['type_of_intervention', ''],
      ['no_of_beneficiary_water_facility', 0],
      ['distance_farthest_house_access', ''],
      ['water_quality_test_conducted', ''],
      ['water_meet_quality_standard', ''],
      ['is_functioning', ''],
      ['is_operations_management_structure_established', ''],
      ['existing_management_structure', ''],
      ['management_structure_others', ''],
      ['is_screening_carried_out', ''],
    ]);
  });

  it('draws the 24 fields in order, the beneficiary sum without a key', () => {
    // `?? null` makes a row without a key visible in the comparison. Just one row has none, the
    // beneficiary total, which is displayed but stores nothing under a key of its own.
    expect(dli3Table.rows.map((row) => [row.label, row.key ?? null])).toEqual([
      ['State', 'state_id'],
      ['LGA', 'lga_id'],
      ['Ward', 'ward_id'],
      ['Community/Town Name', 'community_id'],
      ['Community/Town Code', 'community_code'],
      ['Number of Beneficiary (Male)', 'no_of_beneficiary_male'],
      ['Number of Beneficiary (Female)', 'no_of_beneficiary_female'],
      ['Number of Beneficiary of the Water Facility', null],
      ['Number of Vulnerable Population', 'no_vulnerable_population'],
      ['Type of Water Facility', 'type_of_water_facility'],
      ['Nearest Landmark', 'location_of_facility'],
      ['Facility Code', 'facility_code'],
      ['Coordinates', 'coordinates'],
      ['Photographs of Water Facility', 'photos_of_water_facility'],
      ['Intervention Date', 'intervention_date'],
      ['Type of Intervention (New/Rehabilitation)', 'type_of_intervention'],
      ['Status (Functional/Non-Functional)', 'is_functioning'],
      [
        'Distance of the farthest house with access to the facility (Walking distance in minutes)',
        'distance_farthest_house_access',
      ],
      ['Water Quality Test Conducted (Y/N)', 'water_quality_test_conducted'],
      ['Meet Water Quality Standard (Y/N)', 'water_meet_quality_standard'],
      [
        'Is Operations and Management Structure established for this facility?',
        'is_operations_management_structure_established',
      ],
      ['Select the existing Management Structure for this facility', 'existing_management_structure'],
      ['If Others, type here', 'management_structure_others'],
      ['Is E&S Screening Carried out?', 'is_screening_carried_out'],
    ]);
  });

  it('keeps no row key outside the record', () => {
    // Rows without a key are dropped here, leaving 23 row keys against 29 record keys. The other
    // six, such as `user_id` and `dli_type`, are sent without being drawn.
    const rowKeys = dli3Table.rows.flatMap((row) => (row.key === undefined ? [] : [row.key]));
    expect(dli3Table.keys).toHaveLength(29);
    // Comparing the leftover keys with an empty list, rather than testing a boolean, makes a
    // failure name the offending key.
    expect(rowKeys.filter((key) => !dli3Table.keys.includes(key))).toEqual([]);
  });

  // `toBe` compares identity, since two empty arrays would be equal by content. With one shared
  // default array, photos added in place to one report would turn up in the next.
  it('gives two fresh records two photo lists', () => {
    const first = initialDli3Record(officer, new Date());
    const second = initialDli3Record(officer, new Date());
    expect(first.photos_of_water_facility).not.toBe(second.photos_of_water_facility);
  });
});

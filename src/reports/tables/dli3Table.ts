/*
 * Builds the DLI 3 form as a single table: the rows in the order they are asked, and separately
 * the order of the record's keys. The two orders differ, so moving a row does not move its key:
 * `is_functioning` is asked before the distance to the farthest house but comes after the water
 * quality answers in `keyOrder`. Some rows feed others: choosing a community fills in its code,
 * and changing a beneficiary count recalculates the vulnerable population. `keyOrder` also holds
 * keys with no question written out here, such as `user_id` and `dli_type`.
 */
import { communityCode } from '../areaOptions';
import {
  choices,
  formTable,
  locationRows,
  number,
  photos,
  select,
  sum,
  sumOf,
  text,
  date,
  yesNo,
  type Derive,
} from '../../controls/form';
import { waterFacilities } from '../../controls/options';

const interventionTypes = choices('New', 'Rehabilitation');
const functionalStatuses = choices('Functional', 'Non-Functional');
/**
 * The spelling of "Others" matters beyond this list, because the free-text row below the drop-down
 * is shown by comparing the answer with it.
 */
const managementStructures = choices('WASHCOM', 'WCA', 'Others');

/**
 * The total row and the vulnerable population both add these two keys, so they work from the same
 * counts. The derive lays the new value over `values` before adding: with 40 male and 60 female
 * held, typing 45 male gives 105 even while `values` still says 40. A vulnerable population typed
 * by hand lasts only until one of the counts changes.
 */
const COUNTS = ['no_of_beneficiary_male', 'no_of_beneficiary_female'] as const;

/** A change of either count resets the vulnerable population to their sum. */
const vulnerablePopulation =
  (count: string): Derive =>
  (value, values) => ({ no_vulnerable_population: sumOf({ ...values, [count]: value }, COUNTS) });

/**
 * Returns a patch for the code row, which is not editable, so the choice of community is what
 * fills it. While the communities have not arrived, the lookup gets an empty list rather than
 * undefined.
 */
const code: Derive = (value, _values, lists) => ({
  community_code: communityCode(value, lists.communities ?? []),
});

/** The DLI 3 form, top to bottom; the record's 29 keys in the order of the parts sent. */
export const dli3Table = formTable(
  [
    ...locationRows(),
    select('community_id', 'Community/Town Name', 'communities', {
      placeholder: 'Enter Community/Town Name',
      derive: code,
    }),
    text('community_code', 'Community/Town Code', { editable: false }),
    number('no_of_beneficiary_male', 'Number of Beneficiary (Male)', {
      width: '50',
      initial: '0',
      derive: vulnerablePopulation('no_of_beneficiary_male'),
    }),
    number('no_of_beneficiary_female', 'Number of Beneficiary (Female)', {
      width: '50',
      initial: '0',
      derive: vulnerablePopulation('no_of_beneficiary_female'),
    }),
    sum('Number of Beneficiary of the Water Facility', COUNTS),
    number('no_vulnerable_population', 'Number of Vulnerable Population'),
    select('type_of_water_facility', 'Type of Water Facility', waterFacilities, {
      width: '50',
      placeholder: 'Select',
    }),
    text('location_of_facility', 'Nearest Landmark', {
      width: '50',
      placeholder: 'Enter Location of Facility',
    }),
    text('facility_code', 'Facility Code', { width: '50' }),
    text('coordinates', 'Coordinates', { width: '50', editable: false, mapLink: true }),
    photos('photos_of_water_facility', 'Photographs of Water Facility', { placeholder: 'Browse' }),
    date('intervention_date', 'Intervention Date', { placeholder: 'Select' }),
    select('type_of_intervention', 'Type of Intervention (New/Rehabilitation)', interventionTypes, {
      placeholder: 'Enter Type of Construction (New/Rehabilitation)',
    }),
    select('is_functioning', 'Status (Functional/Non-Functional)', functionalStatuses, {
      placeholder: 'Select',
    }),
    text(
      'distance_farthest_house_access',
      'Distance of the farthest house with access to the facility (Walking distance in minutes)',
      { placeholder: 'Enter Distance' },
    ),
    yesNo('water_quality_test_conducted', 'Water Quality Test Conducted (Y/N)', { placeholder: 'Select' }),
    yesNo('water_meet_quality_standard', 'Meet Water Quality Standard (Y/N)', { placeholder: 'Select' }),
    yesNo(
      'is_operations_management_structure_established',
      'Is Operations and Management Structure established for this facility?',
      { placeholder: 'Enter' },
    ),
    select(
      'existing_management_structure',
      'Select the existing Management Structure for this facility',
      managementStructures,
      { placeholder: 'Enter' },
    ),
    text('management_structure_others', 'If Others, type here', {
      placeholder: 'Enter management structure',
      // Nothing chosen counts as "not Others", so the row starts hidden. The condition only
      // decides what is shown; it does not clear text typed earlier.
      showWhen: (values) => values.existing_management_structure === 'Others',
    }),
    yesNo('is_screening_carried_out', 'Is E&S Screening Carried out?', { placeholder: 'Select' }),
  ],
  {
    keyOrder: [
      'user_id',
      'officer_name',
      'state_id',
      'lga_id',
      'ward_id',
      'community_id',
      'community_code',
      'community_population',
      'dli_type',
      'no_of_beneficiary_male',
      'no_of_beneficiary_female',
      'no_vulnerable_population',
      'type_of_water_facility',
      'location_of_facility',
      'facility_code',
      'coordinates',
      'photos_of_water_facility',
      'dli4_photographs_of_water_facility',
      'intervention_date',
      'type_of_intervention',
      'no_of_beneficiary_water_facility',
      'distance_farthest_house_access',
      'water_quality_test_conducted',
      'water_meet_quality_standard',
      'is_functioning',
      'is_operations_management_structure_established',
      'existing_management_structure',
      'management_structure_others',
      'is_screening_carried_out',
    ],
  },
);

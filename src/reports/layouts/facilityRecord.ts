import { member, nested, totalOf, type ReportLayout } from './layoutLines';

/** DLI 4 record details, the lines above the photographs, in order. */
export const facilityRecordLines: ReportLayout = [
  { label: 'State', show: nested('state', 'state_name') },
  { label: 'Month', show: member('intervention_date') },
  { label: 'LG', show: nested('lga', 'lga_name') },
  { label: 'Ward', show: nested('ward', 'ward_name') },
  { label: 'Facility Code', show: member('facility_code') },
  { label: 'Community/ Town Name', show: nested('community', 'community_name') },
  // The form shows the beneficiaries' total but sends its own key as 0: the total is that of the counts sent.
  {
    label: 'Population of the Community',
    show: totalOf('no_of_beneficiary_male', 'no_of_beneficiary_female'),
  },
  { label: 'Number of Male', show: member('no_of_beneficiary_male') },
  { label: 'Number of Female', show: member('no_of_beneficiary_female') },
  { label: 'Number of Vulnerable Population', show: member('no_vulnerable_population') },
  { label: 'Water Type', show: member('type_of_water_facility') },
  { label: 'Location of Facility', show: member('location_of_facility') },
  { label: 'Facility Code', show: member('facility_code') },
  { label: 'Coordinates', show: member('coordinates') },
];

/** DLI 4 record details, the lines below the photographs, in order. */
export const facilityStatusLines: ReportLayout = [
  { label: 'Intervention Date', show: member('intervention_date') },
  { label: 'Type of Intervention (New/Rehabilitation)', show: member('type_of_intervention') },
  { label: 'Status (Functional/Non-Functional', show: member('is_functioning') },
  {
    label: 'Distance of the farthest house with access to the facility',
    show: member('distance_farthest_house_access'),
  },
  { label: 'Water Quality Test conducted (Y/N)', show: member('water_quality_test_conducted') },
  { label: 'Meet Water Quality Standard (Y/N)', show: member('water_meet_quality_standard') },
  {
    label: 'Is WASHCOM/WCA/Caretaker established',
    show: member('is_operations_management_structure_established'),
  },
  { label: 'Screening Status', show: member('is_screening_carried_out') },
];

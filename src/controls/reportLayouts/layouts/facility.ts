import { member, nested, nothing, type ReportLayout } from '../layoutLines';

/** The lines of a DLI 3 and DLI 4 facility reports report, in order. */
export const facilityLayout: ReportLayout = [
  { label: 'State', show: nested('state', 'state_name') },
  { label: 'Month', show: member('intervention_date') },
  { label: 'LG', show: nested('lga', 'lga_name') },
  { label: 'Ward', show: nested('ward', 'ward_name') },
  { label: 'Facility Code', show: member('facility_code') },
  { label: 'Community/ Town Name', show: nested('community', 'community_name') },
  { label: 'Population of the Community', show: member('no_of_beneficiary_water_facility') },
  { label: 'Number of Male', show: member('no_of_beneficiary_male') },
  { label: 'Number of Female', show: member('no_of_beneficiary_female') },
  { label: 'Number of Vulnerable Population', show: member('no_vulnerable_population') },
  { label: 'Water Type', show: member('type_of_water_facility') },
  { label: 'Location of Facility', show: member('location_of_facility') },
  { label: 'Facility Code', show: member('facility_code') },
  { label: 'Coordinates', show: member('coordinates') },
  { label: 'Photographs of Water Facility', show: nothing },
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

import { member, monthOf, nested, nothing, totalOf, type ReportLayout } from './layoutLines';

/** The lines of a DLI 5 household listing report, in order. */
export const householdListingLayout: ReportLayout = [
  { label: 'State', show: nested('state', 'state_name') },
  // A listing carries no intervention date: the month is the report's own, as on DLI 6 and DLI 7.
  { label: 'Month', show: monthOf('created_at') },
  { label: 'LG', show: nested('lga', 'lga_name') },
  { label: 'Ward', show: nested('ward', 'ward_name') },
  { label: 'SECTOR (URBAN/SMALL TOWN/RURAL)', show: member('sector') },
  { label: 'Coordinates', show: member('coordinates') },
  { label: 'HOUSE ADDRESS', show: member('house_address') },
  { label: 'HOUSEHOLD NAME', show: member('household_name') },
  { label: 'HEAD OF HOUSEHOLD', show: member('head_of_household') },
  { label: 'GENDER', show: member('gender') },
  { label: 'Age', show: member('age') },
  { label: 'PHONE NUMBER', show: member('phone_number') },
  { label: 'NO OF PEOPLE IN THE HH', show: totalOf('no_of_females', 'no_of_males') },
  { label: 'Number of Females', show: member('no_of_females') },
  { label: 'Number of Males', show: member('no_of_males') },
  { label: 'NO OF PEOPLE UNDER 5YRS IN THE HH', show: member('no_of_people_under_5yrs') },
  { label: 'NO OF PEOPLE WITH DISABILITIES', show: member('no_of_people_with_disabilities') },
  { label: 'TYPE OF WATER SOURCE', show: member('type_of_water_source') },
  { label: 'IMPROVED (Y/N)', show: member('water_source_improved') },
  { label: 'IS IT PRIVATELY OR PUBLICLY OWNED', show: member('water_source_ownership') },
  { label: 'Number of Hours of Supply daily', show: member('hours_of_supply') },
  {
    label: 'If public, how many minutes does it take for a round trip',
    show: member('round_trip_time_for_water'),
  },
  { label: 'Does the Household own a Toilet Facility (Yes/No)', show: member('toilet_ownership') },
  { label: 'No of Toilets', show: member('no_toilets') },
  { label: 'Is the Toilet being shared by other HHs?', show: member('toilet_shared') },
  { label: 'How many other HHs are sharing the toilet?', show: member('other_hhs_sharing_toilet') },
  {
    label: 'If Ques (*) is no, where does the HH defecate (Design & development factor)',
    show: member('defecation_location_if_no_toilet'),
  },
  { label: 'Type of Toilet Facility', show: member('type_of_toilet_facility') },
  { label: 'IMPROVED (Y/N)', show: member('toilet_facility_improved') },
  { label: 'FUNCTIONAL (Y/N)', show: member('toilet_facility_functional') },
  {
    label: 'Date Sanitation Facility was Constructed/Rehabilitated',
    show: member('sanitation_facility_construction_date'),
  },
  {
    label:
      'Does the Sanitation Facility have an approved resilient design - not for baseline but implementation',
    show: member('sanitation_facility_resilient_design'),
  },
  { label: 'Photographs of Baseline Intervention', show: nothing },
  { label: 'Photographs of During Intervention', show: nothing },
  { label: 'Photographs of After Intervention', show: nothing },
  {
    label: 'Is Sanitation Facility Constructed/Rehabilitated under a Pro Poor Support Plan? Yes/No',
    show: member('sanitation_facility_pro_poor_support'),
  },
  {
    label: 'Is Sanitation Facility Constructed/Rehabilitated under a Vulnerable list? Yes/No',
    show: member('sanitation_facility_vulnerable_list'),
  },
  {
    label:
      "If there are Person's with Disabilities in the HH, can they easily use the Household Sanitation Facilities",
    show: member('disability_access'),
  },
  {
    label:
      'Have Children old enough to use Toilets been trained on the proper use of Toilets? - implementation',
    show: member('children_toilet_training'),
  },
  {
    label: 'Does the Sanitation Facility have Hand Washing Facilities',
    show: member('hand_washing_facilities'),
  },
  {
    label: 'Does the Sanitation Facility have Hand Washing Facilities and Water',
    show: member('hand_washing_facilities_water'),
  },
  {
    label: 'Does the Sanitation Facility have with Hand Washing Facilities and Soap/Ash',
    show: member('hand_washing_facilities_soap_ash'),
  },
  {
    label: 'Does the Sanitation Facility have Hand Washing Facilities, Water and Soap/Ash',
    show: member('hand_washing_complete_facilities'),
  },
  {
    label: 'Is the Sanitation Facility Constructed/Rehabilitated on the Program?',
    show: member('program_construction_rehabilitation'),
  },
  { label: 'Type of Sanitation Facility', show: member('sanitation_facility_type') },
  {
    label: 'Do all household pit latrines have fly proof ventilated drophole covers?',
    show: member('fly_proof_ventilated_drop_hole'),
  },
];

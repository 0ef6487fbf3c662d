import { member, memberOr, monthOf, nested, nothing, throughYesOrNo, type ReportLayout } from './layoutLines';

/** The lines of a DLI 6 household suggestions report, in order. */
export const householdSuggestionsLayout: ReportLayout = [
  { label: 'State', show: nested('state', 'state_name') },
  { label: 'Month', show: monthOf('created_at') },
  { label: 'LGA', show: nested('lga', 'lga_name') },
  { label: 'Ward', show: nested('ward', 'ward_name') },
  {
    label: 'Actual Community/Communities',
    show: memberOr('actual_communities', 'community', 'community_name'),
  },
  { label: 'RIVANTA Program Community', show: member('program_community') },
  { label: 'Program Community Code', show: member('program_community_code') },
  { label: 'Population of the Program Community', show: member('population_of_community') },
  { label: 'Number of Male', show: member('no_of_male') },
  { label: 'Number of Female', show: member('no_of_female') },
  { label: 'Number of Children Under 5 Years', show: member('no_of_children_under_five') },
  { label: 'Number of Persons with Disability', show: member('no_of_persons_disability') },
  { label: 'Type(s) of Disability', show: member('type_of_disabilities') },
  { label: 'Total No of Households', show: member('total_no_of_households') },
  { label: 'No of Household with Sanitation Facilities', show: member('no_of_sanitation_facilities') },
  {
    label: 'Total No of Sanitation Facilities in the Community (HHs)',
    show: member('no_of_hh_sanitation_facilities'),
  },
  { label: 'No of Improved Sanitation Facilities', show: member('no_of_improved_sanitation_facilities') },
  { label: 'No of Unimproved Sanitation Facilities', show: member('no_of_unimproved_sanitation_facilities') },
  { label: 'Facility for Defecation (if no sanitation facilities)', show: member('facility_for_defecation') },
  { label: 'No of HHs sharing latrine', show: member('no_of_hhs_sharing_latrine') },
  { label: 'Are all Household Latrines functional?', show: throughYesOrNo('is_household_latrines_in_use') },
  {
    label: 'No of Sanitation Facilities with Hand Washing Facilities',
    show: member('no_of_sanitation_facilities_with_handwashing'),
  },
  {
    label: 'No of Sanitation Facilities with Hand Washing Facilities and Water',
    show: member('no_of_sanitation_facilities_with_handwashing_water'),
  },
  // The form's "…and Soap/Ash" count goes under the water-and-soap key; it asks no count of water and
  // soap, so that line shows nothing rather than the soap count a second time.
  {
    label: 'No of Sanitation Facilities with Hand Washing Facilities and Soap',
    show: member('no_of_sanitation_facilities_with_handwashing_water_soap'),
  },
  { label: 'No of Sanitation Facilities with Hand Washing Facilities, Water, and Soap', show: nothing },
  {
    label: 'Do all Household Pit Latrines have Fly Proof Ventilated Drophole Covers?',
    show: throughYesOrNo('is_household_pit_latrines_with_flyproof'),
  },
  {
    label: 'Do all Household Latrines look Clean and Well Maintained?',
    show: throughYesOrNo('is_household_latrines_clean'),
  },
  {
    label: 'Are there Feaces in Former Open Defecation Sites?',
    show: throughYesOrNo('is_feaces_in_formar_open_defecation'),
  },
  {
    label: 'Are there Feaces Deposited in the Open anywhere in the Community?',
    show: throughYesOrNo('is_feaces_deposited_in_open'),
  },
  {
    label: 'Are Children well trained on the use of Potty and/or how to call for Defecation?',
    show: throughYesOrNo('are_children_well_trained_on_use_of_potty'),
  },
  {
    label: 'Are there Broken Slabs or Pipes Exposing Feaces?',
    show: throughYesOrNo('is_any_broken_slabs_expose'),
  },
  {
    label: 'Has the Community undergone any Demand Creation/Behavior Change Activities?',
    show: throughYesOrNo('has_community_undergone_creation'),
  },
  {
    label: 'What approach was used for Demand Creation/Behavior Change Activities?',
    show: member('type_of_demand_creation'),
  },
  {
    label: 'When was the Demand Creation/Behavior Change Activities Conducted?',
    show: member('when_demand_creation_conducted'),
  },
  {
    label:
      'Has a Sanitation market been developed for the community (access to Sanitation goods and services)?',
    show: throughYesOrNo('does_community_have_access_to_sanitation_goods_services'),
  },
  {
    label: 'Does the Community have access to a Financing Model for Sanitation Goods and Services?',
    show: throughYesOrNo('does_community_access_financing_model_sanitation_goods_services'),
  },
  {
    label: 'Has Hygiene Promotion been Implemented in the Community?',
    show: throughYesOrNo('has_hygiene_promotion_implemented'),
  },
  { label: 'Has MHM been implemented in the Community?', show: throughYesOrNo('has_mhm_been_implemented') },
  { label: 'Has the VHP been formed?', show: throughYesOrNo('has_vhp_been_formed') },
  { label: 'Has the VHP been trained?', show: throughYesOrNo('has_vhp_been_trained') },
  { label: 'Does the Community have WASHCOM?', show: throughYesOrNo('has_washcom') },
  { label: 'Has the WASHCOM been Trained?', show: throughYesOrNo('has_washcom_been_trained') },
  {
    label: 'Does the WASHCOM have at least 1 woman in a leadership position?',
    show: throughYesOrNo('has_woman_in_washcom'),
  },
  { label: 'What is the Strength of the WASHCOM?', show: member('strength_of_washcom') },
  {
    label: 'Has the Community been Verified ODF by the LTGS and IA?',
    show: throughYesOrNo('is_odf_verified_ltgs_ia'),
  },
  { label: 'Dates of Community Verification OD', show: member('date_odf_verified_ltgs_ia') },
  {
    label: 'Has the Community been Certified ODF by the STGS?',
    show: throughYesOrNo('is_odf_certified_stgs'),
  },
  { label: 'When was the Community Certified ODF?', show: member('date_odf_certified') },
  {
    label: 'Does the Community have Access to Water Supply?',
    show: throughYesOrNo('has_access_to_water_supply'),
  },
  { label: 'Does the Program Community have Markets?', show: throughYesOrNo('has_markets_in_community') },
  { label: 'How many? (Markets)', show: member('no_of_markets_in_community') },
  {
    label: 'Does the Program Community have Motor parks?',
    show: throughYesOrNo('has_motorparks_in_community'),
  },
  { label: 'How many? (Motor Parks)', show: member('no_of_motorparks_in_community') },
  { label: 'Does the Program Community have Schools?', show: throughYesOrNo('has_schools_in_community') },
  { label: 'How Many? (Schools)', show: member('no_of_schools_in_community') },
  {
    label: 'Does the Program Community have Health Care Facility?',
    show: throughYesOrNo('has_health_care_facilities'),
  },
  { label: 'How Many? (Health Care Facility)', show: member('no_of_has_health_care_facilities') },
];

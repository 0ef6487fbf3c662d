import { chosenCommunity, member, nested, nothing, totalOf, type ReportLayout } from './layoutLines';

/** The lines of a DLI 5 monthly reporting report, in order. */
export const monthlyReportingLayout: ReportLayout = [
  { label: 'State', show: nested('state', 'state_name') },
  { label: 'LGA', show: nested('lga', 'lga_name') },
  { label: 'Ward', show: nested('ward', 'ward_name') },
  { label: 'Actual Community', show: chosenCommunity('actual_community_communities') },
  { label: 'Community Code', show: member('community_code') },
  {
    label: 'No of Households in the Program Community',
    show: member('no_of_households_in_program_community'),
  },
  { label: 'Population of the Program Community', show: totalOf('number_of_female', 'number_of_male') },
  { label: 'Number of Male', show: member('number_of_male') },
  { label: 'Number of Female', show: member('number_of_female') },
  { label: 'Number of Children Under 5 Years', show: member('number_of_children_under_5') },
  { label: 'No of Vulnerable HHs', show: member('no_of_vulnerable_hhs') },
  { label: 'No of Pro-poor Persons/HHs', show: member('no_of_pro_poor_persons_hhs') },
  { label: 'No of Persons with Disability', show: member('no_of_persons_with_disability') },
  {
    label: 'Total No of Sanitation Facilities in the Program Community',
    show: member('total_no_of_sanitation_facilities_in_program_community'),
  },
  {
    label: 'Total No of HHs with Sanitation Facilities',
    show: member('total_no_of_hhs_with_sanitation_facilities'),
  },
  {
    label: 'Total No of HHs with Improved Sanitation Facilities',
    show: member('total_no_of_hhs_with_improved_sanitation_facilities'),
  },
  {
    label: 'Total No of Improved Sanitation Facilities in the Program Community',
    show: member('total_no_of_improved_sanitation_facilities_in_program_community'),
  },
  {
    label: 'Total No of Unimproved Sanitation Facilities in the Program Community',
    show: member('total_no_of_unimproved_facilities_community'),
  },
  {
    label: 'No of Sanitation Facilities with Hand Washing Facilities',
    show: member('no_of_sanitation_facilities_with_hand_washing_facilities'),
  },
  {
    label: 'No of Sanitation Facilities with Hand Washing Facilities and Water',
    show: member('no_of_facilities_with_hand_washing_facilities_water'),
  },
  {
    label: 'No of Sanitation Facilities with Hand Washing Facilities and Soap/Ash',
    show: member('no_of_facilities_with_hand_washing_soap_ash'),
  },
  {
    label: 'No of Complete Hand Washing Facilities',
    show: member('no_of_facilities_with_hand_washing_complete'),
  },
  {
    label: 'No of Sanitation Facility Constructed on the Program? (That month)',
    show: member('sanitation_facility_constructed_on_program'),
  },
  {
    label: 'No of Sanitation Facility Rehabilitated on the Program? (That month)',
    show: member('sanitation_facility_rehabilitated_on_program'),
  },
  {
    label: 'No of Flush toilet connected to a piped sewer system',
    show: member('no_of_flush_toilet_connected_to_a_piped_sewer_system'),
  },
  {
    label: 'No of Flush toilet connected to a septic system',
    show: member('no_of_flush_toilet_connected_to_a_septic_system'),
  },
  { label: 'No of Flush to a pit latrine', show: member('no_of_flush_to_a_pit_latrine') },
  { label: 'No of Pour-flush to a pit latrine', show: member('no_of_pour_flush_to_a_pit_latrine') },
  { label: 'No of Dry pit latrine with slab', show: member('no_of_dry_pit_latrine_with_slab') },
  {
    label: 'No of Ventilated improved pit (VIP) latrine',
    show: member('no_of_ventilated_improved_pit_vip_latrine'),
  },
  {
    label: 'No of Dry single vault composting toilet',
    show: member('no_of_dry_single_vault_composting_toilet'),
  },
  { label: 'No of Double vault composting toilet', show: member('no_of_double_vault_composting_toilet') },
  { label: 'No of Others (type)', show: member('no_of_others_type') },
  {
    label: 'No of Household Pit Latrines with Fly Proof Ventilated Drophole Covers',
    show: member('no_of_household_pit_latrines_with_fly_proof_covers'),
  },
  {
    label:
      'Are there any Broken Slabs of Soakaway Pits and Septic Tanks or Broken Pipes or any structure or material related to the Sanitation and Hygiene facility, exposing Feaces anywhere in the Community?',
    show: member('broken_slabs_or_pipes_exposing_feces'),
  },
  {
    label: 'Has the Community undergone any Demand Creation/Behavior Change Activities?',
    show: member('community_demand_creation_behavior_change'),
  },
  {
    label: 'What Type of Demand Creation/Behavior Change Activities were used?',
    show: member('type_of_demand_creation_behavior_change'),
  },
  {
    label: 'When were the Demand Creation/Behaviour Change Activities Conducted?',
    show: member('demand_creation_behavior_change_date'),
  },
  {
    label:
      'Has a Sanitation market been developed for the community (access to Sanitation goods and services)',
    show: member('sanitation_market_for_community'),
  },
  {
    label:
      'Does the Community have access to a Financing Model for Sanitation Goods and Services? (for both HHs and TBOs; indicate if both or just one)',
    show: member('financing_model_for_sanitation_goods_services'),
  },
  { label: 'Has WASHCOM been formed in the Community?', show: member('washcom_formed_in_community') },
  { label: 'Is WASHCOM monitoring the Community?', show: member('washcom_monitoring_community') },
  {
    label: 'No of LGA follow up visits to the Community for the month?',
    show: member('no_of_lga_follow_up_visits'),
  },
  { label: "LG M&E's Comment", show: nothing },
];

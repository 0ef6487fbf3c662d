import { chosenCommunity, member, nested, totalOf, type ReportLayout } from './layoutLines';

/** The lines of a DLI 5 community demand creation report, in order. */
export const demandCreationLayout: ReportLayout = [
  { label: 'State', show: nested('state', 'state_name') },
  { label: 'LG', show: nested('lga', 'lga_name') },
  { label: 'Ward', show: nested('ward', 'ward_name') },
  { label: 'Actual Community/Communities', show: chosenCommunity('actual_community_communities') },
  { label: 'Community Code', show: nested('community', 'community_code') },
  { label: 'Program Community', show: member('program_community') },
  { label: 'Population of the Program Community', show: totalOf('no_of_male', 'no_of_female') },
  { label: 'Number of Male', show: member('no_of_male') },
  { label: 'Number of Female', show: member('no_of_female') },
  { label: 'Number of Children Under 5', show: member('no_of_children_under_5_years') },
  { label: 'Number of Disabled', show: member('no_of_persons_with_disability') },
  { label: 'Type(s) of Disability', show: member('type_of_disability') },
  { label: 'Number of Vulnerable HHs', show: member('number_of_vulnerable_hhs') },
  {
    label: 'Total No of Households in the Program Community',
    show: member('total_no_of_households_in_program_community'),
  },
  {
    label: 'No of Household with Sanitation Facilities in the Program Community',
    show: member('no_of_households_with_sanitation_facilities_in_program_community'),
  },
  {
    label: 'Total No of Sanitation Facilities in the Community (HHs)',
    show: member('total_no_of_sanitation_facilities_in_community'),
  },
  {
    label: 'No of Improved Sanitation Facilities in the Program Community',
    show: member('no_of_improved_sanitation_facilities_in_program_community'),
  },
  {
    label: 'No of Unimproved Sanitation Facilities in the Program Community',
    show: member('no_of_unimproved_sanitation_facilities_in_program_community'),
  },
  {
    label: 'Has the Community undergone any Demand Creation/Behavior Change Activities? (Yes/No)',
    show: member('demand_creation_behavior_change_activities'),
  },
  {
    label: 'What Type of Demand Creation/Behavior Change Activities were used?',
    show: member('type_of_demand_creation_behavior_change_activities'),
  },
  {
    label: 'Were the Demand Creation/Behavior Change Activities Community Wide? (Yes/No)',
    show: member('were_demand_creation_activities_community_wide'),
  },
  {
    label: 'When was the demand creation/behavior activities conducted',
    show: member('were_demand_creation_activities_conducted'),
  },
  {
    label:
      "Does the Community have access to Sanitation Goods and Services (i.e. market including trained TBO's and Mason's)? (Yes/No)",
    show: member('does_community_access_goods_services'),
  },
  {
    label:
      'Does the Community have access to a Financing Model for Sanitation Goods and Services? (for both HHs and TBOs; indicate if both or just one)',
    show: member('does_community_access_financing_for_goods_services'),
  },
  {
    label:
      'Are there any Broken Slabs of Soak away Pits and Septic Tanks or Broken Pipes or any structure or material related to the latrine, exposing Feaces anywhere in the Community? (Yes/No)',
    show: member('are_there_broken_slabs'),
  },
  { label: 'Has WASHCOM been formed in the Community? (Yes/No)', show: member('has_washcom_been_informed') },
  { label: 'Is WASHCOM monitoring the Community? (Yes/No)', show: member('is_washcom_monitoring') },
];

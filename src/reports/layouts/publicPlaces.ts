import { member, monthOf, nested, throughYesOrNo, type ReportLayout } from './layoutLines';

/** The lines of a DLI 6 public places report, in order. */
export const publicPlacesLayout: ReportLayout = [
  { label: 'State', show: nested('state', 'state_name') },
  { label: 'LGA', show: nested('lga', 'lga_name') },
  { label: 'Ward', show: nested('ward', 'ward_name') },
  { label: 'Month', show: monthOf('created_at') },
  { label: 'Actual Community/Communities', show: member('actual_communities') },
  { label: 'RIVANTA Program Community', show: member('program_community') },
  { label: 'Program Community Code', show: member('program_community_code') },
  { label: 'Total Number of Public Places', show: member('no_of_public_places') },
  { label: 'Name of Public Place', show: member('name_of_public_place') },
  {
    label: 'Functional Improved Sanitation Facilities',
    show: throughYesOrNo('is_functional_improved_sanitation_facilities'),
  },
  {
    label: 'No of Blocks and Compartments of Sanitation Facilities for Male',
    show: member('no_of_blocks_sanitation_facilities_male'),
  },
  {
    label: 'No of Blocks and Compartments of Sanitation Facilities for Female',
    show: member('no_of_blocks_sanitation_facilities_female'),
  },
  { label: 'Inclusive Sanitation Facilities', show: throughYesOrNo('are_sanitation_facilities_inclusive') },
  { label: 'Functional MHHM Facilities', show: throughYesOrNo('has_functional_mhhm') },
  { label: 'Functional Handwashing Facilities', show: throughYesOrNo('has_functional_handwashing') },
  { label: 'Behavior Change Campaigns Conducted', show: throughYesOrNo('has_behavior_campaigns_done') },
  {
    label: 'Responsible for O&M of Sanitation Facilities',
    show: member('responsible_for_om_sanitation_facilities'),
  },
  {
    label: 'Responsible for O&M of Sanitation Facilities in HCF',
    show: member('responsible_for_om_sanitation_facility_in_hcf'),
  },
  {
    label: 'Sanitation Facilities Clean and Maintained',
    show: throughYesOrNo('does_sanitation_facility_clean'),
  },
  {
    label: 'All Public Places Have Improved Sanitation Facilities',
    show: throughYesOrNo('is_all_public_places_has_improved_sanitation_facilities'),
  },
];

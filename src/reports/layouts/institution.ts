import { member, memberOr, monthOf, nested, throughYesOrNo, type ReportLayout } from './layoutLines';

/** The lines of a DLI 6 institution report, in order. */
export const institutionLayout: ReportLayout = [
  { label: 'State', show: nested('state', 'state_name') },
  // An institution report carries no intervention date: the month is the report's own, as on the other kinds.
  { label: 'Month', show: monthOf('created_at') },
  { label: 'LG', show: nested('lga', 'lga_name') },
  { label: 'Ward', show: nested('ward', 'ward_name') },
  {
    label: 'Actual Community/Communities',
    show: memberOr('actual_communities', 'community', 'community_name'),
  },
  { label: 'RIVANTA Program Community', show: member('program_community') },
  { label: 'Program Community Code', show: member('program_community_code') },
  { label: 'Total Number of Institutions', show: member('no_of_institutions') },
  { label: 'Institution Type', show: member('institution_type') },
  { label: 'Level of Education/HCF', show: member('level_of_education') },
  { label: 'Institution Name', show: member('institution_name') },
  { label: 'Institution Code', show: member('institution_code') },
  { label: 'No of Male', show: member('no_of_male') },
  { label: 'No of Female', show: member('no_of_female') },
  { label: 'Population Served', show: member('population_served') },
  { label: 'No of Persons with Disability', show: member('no_of_persons_with_disability') },
  {
    label: 'Functional Improved Sanitation Facilities',
    show: throughYesOrNo('has_functional_improved_sanitation_facilities'),
  },
  {
    label: 'No of Blocks and Compartments of Sanitation Facilities for Male',
    show: member('no_of_blocks_compartments_sanitation_facilities_male'),
  },
  {
    label: 'No of Blocks and Compartments of Sanitation Facilities for Female',
    show: member('no_of_blocks_compartments_sanitation_facilities_female'),
  },
  { label: 'Inclusive Sanitation Facilities', show: throughYesOrNo('are_sanitation_facilities_inclusive') },
  { label: 'Functional MHHM Facilities', show: throughYesOrNo('has_fuctional_mhhm_facilities') },
  {
    label: 'Functional Handwashing Facilities',
    show: throughYesOrNo('has_functional_handwashing_facilities'),
  },
  { label: 'Behavior Change Campaigns Conducted', show: member('behavior') },
  { label: 'Environmental Health Club Formed', show: throughYesOrNo('is_environmental_health_formed') },
  { label: 'Environmental Health Club Active', show: throughYesOrNo('is_environmental_health_active') },
  // Present is the question "Do the School have a SBMC/PTA?"; is_sbmc_active answers whether it is active.
  { label: 'SBMC/PTA Present', show: throughYesOrNo('is_school_pta') },
  {
    label: 'Responsible for O&M of School Sanitation Facility',
    show: member('responsible_for_om_sanitation_facility'),
  },
  {
    label: 'CHEWS Monitoring HCF Sanitation Facilities',
    show: throughYesOrNo('are_chews_monitoring_sanitation_facility'),
  },
  {
    label: 'Responsible for O&M of HCF Sanitation Facility',
    show: member('responsible_for_om_sanitation_facility_in_hcf'),
  },
  {
    label: 'Sanitation Facilities Clean and Maintained',
    show: throughYesOrNo('does_sanitation_facility_school_clean'),
  },
  {
    label: 'All Schools/HCF Have Improved Sanitation Facilities',
    show: throughYesOrNo('is_schools_hcf_community_has_improved_sanitation_facility'),
  },
];

import { formTable, number, text, yesNo } from '../../../controls/form';

import { areaRows } from './areaRows';

// Institution, top to bottom, in the questionnaire's own wording. "Number of Female" is a text row
// beside the number row "Number of Male": both keep exactly what is typed.
// prettier-ignore
export const institutionFields = formTable([
  ...areaRows(),
  text('actual_communities', 'Actual Community/Communities'),
  text('program_community', 'Program Community'),
  text('program_community_code', 'Program Community Code'),
  number('no_of_institutions', 'Total Number of Institutions in the Program Community (Schools = X, HCF = X)', { placeholder: 'Enter' }),
  text('institution_type', 'Institution Type (School/HCF)'),
  text('level_of_education', 'Level of Education/HCF (Primary, Secondary, Tertiary)', { placeholder: 'Enter' }),
  text('institution_name', 'Institution Name'),
  text('institution_code', 'Institution Code'),
  number('no_of_male', 'Number of Male', { width: '50' }),
  text('no_of_female', 'Number of Female', { width: '50' }),
  text('population_served', 'Population Served'),
  text('no_of_persons_with_disability', 'No of Persons with Disability (with Type(s) of disability)', { placeholder: 'Enter' }),
  yesNo('has_functional_improved_sanitation_facilities', 'Are there Functional Improved Sanitation Facilities?'),
  number('no_of_blocks_compartments_sanitation_facilities_male', 'No of Blocks and Compartments of Sanitation Facilities for Male', { placeholder: 'Enter' }),
  number('no_of_blocks_compartments_sanitation_facilities_female', 'No of Blocks and Compartments of Sanitation Facilities for Female', { placeholder: 'Enter' }),
  text('are_sanitation_facilities_inclusive', 'Are Sanitation Facilities Inclusive? (PWD are considered)', { placeholder: 'Enter' }),
  text('has_fuctional_mhhm_facilities', 'Are there functional MHHM Facilities? (Latrines have room to change pads, water is available and a waste bin for disposal of used pads)', { placeholder: 'Enter' }),
  text('has_functional_handwashing_facilities', 'Are there functional Handwashing Facilities (with water and soap)?', { placeholder: 'Enter' }),
  text('behavior', 'Have Behavior Change Campaigns/Activities been carried out in all institutions in the community?', { placeholder: 'Enter' }),
  yesNo('has_health_education_teachers_trained', 'Have the Health Education Teachers (For Schools)/CHEWS (for HCF) been trained?'),
  yesNo('is_environmental_health_active', 'Is the Environmental Health Club Active? (Discussing Domains of Hygiene on the assembly ground on each assembly day, monitoring the Sanitation Facilities in the school periodically and holding periodic meetings)'),
  yesNo('is_school_pta', 'Do the School have a SBMC/PTA?'),
  yesNo('is_sbmc_active', 'Is the SBMC/PTA Active and Supportive? (support here should focus on O&M for Sanitation Facilities) '),
  text('responsible_for_om_sanitation_facility', 'Who is responsible for O&M of Sanitation Facility in School (if above answer is No)? ', { placeholder: 'Enter' }),
  yesNo('are_chews_monitoring_sanitation_facility', 'Are CHEWS monitoring the Sanitation Facilities in HCF? '),
  text('responsible_for_om_sanitation_facility_in_hcf', 'Who is responsible for O&M of Sanitation Facility in the HCF? (note if the responsibility is given to a certain Department or Unit in the HCF or not)', { placeholder: 'Enter' }),
  yesNo('does_sanitation_facility_school_clean', 'Do Sanitation Facilities in School/HCF look Clean and well Maintained?'),
  text('is_schools_hcf_community_has_improved_sanitation_facility', 'Do all Schools and HCF in the community have Improved Sanitation Facilities? (This question may be exempted but provision made at summation of information/data collected to have the information provided)', { placeholder: 'Enter' }),
]);

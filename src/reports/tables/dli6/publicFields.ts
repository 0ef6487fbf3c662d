import { formTable, number, text, yesNo } from '../../../controls/form';

import { areaRows } from './areaRows';

// Public places, top to bottom, in the questionnaire's own wording (trailing blanks included).
// prettier-ignore
export const publicFields = formTable([
  ...areaRows(),
  text('actual_communities', 'Actual Community/Communities'),
  text('program_community', 'RIVANTA Program Community', { placeholder: 'RIVANTA Program Community ' }),
  number('no_of_public_places', 'Total Number of Public Places in the Program Community (Markets = X, Motor Parks = X, Others (Specify) = X) ', { placeholder: 'Enter ' }),
  text('type_of_public_place', 'Type of Public Place (Markets, Motor Parks, Others; specify)', { placeholder: 'Enter ' }),
  text('name_of_public_place', 'Name of Public Place', { placeholder: 'Enter ' }),
  text('code_of_public_place', 'Code of Public Place', { placeholder: 'Enter ' }),
  text('population_served', 'Population Served', { placeholder: 'Enter ' }),
  yesNo('is_functional_improved_sanitation_facilities', 'Are there Functional Improved Sanitation Facilities?'),
  number('no_of_blocks_sanitation_facilities_male', 'No of Blocks and Compartments of Sanitation Facilities for Male', { placeholder: 'Enter ' }),
  number('no_of_blocks_sanitation_facilities_female', 'No of Blocks and Compartments of Sanitation Facilities for Female', { placeholder: 'Enter ' }),
  yesNo('are_sanitation_facilities_inclusive', 'Are Sanitation Facilities Inclusive? ( PWD are considered)'),
  yesNo('has_functional_mhhm', 'Are there Functional MHHM Facilities? (Latrines have room to change pads, water is available and a waste bin for disposal of used pads)'),
  yesNo('has_functional_handwashing', 'Are there Functional Handwashing Facilities (with water and soap)?'),
  yesNo('has_behavior_campaigns_done', 'Have Behavior Change Campaigns/Activities been carried out in all Public Places in the Community'),
  text('responsible_for_om_sanitation_facilities', 'Who is responsible for O&M of Sanitation Facilities? (Options may be listed for selection)', { placeholder: 'Enter ' }),
  text('responsible_for_om_sanitation_facility_in_hcf', 'Is any person with disability/other vulnerable person managing any public facility', { placeholder: 'Select ' }),
  yesNo('does_sanitation_facility_clean', 'Do Sanitation Facilities look Clean and well Maintained?'),
  text('is_all_public_places_has_improved_sanitation_facilities', 'Do all Public Places in the Community have Improved Sanitation Facilities? (This question may be exempted but provision made at summation of information/data collected to have the information provided)', { placeholder: 'Enter ' }),
]);

import { formTable, text, yesNo } from '../../../controls/form';

import { areaRows } from './areaRows';

// WASHCOM strength, top to bottom, in the questionnaire's own wording.
// prettier-ignore
export const washcomFields = formTable([
  ...areaRows(),
  text('actual_communities', 'Actual Community/Communities'),
  text('program_community', 'RIVANTA Program Community', { placeholder: 'RIVANTA Program Community ' }),
  text('program_community_code', 'Program Community Code', { placeholder: 'Enter' }),
  yesNo('is_washcom_registered', 'Is WASHCOM registered'),
  yesNo('is_washcom_comprise_40_percent_women', 'WASHCOM membership comprises at least 40% women'),
  yesNo('is_washcom_trained', 'WASHCOM has been trained'),
  yesNo('is_clear_rols_among_members', 'There are clear roles and responsibilities among members of WASHCOM'),
  yesNo('is_each_members_understand_roles', 'Each WASHCOM member understands their roles and responsibilities'),
  yesNo('is_washcom_hold_periodic_meetings', 'WASHCOM hold periodic meetings and take minutes and attendance'),
  yesNo('is_attendance_records_for_washcom_meetings_50_percent', 'Attendance records for WASHCOM periodic meetings show atleast 50% of members attend meetings regularly'),
  yesNo('is_washcom_has_bank_account', 'WASHCOM has a bank account'),
  yesNo('is_washcom_has_uptodate_records', 'WASHCOM has up to date records of O&M contributions and expenditure'),
  yesNo('is_washcom_monitor_community', 'WASHCOM monitor the community periodically and update records'),
  yesNo('is_washcom_has_good_knowledge_of_wash', 'WASHCOM have good knowledge of the WASH situation of their community'),
]);

import { member, monthOf, nested, throughYesOrNo, type ReportLayout } from './layoutLines';

/** The lines of a DLI 6 WASHCOM strength report, in order. */
export const washcomLayout: ReportLayout = [
  { label: 'State', show: nested('state', 'state_name') },
  { label: 'Month', show: monthOf('created_at') },
  { label: 'LGA', show: nested('lga', 'lga_name') },
  { label: 'Ward', show: nested('ward', 'ward_name') },
  { label: 'Community Name', show: nested('community', 'community_name') },
  { label: 'Actual Community/Communities', show: member('actual_communities') },
  { label: 'RIVANTA Program Community', show: member('program_community') },
  { label: 'Program Community Code', show: member('program_community_code') },
  { label: 'Is WASHCOM registered?', show: throughYesOrNo('is_washcom_registered') },
  {
    label: 'WASHCOM membership comprises at least 40% women',
    show: throughYesOrNo('is_washcom_comprise_40_percent_women'),
  },
  { label: 'WASHCOM has been trained', show: throughYesOrNo('is_washcom_trained') },
  {
    label: 'There are clear roles and responsibilities among members of WASHCOM',
    show: throughYesOrNo('is_clear_rols_among_members'),
  },
  {
    label: 'Each WASHCOM member understands their roles and responsibilities',
    show: throughYesOrNo('is_each_members_understand_roles'),
  },
  {
    label: 'WASHCOM hold periodic meetings and take minutes and attendance',
    show: throughYesOrNo('is_washcom_hold_periodic_meetings'),
  },
  {
    label:
      'Attendance records for WASHCOM periodic meetings show at least 50% of members attend meetings regularly',
    show: throughYesOrNo('is_attendance_records_for_washcom_meetings_50_percent'),
  },
  { label: 'WASHCOM has a bank account', show: throughYesOrNo('is_washcom_has_bank_account') },
  {
    label: 'WASHCOM has up to date records of O&M contributions and expenditure',
    show: throughYesOrNo('is_washcom_has_uptodate_records'),
  },
  {
    label: 'WASHCOM monitor the community periodically and update records',
    show: throughYesOrNo('is_washcom_monitor_community'),
  },
  {
    label: 'WASHCOM have good knowledge of the WASH situation of their community',
    show: throughYesOrNo('is_washcom_has_good_knowledge_of_wash'),
  },
];

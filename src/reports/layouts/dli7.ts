import { member, monthOf, nested, type ReportLayout } from './layoutLines';

/** The lines of a DLI 7 institution reports report, in order. */
export const dli7Layout: ReportLayout = [
  { label: 'State', show: nested('state', 'state_name') },
  { label: 'Month', show: monthOf('created_at') },
  { label: 'LGA', show: nested('lga', 'lga_name') },
  { label: 'Ward', show: nested('ward', 'ward_name') },
  { label: 'Community/Town Name', show: nested('community', 'community_name') },
  { label: 'Community Code', show: member('community_code') },
  { label: 'Institution Type (School/HCF)', show: member('institution_type') },
  { label: 'Name of Institution', show: member('institution_name') },
  { label: 'Institution Code', show: member('institution_code') },
  { label: 'Institution Class (Tert, Sec, Pry)', show: member('institution_class') },
  { label: 'Population Served', show: member('population_served') },
  { label: 'No of Male', show: member('male') },
  { label: 'No of Female', show: member('female') },
  { label: 'No of Persons with Disabilities', show: member('no_of_persons_disabilities') },
  {
    label: 'Functional Improved Water Source Exists (Y/N)',
    show: member('is_functional_improved_water_exists'),
  },
  {
    label: 'Functional Improved Sanitation Facility Exists (Y/N)',
    show: member('is_functional_improved_sanitation_facility_exists'),
  },
  {
    label: 'Functional Handwashing/MHHM Facility Exists (Y/N)',
    show: member('is_functional_handwashing_facility_exists'),
  },
  { label: 'New Construction/Rehabilitation', show: member('new_construction') },
  { label: 'Facility Type (Water/Sanitation and Hygiene)', show: member('facility_type') },
];

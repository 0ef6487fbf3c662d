import { cascadingLocationRows, formTable, number, select, text, yesNo } from '../../controls/form';
import type { Option } from '../../controls/types';

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The twelve months in calendar order; no prompt, so `month` stays out of a report until chosen. */
const monthOptions: readonly Option[] = Object.freeze(
  MONTH_NAMES.map((name) => Object.freeze({ label: name, value: name })),
);

// A new state empties the LGA and ward held, a new LGA the ward; the month stands between them.
const [state, lga, ward] = cascadingLocationRows({ ward: { label: 'WARD', width: '50' } });

// One institution's water, sanitation and hygiene facilities, top to bottom.
// prettier-ignore
export const dli7Table = formTable([
  state,
  select('month', 'Month', monthOptions, { width: '50', placeholder: 'Select' }),
  lga,
  ward,
  text('community_name', 'COMMUNITY NAME', { width: '50' }),
  text('community_code', 'COMMUNITY CODE', { width: '50' }),
  text('institution_type', 'INSTITUTION TYPE (SCHOOL/HCF)'),
  text('institution_name', 'NAME OF INSTITUTION'),
  text('institution_code', 'INSTITUTION CODE'),
  text('institution_class', 'INSTITUTION CLASS (TERT, SEC, PRY)'),
  number('male', 'MALE', { width: '50' }),
  number('female', 'FEMALE', { width: '50' }),
  number('population_served', 'POPULATION SERVED'),
  number('no_of_persons_disabilities', 'NO OF PERSONS WITH DISABILITIES'),
  yesNo('is_functional_improved_water_exists', 'FUNCTIONAL IMPROVED WATER SOURCE EXISTS (Y/N)', { placeholder: 'Select' }),
  yesNo('is_functional_improved_sanitation_facility_exists', 'FUNCTIONAL IMPROVED SANITATION FACILITY EXISTS (Y/N)', { placeholder: 'Select' }),
  yesNo('is_functional_handwashing_facility_exists', 'FUNCTIONAL HANDWASHING/MHHM FACILITY EXISTS (Y/N)', { placeholder: 'Select' }),
  text('new_construction', 'NEW CONSTRUCTION/REHABILITATION'),
  text('facility_type', 'FACILITY TYPE (WATER/SANITATION AND HYGIENE)', { placeholder: 'FACILITY TYPE (WATER/SANITATION AND HYGIENE)' }),
]);

/*
 * Turns a DLI 3 record into the ordered list of field descriptors that a form draws. Small
 * builders inside `dli3Fields` read each value from the record by key and send each edit back
 * through the handlers. Nothing is kept here, so an edit shows only when the caller changes its
 * record and calls again. The area lists come from the caller, while the fixed choices are built
 * once in this module.
 */
import { beneficiarySum, photoList, type Dli3Record } from './dli3Record';
import { waterFacilities, yesOrNo } from '../../controls/options';
import type { FieldDescriptor, Option } from '../../controls/types';
import type { PhotoAttachment } from '../../services/types';

/**
 * Its empty value matches the '' that a blank record holds for an unanswered choice, so the prompt
 * is what such a field has selected.
 */
const prompt: Option = { label: 'Select an option', value: '' };
/**
 * The label doubles as the stored value: `choices('New', 'Rehabilitation')` gives three options
 * with the values '', 'New' and 'Rehabilitation'. Rewording a label therefore changes what the
 * record holds and what is sent.
 */
const choices = (...labels: string[]): Option[] => [
  prompt,
  ...labels.map((label) => ({ label, value: label })),
];

export const interventionTypes = choices('New', 'Rehabilitation');
export const functionalStatuses = choices('Functional', 'Non-Functional');
/**
 * 'Others' is also compared as text further down, to decide whether the free-text row is hidden,
 * so both spellings must change together.
 */
export const managementStructures = choices('WASHCOM', 'WCA', 'Others');

/**
 * Lists that depend on the area. They are passed to the selects as they are, so each should
 * already carry its own prompt entry.
 */
export type Dli3Options = {
  states: Option[];
  lgas: Option[];
  wards: Option[];
  communities: Option[];
};

/**
 * Only `update` is told which key changed. The date and photo handlers get just the value, so
 * whoever supplies them decides where in the record it goes.
 */
export type Dli3Handlers = {
  update: (key: string, value: unknown) => void;
  pickDate: (date: Date) => void;
  selectFiles: (photo: PhotoAttachment) => void;
  toggleCamera: () => void;
};

/** The DLI 3 form, top to bottom, built afresh from the record at each drawing. */
export function dli3Fields(
  record: Dli3Record,
  options: Dli3Options,
  handlers: Dli3Handlers,
): FieldDescriptor[] {
  const { update } = handlers;
  // `extra` is spread last and so wins over the defaults: `count` replaces the type 'text' with
  // 'number', and the vulnerable population row supplies its own value as text, 8 becoming '8' and
  // undefined becoming ''. The cast turns off checking of the key, so a misspelt one compiles and
  // simply reads undefined.
  const text = (label: string, key: string, placeholder: string, extra: Partial<FieldDescriptor> = {}) =>
    ({
      type: 'text',
      label,
      value: record[key],
      placeholder,
      onChange: (value: unknown) => update(key, value),
      ...extra,
    }) as FieldDescriptor;
  // The value goes back with the type the option holds, so a numeric id stays a number in the
  // record.
  const select = (label: string, key: string, list: Option[], placeholder: string, width?: string) =>
    ({
      type: 'select',
      label,
      value: record[key],
      options: list,
      placeholder,
      width,
      onChange: (value: unknown) => update(key, value),
    }) as FieldDescriptor;
  const count = (label: string, key: string) =>
    text(label, key, `Enter ${label}`, { type: 'number', width: '50' });

  // The order here is the order on screen. The 'If Others' row stays in the list and is only
  // marked hidden, and hiding it does not clear its text: a name typed under 'Others' remains in
  // the record after another structure is chosen.
  return [
    select('State', 'state_id', options.states, 'Enter State', '50'),
    select('LGA', 'lga_id', options.lgas, 'Enter LGA', '50'),
    select('Ward', 'ward_id', options.wards, 'Enter Ward'),
    select('Community/Town Name', 'community_id', options.communities, 'Enter Community/Town Name'),
    text('Community/Town Code', 'community_code', 'Enter Community/Town Code', { editable: false }),
    count('Number of Beneficiary (Male)', 'no_of_beneficiary_male'),
    count('Number of Beneficiary (Female)', 'no_of_beneficiary_female'),
    {
      type: 'number',
      label: 'Number of Beneficiary of the Water Facility',
      value: String(beneficiarySum(record)),
      placeholder: 'Enter Number of Beneficiary of the Water Facility',
      editable: false,
    },
    text(
      'Number of Vulnerable Population',
      'no_vulnerable_population',
      'Enter Number of Vulnerable Population',
      {
        type: 'number',
        value: record.no_vulnerable_population === undefined ? '' : String(record.no_vulnerable_population),
      },
    ),
    select('Type of Water Facility', 'type_of_water_facility', waterFacilities, 'Select', '50'),
    text('Nearest Landmark', 'location_of_facility', 'Enter Location of Facility', { width: '50' }),
    text('Facility Code', 'facility_code', 'Enter Facility Code', { width: '50' }),
    text('Coordinates', 'coordinates', 'Enter Coordinates', { width: '50', editable: false }),
    {
      type: 'file',
      label: 'Photographs of Water Facility',
      value: photoList(record),
      placeholder: 'Browse',
      onSelect: handlers.selectFiles,
      toggleCamera: handlers.toggleCamera,
    },
    {
      type: 'date',
      label: 'Intervention Date',
      value: record.intervention_date,
      placeholder: 'Select',
      onChange: (value: unknown) => handlers.pickDate(value as Date),
    },
    select(
      'Type of Intervention (New/Rehabilitation)',
      'type_of_intervention',
      interventionTypes,
      'Enter Type of Construction (New/Rehabilitation)',
    ),
    select('Status (Functional/Non-Functional)', 'is_functioning', functionalStatuses, 'Select'),
    text(
      'Distance of the farthest house with access to the facility (Walking distance in minutes)',
      'distance_farthest_house_access',
      'Enter Distance',
    ),
    select('Water Quality Test Conducted (Y/N)', 'water_quality_test_conducted', yesOrNo, 'Select'),
    select('Meet Water Quality Standard (Y/N)', 'water_meet_quality_standard', yesOrNo, 'Select'),
    select(
      'Is Operations and Management Structure established for this facility?',
      'is_operations_management_structure_established',
      yesOrNo,
      'Enter',
    ),
    select(
      'Select the existing Management Structure for this facility',
      'existing_management_structure',
      managementStructures,
      'Enter',
    ),
    text('If Others, type here', 'management_structure_others', 'Enter management structure', {
      hidden: record.existing_management_structure !== 'Others',
    }),
    select('Is E&S Screening Carried out?', 'is_screening_carried_out', yesOrNo, 'Select'),
  ];
}

import type { Option } from './types';

// Shared by every form: frozen so that no form can change the list another one shows.
const fixed = (options: Option[]): Option[] =>
  Object.freeze(options.map((option) => Object.freeze(option))) as Option[];

const prompt = (): Option => ({ label: 'Select an option', value: '' });

const sameLabelAndValue = (labels: string[]): Option[] => labels.map((label) => ({ label, value: label }));

/** The prompt entry alone: the head of every list filled from the server. */
export const defaultOption: Option[] = fixed([prompt()]);

export const genderOptions: Option[] = fixed(sameLabelAndValue(['Male', 'Female']));

export const yesOrNo: Option[] = fixed([prompt(), ...sameLabelAndValue(['Yes', 'No'])]);

export const waterFacilities: Option[] = fixed([
  prompt(),
  ...sameLabelAndValue([
    'Rainwater Harvesting',
    'Hand Pump',
    'Simple Solar Borehole',
    'Simple Motorized Borehole',
    'Complex Motorized Borehole',
    'Surface Water Package System',
  ]),
]);

export const toiletFacilities: Option[] = fixed([
  prompt(),
  ...sameLabelAndValue([
    'Flush toilet connected to a piped sewer system',
    'Flush toilet connected to a septic system',
    'Flush to a pit latrine',
    'Pour-flush to a pit latrine',
    'Dry pit latrine with slab',
    'Ventilated improved pit (VIP) latrine',
    'Dry single vault composting toilet',
    'Double vault composting toilet',
    'Others',
  ]),
]);

import { wholeNumber } from '../services/counts';
import { defaultOption } from '../controls/options';
import type { Option } from '../controls/types';

type Named = { id: unknown; [name: string]: unknown };

/** The head of a community list: communities carry their code, the prompt an empty one. */
export const communityPrompt: Option = Object.freeze({ label: 'Select an option', value: '', code: '' });

const entries = (list: readonly Named[], name: string): Option[] =>
  list.map((record) => ({ label: String(record[name]), value: record.id as Option['value'] }));

/** The prompt, then one option per server record in its order, shown by its name member. */
export function namedOptions(list: readonly Named[], name: string): Option[] {
  return [...defaultOption, ...entries(list, name)];
}

export function communityOptions(list: readonly Named[]): Option[] {
  return [
    communityPrompt,
    ...list.map((community) => ({
      label: String(community.community_name),
      value: community.id as Option['value'],
      code: String(community.community_code ?? ''),
    })),
  ];
}

const hasDigits = (value: unknown) => /^\s*[+-]?\d/.test(String(value ?? ''));

/** The code of the first community option whose value, read as a whole number, is the chosen one. */
export function communityCode(chosen: unknown, communities: readonly Option[]): string {
  if (!hasDigits(chosen)) return '';
  const wanted = wholeNumber(chosen);
  const match = communities.find((option) => hasDigits(option.value) && wholeNumber(option.value) === wanted);
  return match?.code ?? '';
}

/** An area identifier chosen in a drop-down, read as a whole number; the prompt's "" stays "". */
export function chosenArea(value: unknown): unknown {
  return hasDigits(value) ? wholeNumber(value) : value;
}

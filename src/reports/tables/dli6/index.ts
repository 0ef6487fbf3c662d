import { institutionFields } from './institutionFields';
import { publicFields } from './publicFields';
import { suggestionFields } from './suggestionFields';
import { washcomFields } from './washcomFields';

/** The question lists in the order of the kinds. */
export const dli6Tables = [suggestionFields, institutionFields, publicFields, washcomFields] as const;

export { institutionFields, publicFields, suggestionFields, washcomFields };

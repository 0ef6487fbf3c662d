/*
 * Gathers the field tables of the DLI 6 kinds behind one import path.
 */
import { institutionFields } from './institutionFields';
import { publicFields } from './publicFields';
import { suggestionFields } from './suggestionFields';
import { washcomFields } from './washcomFields';

export { institutionFields, publicFields, suggestionFields, washcomFields };

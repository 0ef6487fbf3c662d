import { cascadingLocationRows } from '../../../controls/form';

/** State, LGA and ward, heading every kind: a new state empties the LGA and ward, a new LGA the ward. */
export const areaRows = () => cascadingLocationRows();

import { emptiesOnChange, locationRows } from '../../../controls/form';

/** State, LGA and ward, heading every kind: a new state empties the LGA and ward, a new LGA the ward. */
export const areaRows = () =>
  locationRows({
    state: { derive: emptiesOnChange('state_id', ['lga_id', 'ward_id']) },
    lga: { derive: emptiesOnChange('lga_id', ['ward_id']) },
  });

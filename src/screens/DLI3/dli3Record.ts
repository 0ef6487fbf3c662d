import { dli3Table } from '../../reports/tables/dli3Table';
import { communityCode } from '../../reports/areaOptions';
import { wholeNumber } from '../../controls/form';
import { officerName } from '../../session/AuthContext';
import type { UserDetails } from '../../session/userDetails';

export { communityCode, wholeNumber };

export type Dli3Record = Record<string, unknown>;

/** A fresh report for the signed-in officer: the table's 29 keys, in the order of the parts sent. */
export function initialDli3Record(officer: UserDetails, now: Date): Dli3Record {
  return dli3Table.blank({
    user_id: officer.id,
    officer_name: officerName(officer),
    state_id: officer.state?.id,
    lga_id: officer.lga?.id,
    intervention_date: now,
    no_of_beneficiary_water_facility: 0,
  });
}

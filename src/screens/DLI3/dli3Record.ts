import { dli3Table } from '../../reports/tables/dli3Table';
import { communityCode } from '../../controls/areaOptions';
import { applyChange, sumOf, wholeNumber, type FormValues } from '../../controls/form';
import type { Option } from '../../controls/types';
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

/** Lays a stored report over the record: shared keys keep their place, new ones go at the end. */
export function prefill(record: FormValues, stored: FormValues): Dli3Record {
  return { ...record, ...stored };
}

export function beneficiarySum(record: FormValues): number {
  return sumOf(record, ['no_of_beneficiary_male', 'no_of_beneficiary_female']);
}

/** The one way a value enters the record, with the values the table derives from it. */
export function updateDetails(
  record: FormValues,
  key: string,
  value: unknown,
  communities: readonly Option[],
): Dli3Record {
  return applyChange(record, key, value, dli3Table, { communities });
}

export function photoList(record: FormValues): unknown[] {
  const photos = record.photos_of_water_facility;
  return Array.isArray(photos) ? photos : [];
}

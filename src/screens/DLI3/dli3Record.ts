import type { UserDetails } from '../../session/userDetails';
import type { Option } from '../../controls/types';
import type { PhotoAttachment } from '../../services/types';

export type Dli3Record = Record<string, unknown>;

/** A fresh report for the signed-in officer; the key order is the order of the parts sent. */
export function initialDli3Record(officer: UserDetails, now: Date): Dli3Record {
  return {
    user_id: officer.id,
    officer_name: `${officer.first_name} ${officer.last_name}`,
    state_id: officer.state?.id,
    lga_id: officer.lga?.id,
    ward_id: '',
    community_id: '',
    community_code: '',
    community_population: '',
    dli_type: '',
    no_of_beneficiary_male: '0',
    no_of_beneficiary_female: '0',
    no_vulnerable_population: '',
    type_of_water_facility: '',
    location_of_facility: '',
    facility_code: '',
    coordinates: '',
    photos_of_water_facility: [] as PhotoAttachment[],
    dli4_photographs_of_water_facility: '',
    intervention_date: now,
    type_of_intervention: '',
    no_of_beneficiary_water_facility: 0,
    distance_farthest_house_access: '',
    water_quality_test_conducted: '',
    water_meet_quality_standard: '',
    is_functioning: '',
    is_operations_management_structure_established: '',
    existing_management_structure: '',
    management_structure_others: '',
    is_screening_carried_out: '',
  };
}

/** Lays a stored report over the record: shared keys keep their place, new ones go at the end. */
export function prefill(record: Dli3Record, stored: Dli3Record): Dli3Record {
  return { ...record, ...stored };
}

/**
 * A count as a whole number: leading blanks, an optional sign, then the digits up to the first
 * other character ("3.9" is 3). A count without leading digits (an emptied field) counts as 0.
 */
export function wholeNumber(value: unknown): number {
  const match = /^\s*([+-]?)(\d+)/.exec(String(value ?? ''));
  if (!match) return 0;
  const magnitude = Number.parseInt(match[2], 10);
  return match[1] === '-' ? -magnitude : magnitude;
}

export function beneficiarySum(record: Dli3Record): number {
  return wholeNumber(record.no_of_beneficiary_male) + wholeNumber(record.no_of_beneficiary_female);
}

/** The code of the first community option whose value, read as a whole number, is the chosen one. */
export function communityCode(chosen: unknown, communities: readonly Option[]): string {
  const wanted = wholeNumber(chosen);
  const hasDigits = /^\s*[+-]?\d/.test(String(chosen ?? ''));
  const match = hasDigits
    ? communities.find(
        (option) => /^\s*[+-]?\d/.test(String(option.value)) && wholeNumber(option.value) === wanted,
      )
    : undefined;
  return match?.code ?? '';
}

/** The one way a value enters the record, with the values derived from it. */
export function updateDetails(
  record: Dli3Record,
  key: string,
  value: unknown,
  communities: readonly Option[],
): Dli3Record {
  const next: Dli3Record = { ...record };
  if (key === 'no_of_beneficiary_male' || key === 'no_of_beneficiary_female') {
    next.no_vulnerable_population = beneficiarySum({ ...record, [key]: value });
  }
  if (key === 'community_id') {
    next.community_code = communityCode(value, communities);
  }
  next[key] = value;
  return next;
}

export function photoList(record: Dli3Record): unknown[] {
  const photos = record.photos_of_water_facility;
  return Array.isArray(photos) ? photos : [];
}

export function addPhoto(record: Dli3Record, photo: PhotoAttachment, communities: readonly Option[]) {
  return updateDetails(record, 'photos_of_water_facility', [...photoList(record), photo], communities);
}

import { officerName } from '../../session/AuthContext';
import type { UserDetails } from '../../session/userDetails';
import { formatDate, toDate } from '../../platform/dateFormat';

/** One DLI 5 entry: an ordered map from record key to value; the key order is the order of the parts sent. */
type Dli5Record = Record<string, unknown>;

/** 0 household listing, 1 monthly reporting, 2 community demand creation. */
type KindIndex = 0 | 1 | 2;

const PHOTO_KEY = 'photographs_of_sanitation_facility_baseline';

/** The date rows whose field shows today's date while the record holds none. */
const DATE_KEYS: Record<KindIndex, string> = {
  0: 'sanitation_facility_construction_date',
  1: 'demand_creation_behavior_change_date',
  2: 'were_demand_creation_activities_conducted',
};

/** The kind a caller names: 0, 1 or 2; anything else is the household listing. */
export function kindIndexOf(value: unknown): KindIndex {
  return value === 1 || value === 2 ? value : 0;
}

function officerMembers(officer: UserDetails): Dli5Record {
  return {
    user_id: officer.id,
    officer_name: officerName(officer),
    state_id: officer.state?.id,
    lga_id: officer.lga?.id,
  };
}

/** A fresh entry of the kind for the signed-in officer, members in the order they are sent. */
export function initialRecord(index: KindIndex, officer: UserDetails, now: Date): Dli5Record {
  if (index === 0)
    return { ...officerMembers(officer), no_of_males: '0', no_of_females: '0', [PHOTO_KEY]: [] };
  if (index === 1) return officerMembers(officer);
  return { ...officerMembers(officer), were_demand_creation_activities_conducted: now };
}

/** Storing under a held key replaces the value in place; a new key goes at the end. */
function storeValue(record: Dli5Record, key: string, value: unknown): Dli5Record {
  return { ...record, [key]: value };
}

/** A held date as "YYYY-MM-DD" (the local calendar date); a text that is no date goes as it is. */
function dateText(value: unknown): string {
  if (typeof value === 'string' && !toDate(value)) return value;
  if (value === undefined || value === null) return '';
  return toDate(value) ? formatDate(value, 'YYYY-MM-DD') : String(value);
}

/**
 * The changes a submission makes to the entry on the screen: the date row takes the date its field
 * shows (today's while none was picked), and a household listing's toilet type "Others" becomes the
 * text typed for it.
 */
export function prepareSubmission(index: KindIndex, record: Dli5Record, today: Date): Dli5Record {
  const dateKey = DATE_KEYS[index];
  if (index === 2) return record;
  const held = record[dateKey];
  let next = storeValue(record, dateKey, dateText(held === undefined || held === '' ? today : held));
  if (index === 0 && next.type_of_toilet_facility === 'Others') {
    const others = next.type_of_toilet_facility_others;
    next = storeValue(next, 'type_of_toilet_facility', others === undefined ? '' : others);
  }
  return next;
}

/** The entry as it goes out: the demand-creation date as "YYYY-MM-DD", every other value as held. */
export function sentDli5Record(index: KindIndex, record: Dli5Record): Dli5Record {
  const dateKey = DATE_KEYS[index];
  return dateKey in record && record[dateKey] !== undefined
    ? storeValue(record, dateKey, dateText(record[dateKey]))
    : record;
}

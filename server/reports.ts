import type { Statement } from 'better-sqlite3';

import type { Db } from './db.js';
import { STORED_NAME_PATTERN } from './images.js';

import {
  factsOf,
  HISTORY_TYPES,
  photoMemberOf,
  REPORT_TYPES,
  type HistoryType,
  type ReportType,
} from '../src/services/reportTypes.js';

export const APPROVAL_STATUSES = ['approved', 'pending', 'rejected'] as const;
export type ApprovalStatus = (typeof APPROVAL_STATUSES)[number];

export function isHistoryType(value: unknown): value is HistoryType {
  return typeof value === 'string' && (HISTORY_TYPES as readonly string[]).includes(value);
}
export function isApprovalStatus(value: unknown): value is ApprovalStatus {
  return typeof value === 'string' && (APPROVAL_STATUSES as readonly string[]).includes(value);
}

/** One multipart part as received: a text part, or a file part stored under a generated name. */
export type StoredPart = { name: string; value: string } | { name: string; file: string };
/** Photo field (name without "[]") to stored file names, in order. */
export type Photos = Record<string, string[]>;
export type FieldErrors = Record<string, string[]>;

/**
 * Maps keyed by names the client chose (field names, photo fields) have no prototype, so that a field
 * called "__proto__" or "toString" is a field like any other.
 */
export function noFieldErrors(): FieldErrors {
  return Object.create(null) as FieldErrors;
}
export function noPhotos(): Photos {
  return Object.create(null) as Photos;
}

/** The photo fields a listed record of a type always carries, as lists of addresses. */
function photoFieldsOf(type: ReportType): string[] {
  return factsOf(type).photos.map((photo) => photoMemberOf(photo.part));
}
const KNOWN_PHOTO_FIELDS = (Object.keys(REPORT_TYPES) as ReportType[]).flatMap(photoFieldsOf);

/** The last value of every text part: a repeated name counts by its last value. */
export function textValues(parts: StoredPart[]): Map<string, string> {
  const values = new Map<string, string>();
  for (const part of parts) if ('value' in part) values.set(part.name, part.value);
  return values;
}

// ---- references -------------------------------------------------------------------------------

type RefKind = 'state' | 'lga' | 'ward' | 'community';

const COMMUNITIES = 'SELECT id, community_name, community_code, lga_id, ward_id FROM communities';
const REF_SQL: Record<RefKind, string> = {
  state: 'SELECT id, state_name FROM states WHERE id = ?',
  lga: 'SELECT id, lga_name, state_id FROM lgas WHERE id = ?',
  ward: 'SELECT id, ward_name, lga_id FROM wards WHERE id = ?',
  community: `${COMMUNITIES} WHERE id = ?`,
};

/** A whole-number identifier sent as decimal text, or null. */
export function parseId(value: string | undefined): number | null {
  if (value === undefined || value.length > 64 || !/^\s*\d{1,15}\s*$/.test(value)) return null;
  const id = Number(value);
  return id > 0 ? id : null;
}

const statements = new WeakMap<Db, Map<string, Statement>>();

/** Prepares a statement once per database: records are listed many at a time, reports stored often. */
export function prepared(db: Db, sql: string): Statement {
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new Map()));
  let statement = cache.get(sql);
  if (!statement) cache.set(sql, (statement = db.prepare(sql)));
  return statement;
}

function lookUp(db: Db, kind: RefKind, value: string | undefined): Record<string, unknown> | null {
  const id = parseId(value);
  if (id === null) return null;
  return (prepared(db, REF_SQL[kind]).get(id) as Record<string, unknown> | undefined) ?? null;
}

/** The part that names a report's community: the DLI 5 community entries name it by their own key. */
function communityField(type: ReportType): string {
  return type === 'dli_5_monthly_reporting' || type === 'dli_5_demand_creation'
    ? 'actual_community_communities'
    : 'community_id';
}

/** Parts that carry a community's code as text: the DLI 6 and DLI 7 forms have no community choice. */
const COMMUNITY_CODE_FIELDS = ['community_code', 'program_community_code'];
const MAX_NAME_LENGTH = 200;

/**
 * The community of a report that names none by identifier: the known community of its code, else (DLI 7,
 * whose community is typed in) the known one of that name in the report's LGA, else a record of what
 * was typed, without an id, so that the history shows the community the officer wrote down.
 */
function communityByText(
  db: Db,
  type: ReportType,
  values: Map<string, string>,
  nested: Record<RefKind, Record<string, unknown> | null>,
): Record<string, unknown> | null {
  const text = (name: string) => {
    const value = values.get(name)?.trim();
    return value && value.length <= MAX_NAME_LENGTH ? value : undefined;
  };
  for (const field of COMMUNITY_CODE_FIELDS) {
    const code = text(field);
    const found = code && prepared(db, `${COMMUNITIES} WHERE community_code = ? COLLATE NOCASE`).get(code);
    if (found) return found as Record<string, unknown>;
  }
  const name = type === 'dli_7' ? text('community_name') : undefined;
  if (!name) return null;
  const lgaId = nested.lga ? (nested.lga.id as number) : null;
  const known =
    lgaId !== null &&
    prepared(db, `${COMMUNITIES} WHERE lga_id = ? AND community_name = ? COLLATE NOCASE`).get(lgaId, name);
  if (known) return known as Record<string, unknown>;
  return {
    id: null,
    community_name: name,
    community_code: text('community_code') ?? null,
    lga_id: lgaId,
    ward_id: nested.ward ? nested.ward.id : null,
  };
}

// ---- what each report needs -------------------------------------------------------------------

type Rule = { field: string; label: string; ref?: RefKind };

const STATE: Rule = { field: 'state_id', label: 'state', ref: 'state' };
const LGA: Rule = { field: 'lga_id', label: 'LGA', ref: 'lga' };
const WARD: Rule = { field: 'ward_id', label: 'ward', ref: 'ward' };
const LOCATION = [STATE, LGA, WARD];

/** What the programme needs of each report before it is accepted. */
export const REPORT_RULES: Record<ReportType, Rule[]> = {
  dli_3: [...LOCATION, { field: 'community_id', label: 'community', ref: 'community' }],
  dli_5_hh_listing: [...LOCATION, { field: 'household_name', label: 'household name' }],
  dli_5_monthly_reporting: [
    ...LOCATION,
    { field: 'actual_community_communities', label: 'community', ref: 'community' },
  ],
  dli_5_demand_creation: [
    ...LOCATION,
    { field: 'actual_community_communities', label: 'community', ref: 'community' },
  ],
  dli_6_suggestions: LOCATION,
  dli_6_institution: LOCATION,
  dli_6_public_places: LOCATION,
  dli_6_washcom: LOCATION,
  dli_7: [...LOCATION, { field: 'institution_name', label: 'institution name' }],
};

export function validateReport(db: Db, type: ReportType, values: Map<string, string>): FieldErrors {
  const errors = noFieldErrors();
  for (const rule of REPORT_RULES[type]) {
    const value = values.get(rule.field);
    if (value === undefined || value.trim() === '') {
      errors[rule.field] = [`The ${rule.label} field is required.`];
    } else if (rule.ref && !lookUp(db, rule.ref, value)) {
      errors[rule.field] = [`The selected ${rule.label} is invalid.`];
    }
  }
  return errors;
}

/** The refusal text of a field-error map: its first message, and how many more there are. */
export function refusalMessage(errors: FieldErrors): string {
  const messages = Object.values(errors).flat();
  const more = messages.length - 1;
  if (more <= 0) return messages[0] ?? 'The report was refused.';
  return `${messages[0]} (and ${more} more error${more === 1 ? '' : 's'})`;
}

// ---- photos -----------------------------------------------------------------------------------

const UPLOADS_PATH = '/uploads/';
const MAX_ADDRESS_LENGTH = 2048;
/** Photos one report holds in all, new and kept: its listed record stays small. */
export const MAX_PHOTOS_PER_REPORT = 32;

/** The stored name in a photo address ("…/uploads/<name>", maybe with a query), or null. */
export function storedNameIn(address: string): string | null {
  if (address.length > MAX_ADDRESS_LENGTH) return null;
  const at = address.lastIndexOf(UPLOADS_PATH);
  if (at < 0) return null;
  let name = address.slice(at + UPLOADS_PATH.length);
  for (const mark of ['?', '#']) {
    const end = name.indexOf(mark);
    if (end >= 0) name = name.slice(0, end);
  }
  return STORED_NAME_PATTERN.test(name) ? name : null;
}

function addressesIn(text: string): string[] {
  const trimmed = text.trim();
  if (trimmed === '') return [];
  if (trimmed.startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(trimmed);
      if (Array.isArray(parsed)) return parsed.filter((item): item is string => typeof item === 'string');
    } catch {
      // not JSON: read it as a comma-separated list below
    }
  }
  return trimmed.split(',');
}

/**
 * The photos of a new report. A report reopened for correction sends back the addresses of the
 * photos it was listed with (as a text part under the photo field); those of the officer's own
 * earlier uploads are kept, before the photos uploaded with this submission, as many as leave room for
 * the new ones within `MAX_PHOTOS_PER_REPORT`.
 */
export function collectPhotos(
  db: Db,
  userId: number,
  parts: StoredPart[],
  newFiles: { field: string; storedName: string }[],
): Photos {
  const photos = noPhotos();
  const values = textValues(parts);
  const fields = new Set([...KNOWN_PHOTO_FIELDS, ...newFiles.map((file) => file.field)]);
  const owned = prepared(db, 'SELECT 1 FROM uploads WHERE stored_name = ? AND user_id = ?');
  let room = MAX_PHOTOS_PER_REPORT - newFiles.length;
  for (const field of fields) {
    const text = values.get(field);
    if (text === undefined) continue;
    const kept = new Set<string>();
    for (const address of addressesIn(text).slice(0, MAX_PHOTOS_PER_REPORT)) {
      if (kept.size >= room) break;
      const name = storedNameIn(address.trim());
      if (name && owned.get(name, userId)) kept.add(name);
    }
    room -= kept.size;
    if (kept.size > 0) photos[field] = [...kept];
  }
  for (const file of newFiles) (photos[file.field] ??= []).push(file.storedName);
  return photos;
}

// ---- listed records ---------------------------------------------------------------------------

export interface ReportRow {
  id: number;
  type: ReportType;
  user_id: number;
  approval_status: ApprovalStatus;
  parts: string;
  photos: string;
  created_at: string;
  updated_at: string;
}

function officerName(db: Db, userId: number): string | null {
  const officer = prepared(db, 'SELECT first_name, last_name FROM users WHERE id = ?').get(userId) as
    { first_name: string; last_name: string } | undefined;
  return officer ? `${officer.first_name} ${officer.last_name}` : null;
}

/**
 * A stored report as the app lists it: the form's values by name (the last value of a repeated
 * name), the photos as absolute addresses, the references resolved into nested records, and the
 * server's own members, which no form part can override.
 */
export function listedRecord(db: Db, row: ReportRow, baseUrl: string): Record<string, unknown> {
  const parts = JSON.parse(row.parts) as StoredPart[];
  const photos = JSON.parse(row.photos) as Photos;
  const values = textValues(parts);
  const record = new Map<string, unknown>([['id', row.id]]);
  for (const [name, value] of values) if (name !== 'id') record.set(name, value);
  // Identifiers of the geography go back as numbers, as the lookups give them.
  const nested: Record<RefKind, Record<string, unknown> | null> = {
    state: lookUp(db, 'state', values.get('state_id')),
    lga: lookUp(db, 'lga', values.get('lga_id')),
    ward: lookUp(db, 'ward', values.get('ward_id')),
    community: lookUp(db, 'community', values.get(communityField(row.type))),
  };
  if (nested.state) record.set('state_id', nested.state.id);
  if (nested.lga) record.set('lga_id', nested.lga.id);
  if (nested.ward) record.set('ward_id', nested.ward.id);
  if (nested.community) record.set(communityField(row.type), nested.community.id);
  else nested.community = communityByText(db, row.type, values, nested);

  for (const field of photoFieldsOf(row.type)) record.set(field, []);
  for (const [field, names] of Object.entries(photos)) {
    record.set(
      field,
      names.map((name) => `${baseUrl}/uploads/${name}`),
    );
  }

  // Who sent a report is the officer of the token, whatever the form says.
  record.set('user_id', row.user_id);
  record.set('officer_name', officerName(db, row.user_id));
  record.set('report_type', row.type);
  record.set('approval_status', row.approval_status);
  record.set('state', nested.state);
  record.set('lga', nested.lga);
  record.set('ward', nested.ward);
  record.set('community', nested.community);
  record.set('created_at', row.created_at);
  record.set('updated_at', row.updated_at);
  return Object.fromEntries(record);
}

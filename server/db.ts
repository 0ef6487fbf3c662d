import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS states (
  id INTEGER PRIMARY KEY,
  state_name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS lgas (
  id INTEGER PRIMARY KEY,
  state_id INTEGER NOT NULL REFERENCES states(id),
  lga_name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS wards (
  id INTEGER PRIMARY KEY,
  lga_id INTEGER NOT NULL REFERENCES lgas(id),
  ward_name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS communities (
  id INTEGER PRIMARY KEY,
  lga_id INTEGER NOT NULL REFERENCES lgas(id),
  ward_id INTEGER REFERENCES wards(id),
  community_name TEXT NOT NULL,
  community_code TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  state_id INTEGER NOT NULL REFERENCES states(id),
  lga_id INTEGER NOT NULL REFERENCES lgas(id),
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_expiry ON tokens (expires_at);
CREATE TABLE IF NOT EXISTS reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  type TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id),
  officer_lga_id INTEGER NOT NULL,
  approval_status TEXT NOT NULL DEFAULT 'pending'
    CHECK (approval_status IN ('approved', 'pending', 'rejected')),
  parts TEXT NOT NULL,
  photos TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS reports_by_type ON reports (type, officer_lga_id);
CREATE INDEX IF NOT EXISTS reports_by_user ON reports (user_id, type, approval_status);
CREATE TABLE IF NOT EXISTS submissions (
  user_id INTEGER NOT NULL REFERENCES users(id),
  idempotency_key TEXT NOT NULL,
  report_id INTEGER NOT NULL REFERENCES reports(id),
  reply_code INTEGER NOT NULL,
  fingerprint TEXT,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, idempotency_key)
);
CREATE TABLE IF NOT EXISTS uploads (
  stored_name TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  client_name TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS uploads_by_user ON uploads (user_id);
`;

/**
 * Opens (and creates when needed) the database; ':memory:' gives a fresh in-memory one. `busyTimeoutMs`
 * is how long a write waits for a lock held by another process (the review command): the server keeps
 * it short, since the wait blocks every request.
 */
export function openDatabase(
  dbPath: string,
  options: { mustExist?: boolean; busyTimeoutMs?: number } = {},
): Db {
  if (dbPath !== ':memory:' && !options.mustExist) fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new Database(dbPath, { fileMustExist: options.mustExist ?? false });
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma(`busy_timeout = ${Math.max(0, Math.round(options.busyTimeoutMs ?? 5000))}`);
  return db;
}

export function migrate(db: Db): void {
  db.exec(SCHEMA);
  // Databases made before the fingerprint of a keyed form was kept.
  const columns = db.prepare('PRAGMA table_info(submissions)').all() as { name: string }[];
  if (!columns.some((column) => column.name === 'fingerprint')) {
    db.exec('ALTER TABLE submissions ADD COLUMN fingerprint TEXT');
  }
}

/** A lock held by another connection that outlasted the wait: the request may be tried again. */
export function isBusyError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED'));
}

/** A write that found no room: the disk (or the folder's quota) is full. */
export function isFullError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_FULL' || code === 'ENOSPC' || code === 'EDQUOT';
}

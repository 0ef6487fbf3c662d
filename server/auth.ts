import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import type { Db } from './db.js';

/** scrypt cost parameters of new hashes; stored with each hash so they can change later. */
const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 64 };

export interface Officer {
  id: number;
  email: string;
  first_name: string;
  last_name: string;
  state_id: number;
  lga_id: number;
}

interface UserRow extends Officer {
  password_hash: string;
}

function encodeHash(salt: Buffer, hash: Buffer): string {
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), hash.toString('base64')].join('$');
}

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, SCRYPT.keyLength, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p });
  return encodeHash(salt, hash);
}

function scryptAsync(password: string, salt: Buffer, keyLength: number, params: object): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, params, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/**
 * Password hashing runs in Node's worker pool, which file reads and writes share. It gets at most half
 * of the pool, so that a burst of sign-ins never makes photo uploads and downloads wait behind it.
 */
const POOL_SIZE = Number(process.env.UV_THREADPOOL_SIZE) || 4;
const HASHING_SLOTS = Math.max(1, Math.floor(POOL_SIZE / 2));
/** Sign-ins waiting beyond this many are answered "busy" at once instead of queueing without end. */
const MAX_WAITING_HASHES = 256;
let hashing = 0;
const waitingForSlot: (() => void)[] = [];

/** A sign-in that found too many others waiting for a password check. */
export class HashingBusyError extends Error {
  readonly statusCode = 503;
  constructor() {
    super('Too many sign-ins at once.');
  }
}

async function inHashingSlot<T>(work: () => Promise<T>): Promise<T> {
  if (hashing >= HASHING_SLOTS) {
    if (waitingForSlot.length >= MAX_WAITING_HASHES) throw new HashingBusyError();
    // The slot is handed over by the finishing check, so the count stays as it is.
    await new Promise<void>((resolve) => waitingForSlot.push(resolve));
  } else {
    hashing += 1;
  }
  try {
    return await work();
  } finally {
    const next = waitingForSlot.shift();
    if (next) next();
    else hashing -= 1;
  }
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, saltText, hashText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !hashText) return false;
  const expected = Buffer.from(hashText, 'base64');
  const actual = await inHashingSlot(() =>
    scryptAsync(password, Buffer.from(saltText, 'base64'), expected.length, {
      N: Number(n),
      r: Number(r),
      p: Number(p),
    }),
  );
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** A hash to check against when the e-mail is unknown, so both refusals take the same time. */
const UNKNOWN_USER_HASH = hashPasswordSync(randomBytes(16).toString('hex'));

export async function checkCredentials(db: Db, email: string, password: string): Promise<Officer | null> {
  const row = db
    .prepare(
      `SELECT id, email, password_hash, first_name, last_name, state_id, lga_id
       FROM users WHERE email = ? COLLATE NOCASE`,
    )
    .get(email) as UserRow | undefined;
  const ok = await verifyPassword(password, row?.password_hash ?? UNKNOWN_USER_HASH);
  if (!row || !ok) return null;
  const { password_hash: _hash, ...officer } = row;
  return officer;
}

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Issues a new bearer token; only its hash is stored. */
export function issueToken(db: Db, userId: number, ttlHours: number): string {
  const token = randomBytes(32).toString('base64url');
  const now = Date.now();
  db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now);
  db.prepare('INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    tokenHash(token),
    userId,
    now,
    now + Math.round(ttlHours * 3600 * 1000),
  );
  return token;
}

/**
 * The token of an "Authorization: Bearer <token>" header, or null. The app sends "Bearer " with
 * nothing after it when it holds no token: that is no token.
 */
export function bearerToken(header: string | undefined): string | null {
  if (typeof header !== 'string') return null;
  const match = /^Bearer[ \t]+([A-Za-z0-9._~+/=-]{1,512})[ \t]*$/i.exec(header);
  return match ? match[1] : null;
}

export function officerForToken(db: Db, token: string): Officer | null {
  const row = db
    .prepare(
      `SELECT u.id, u.email, u.first_name, u.last_name, u.state_id, u.lga_id
       FROM tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.expires_at > ?`,
    )
    .get(tokenHash(token), Date.now()) as Officer | undefined;
  return row ?? null;
}

/** Ends the session of a token: it opens nothing from now on. */
export function revokeToken(db: Db, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(tokenHash(token));
}

/**
 * A linear-time check of the form of an e-mail address (one "@", no blanks, a dot inside the domain),
 * at most 254 characters long.
 */
export function isEmailAddress(text: string): boolean {
  if (text.length === 0 || text.length > MAX_EMAIL_LENGTH) return false;
  const at = text.indexOf('@');
  if (at < 1 || at !== text.lastIndexOf('@') || /\s/.test(text)) return false;
  const domain = text.slice(at + 1);
  return domain.length >= 3 && domain.slice(1, -1).includes('.');
}

export const MAX_EMAIL_LENGTH = 254;

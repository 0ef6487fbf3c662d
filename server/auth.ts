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

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, saltText, hashText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !hashText) return false;
  const expected = Buffer.from(hashText, 'base64');
  const actual = await scryptAsync(password, Buffer.from(saltText, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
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

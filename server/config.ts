import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { addressList } from './connectionLimits.js';

/** Folder of the server's own files; data/ beside it is ignored by git. */
export const SERVER_DIR = path.dirname(fileURLToPath(import.meta.url));
export const DEFAULT_DATA_DIR = path.join(SERVER_DIR, 'data');
export const DEFAULT_DB_PATH = path.join(DEFAULT_DATA_DIR, 'rivanta.sqlite');
export const DEFAULT_UPLOAD_DIR = path.join(DEFAULT_DATA_DIR, 'uploads');

/** For local use only: a server reachable by others must be given its own DEMO_PASSWORD. */
export const DEFAULT_DEMO_PASSWORD = 'rivanta-demo';
export const DEFAULT_TOKEN_TTL_HOURS = 24 * 7;
/** A key shorter than this is too easy to guess for one that signs the device proofs. */
export const MIN_DEVICE_PROOF_KEY_LENGTH = 32;
export const DEFAULT_MAX_FILE_MB = 10;
export const DEFAULT_MAX_REPORT_MB = 40;
/** Reports received at once: a phone's sync sends its queue together, a few reports per officer. */
export const DEFAULT_MAX_UPLOADS = 64;
export const DEFAULT_MAX_UPLOADS_PER_OFFICER = 8;
/** Photos one officer's stored reports may hold: 2 GiB. */
export const DEFAULT_PHOTO_QUOTA_MB = 2048;
/** Reply bytes that clients have not read yet, all connections together: five of the largest pages. */
export const DEFAULT_MAX_UNREAD_REPLY_MB = 32;
/** Any http origin on a loopback host, any port. */
export const DEFAULT_CORS_ORIGINS = ['http://127.0.0.1:*', 'http://localhost:*', 'http://[::1]:*'];

export interface Settings {
  host: string;
  port: number;
  dbPath: string;
  uploadDir: string;
  demoPassword: string;
  demoPasswordIsDefault: boolean;
  tokenTtlHours: number;
  corsOrigins: string[];
  publicBaseUrl?: string;
  maxFileBytes: number;
  maxReportBytes: number;
  signInsPerClient: number;
  failedSignInsPerEmailAndClient: number;
  failedSignInsPerEmail: number;
  /** Signs device proofs; without DEVICE_PROOF_KEY, a random key of this run. */
  deviceProofKey?: string;
  maxUploads: number;
  maxUploadsPerOfficer: number;
  photoQuotaBytes: number;
  maxConnections?: number;
  maxConnectionsPerClient: number;
  trustedProxies: string[];
  maxUnreadReplyBytes: number;
  minBodyBytesPerSecond: number;
  timeouts: { idleMs: number; requestMs: number };
}

type Env = Record<string, string | undefined>;

export class SettingsError extends Error {}

/**
 * A variable that is set but blank counts as unset, so "PORT=" falls back to the default instead
 * of being read as the number 0.
 */
function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function positiveNumber(env: Env, name: string, fallback: number, allowZero = false): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  // Number() gives NaN for text such as "10MB", and the finite check refuses that along with
  // Infinity. Zero passes only with allowZero.
  if (!Number.isFinite(value) || value < 0 || (!allowZero && value === 0)) {
    throw new SettingsError(
      `${name} must be a ${allowZero ? 'non-negative' : 'positive'} number, not "${raw}"`,
    );
  }
  return value;
}

/** A comma-separated list of proxy addresses or ranges ("10.0.0.2,10.1.0.0/16"). */
export function parseTrustedProxies(raw: string | undefined): string[] {
  const entries = (raw ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry.length > 0);
  try {
    // Called only for its check: it throws on a malformed entry, and the matcher it builds is
    // dropped. An unset or blank list passes and gives an empty array.
    addressList(entries);
  } catch (error) {
    throw new SettingsError(`TRUST_PROXY: ${(error as Error).message}`);
  }
  return entries;
}

export function parseCorsOrigins(raw: string | undefined): string[] {
  // Only an unset variable brings the defaults; an empty one gives an empty list. The default
  // array itself is returned, not a copy, so callers must not change it.
  if (raw === undefined) return DEFAULT_CORS_ORIGINS;
  return raw
    .split(',')
    .map((entry) => entry.trim().replace(/\/+$/, ''))
    .filter((entry) => entry.length > 0);
}

/** Reads the server's settings from the environment (see server/README.md). */
export function readSettings(env: Env = process.env): Settings {
  const port = positiveNumber(env, 'PORT', 8787, true);
  if (!Number.isInteger(port) || port > 65535)
    throw new SettingsError(`PORT must be a port number, not "${port}"`);
  const demoPassword = env.DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;
  if (demoPassword.length === 0) throw new SettingsError('DEMO_PASSWORD must not be empty');
  const deviceProofKey = text(env, 'DEVICE_PROOF_KEY');
  if (deviceProofKey !== undefined && deviceProofKey.length < MIN_DEVICE_PROOF_KEY_LENGTH) {
    throw new SettingsError(
      `DEVICE_PROOF_KEY must be at least ${MIN_DEVICE_PROOF_KEY_LENGTH} characters (a long random text)`,
    );
  }
  const publicBaseUrl = text(env, 'PUBLIC_BASE_URL')?.replace(/\/+$/, '');
  if (publicBaseUrl !== undefined && !/^https?:\/\/[^/]+/i.test(publicBaseUrl)) {
    throw new SettingsError('PUBLIC_BASE_URL must be an http or https address');
  }
  return {
    host: text(env, 'HOST') ?? '127.0.0.1',
    port,
    dbPath: text(env, 'DB_PATH') ?? DEFAULT_DB_PATH,
    uploadDir: text(env, 'UPLOAD_DIR') ?? DEFAULT_UPLOAD_DIR,
    demoPassword,
    demoPasswordIsDefault: env.DEMO_PASSWORD === undefined,
    tokenTtlHours: positiveNumber(env, 'TOKEN_TTL_HOURS', DEFAULT_TOKEN_TTL_HOURS),
    corsOrigins: parseCorsOrigins(env.CORS_ORIGINS),
    publicBaseUrl,
    maxFileBytes: Math.round(positiveNumber(env, 'MAX_FILE_MB', DEFAULT_MAX_FILE_MB) * 1024 * 1024),
    maxReportBytes: Math.round(positiveNumber(env, 'MAX_REPORT_MB', DEFAULT_MAX_REPORT_MB) * 1024 * 1024),
    signInsPerClient: Math.round(positiveNumber(env, 'SIGN_INS_PER_CLIENT', 60)),
    failedSignInsPerEmailAndClient: Math.round(
      positiveNumber(env, 'FAILED_SIGN_INS_PER_EMAIL_AND_CLIENT', 10),
    ),
    failedSignInsPerEmail: Math.round(positiveNumber(env, 'FAILED_SIGN_INS_PER_EMAIL', 100)),
    deviceProofKey,
    maxUploads: Math.round(positiveNumber(env, 'MAX_UPLOADS', DEFAULT_MAX_UPLOADS)),
    maxUploadsPerOfficer: Math.round(
      positiveNumber(env, 'MAX_UPLOADS_PER_OFFICER', DEFAULT_MAX_UPLOADS_PER_OFFICER),
    ),
    photoQuotaBytes: Math.round(positiveNumber(env, 'PHOTO_QUOTA_MB', DEFAULT_PHOTO_QUOTA_MB) * 1024 * 1024),
    maxConnections:
      text(env, 'MAX_CONNECTIONS') === undefined
        ? undefined
        : Math.round(positiveNumber(env, 'MAX_CONNECTIONS', 1)),
    maxConnectionsPerClient: Math.round(positiveNumber(env, 'MAX_CONNECTIONS_PER_CLIENT', 256)),
    trustedProxies: parseTrustedProxies(env.TRUST_PROXY),
    maxUnreadReplyBytes: Math.round(
      positiveNumber(env, 'MAX_UNREAD_REPLY_MB', DEFAULT_MAX_UNREAD_REPLY_MB) * 1024 * 1024,
    ),
    minBodyBytesPerSecond: Math.round(positiveNumber(env, 'MIN_BODY_KIB_PER_S', 1) * 1024),
    timeouts: {
      idleMs: Math.round(positiveNumber(env, 'IDLE_TIMEOUT_S', 30) * 1000),
      requestMs: Math.round(positiveNumber(env, 'REQUEST_TIMEOUT_S', 900) * 1000),
    },
  };
}

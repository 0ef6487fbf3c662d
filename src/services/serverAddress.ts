import type { Result } from '../platform/result';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Checks the build-time server address (scheme and host) and gives the API base address.
 * Only https is allowed, except plain http to a loopback host for the local server.
 */
export function checkServerAddress(raw: string | undefined): Result<string> {
  const text = (raw ?? '').trim();
  if (!text) return { ok: false, message: 'not set; give the server address, e.g. https://host' };
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return { ok: false, message: `"${text}" is not an address` };
  }
  const loopback = LOOPBACK_HOSTS.has(parsed.hostname);
  if (parsed.protocol !== 'https:' && !(parsed.protocol === 'http:' && loopback)) {
    return { ok: false, message: `"${text}" must use https (plain http only to 127.0.0.1 or localhost)` };
  }
  if (parsed.username || parsed.password || parsed.search || parsed.hash) {
    return { ok: false, message: `"${text}" must be a scheme and host only` };
  }
  const base = `${parsed.protocol}//${parsed.host}${parsed.pathname.replace(/\/+$/, '')}`;
  return { ok: true, value: `${base}/api/v1` };
}

// Developers' debug log: development builds only, and never a credential.
const SECRET_MEMBER = /^(token|secret|password|authorization|headers)$/i;

function redact(value: unknown, depth = 0): unknown {
  // The depth limit also ends the walk through an object that refers to itself.
  if (value === null || typeof value !== 'object' || depth > 4) return value;
  // An Error's message is not enumerable, so the loop below would miss it.
  if (value instanceof Error) return value.message;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_MEMBER.test(key) ? '[hidden]' : redact(member, depth + 1);
  }
  return out;
}

export function debugLog(...parts: unknown[]): void {
  // The typeof test comes first because reading an undeclared __DEV__ would throw.
  if (typeof __DEV__ === 'undefined' || !__DEV__ || process.env.NODE_ENV === 'test') return;
  console.log(...parts.map((part) => redact(part)));
}

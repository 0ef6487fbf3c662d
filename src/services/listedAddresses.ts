/** The photo addresses a stored report lists under a member: a list, or its JSON text. */
export function listedAddresses(value: unknown): string[] {
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return value ? [value] : [];
    }
  }
  return Array.isArray(list)
    ? list.filter((item): item is string => typeof item === 'string' && item !== '')
    : [];
}

/**
 * A request's address as the log shows it. A photo's name is all that guards the photo, so it is
 * replaced, also when the path spells "/uploads/" with escapes (the router decodes them); and of the
 * query only the server's own members keep their values, so that a token sent in it never reaches the
 * log.
 */

/** The query members the server reads (pages, lookups, the history's filters). */
const OWN_QUERY_MEMBERS = new Set(['page', 'per_page', 'state_id', 'lga_id', 'type', 'status']);

function decodedPath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

function loggedQuery(query: string): string {
  return query
    .split('&')
    .map((member) => {
      const equals = member.indexOf('=');
      const name = equals < 0 ? member : member.slice(0, equals);
      if (equals < 0 || OWN_QUERY_MEMBERS.has(decodedPath(name))) return member;
      return `${name}=[redacted]`;
    })
    .join('&');
}

export function loggedUrl(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  const mark = url.search(/[?#]/);
  const path = mark < 0 ? url : url.slice(0, mark);
  const query = mark < 0 || url[mark] === '#' ? '' : url.slice(mark + 1).split('#')[0];
  const decoded = decodedPath(path);
  const photo = decoded.search(/\/uploads\//i);
  const shown = photo < 0 ? path : `${decoded.slice(0, photo)}/uploads/…`;
  return query === '' ? shown : `${shown}?${loggedQuery(query)}`;
}

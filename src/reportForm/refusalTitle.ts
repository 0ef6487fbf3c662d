/**
 * A refusal's `data` as an alert title: a text as it is; anything else (a map of field errors, say)
 * gets a plain title, and the alert's message names the fields (refusalMessage).
 */
export function refusalTitle(data: unknown): string {
  return typeof data === 'string' && data.trim() !== '' ? data : 'Something went wrong';
}

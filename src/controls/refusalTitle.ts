/**
 * A refusal's `data` as an alert title: a text as it is, anything else (a map of field errors, say)
 * as its JSON text; a refusal without data gets a plain title.
 */
export function refusalTitle(data: unknown): string {
  if (typeof data === 'string') return data;
  let text: string | undefined;
  try {
    text = JSON.stringify(data);
  } catch {
    text = undefined;
  }
  return text ?? 'Something went wrong';
}

/** The server's JSON reply envelope. `status` alone decides success. */
export type ApiResponse<T = unknown> = {
  status?: unknown;
  data?: T;
  token?: string;
  errors?: unknown;
  [member: string]: unknown;
};

export type RequestFailure = { message: string };

/** Every asynchronous operation reports through one callback: exactly one of the two is set. */
export type Completion<T = ApiResponse> = (reply: T | undefined, error?: RequestFailure) => void;

/** An image to upload. */
export type PhotoAttachment = { uri: string; name: string; type: string };

/** One [name, value] part; a value is a text, a number, a file reference or another JSON value. */
export type FormPart = [name: string, value: unknown];

/** The app's own ordered multipart form, the same shape the offline queue stores. */
export type MultipartForm = { _parts: FormPart[] };

export function createForm(): MultipartForm {
  return { _parts: [] };
}

export function appendPart(form: MultipartForm, name: string, value: unknown): void {
  form._parts.push([name, value]);
}

export function isFileReference(value: unknown): value is PhotoAttachment {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const file = value as Record<string, unknown>;
  return typeof file.uri === 'string' && typeof file.name === 'string' && typeof file.type === 'string';
}

/**
 * The text a non-file part is sent as, the same on first sending and on sync:
 * texts unchanged, numbers and booleans in decimal/words, null and absent values as "",
 * lists and records as compact JSON text.
 */
export function partText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (value === null || value === undefined) return '';
  if (value instanceof Date) return value.toISOString();
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

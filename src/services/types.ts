/** The server's JSON reply envelope. `status` alone decides success. */
export type ApiResponse<T = unknown> = {
  status?: unknown;
  data?: T;
  token?: string;
  errors?: unknown;
  [member: string]: unknown;
};

/**
 * What went wrong with a request that got no usable reply:
 * - timeout: no answer within the time-out;
 * - noConnection: the request could not be sent or the connection broke (no network, refused, reset);
 * - notJson: an answer that is not a JSON envelope (an HTML page, a cut-off body);
 * - httpStatus: as notJson, under an HTTP error status, which `httpStatus` and `httpText` give;
 * - unreadablePhoto: a photo of the report can no longer be read on this device, so nothing was sent;
 * - replyTooLarge: an answer bigger than the app reads (MAX_REPLY_BYTES), left unread.
 */
export type FailureKind =
  | 'timeout'
  | 'noConnection'
  | 'notJson'
  | 'httpStatus'
  | 'unreadablePhoto'
  | 'replyTooLarge'
  /** never sent: the token stored now is another officer's than the report's */
  | 'otherOfficer';

export type RequestFailure = {
  kind: FailureKind;
  /** What happened, for people. */
  message: string;
  httpStatus?: number;
  httpText?: string;
};

/** Beside a reply: the HTTP status it came with (screens go by `status`; the session looks at 401). */
export type ReplyInfo = {
  /** the server's HTTP status */
  httpStatus?: number;
  /** the answer is a list kept on the device, not one the server just gave */
  fromDevice?: true;
};

/** Every asynchronous operation reports through one callback: exactly one of reply and error is set. */
export type Completion<T = ApiResponse> = (
  reply: T | undefined,
  error?: RequestFailure,
  info?: ReplyInfo,
) => void;

/** An area identifier as the profile and the lookups give it. */
export type AreaId = number | string;

/** The signed-in officer's profile exactly as the server returned it at sign-in. */
export type UserDetails = {
  id: number | string;
  first_name: string;
  last_name: string;
  email?: string;
  state: { id: AreaId; state_name: string };
  lga: { id: AreaId; lga_name: string };
  [member: string]: unknown;
};

export type StateRecord = { id: AreaId; state_name: string };
export type WardRecord = { id: AreaId; ward_name: string };
export type CommunityRecord = { id: AreaId; community_name: string; community_code: string };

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

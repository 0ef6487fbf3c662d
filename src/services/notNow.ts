import type { ApiResponse, ReplyInfo, RequestFailure } from './types';

/** HTTP statuses that say "not now" rather than "not this report". */
export function isRetryableStatus(httpStatus: number | undefined): boolean {
  return httpStatus === 408 || httpStatus === 429 || (httpStatus !== undefined && httpStatus >= 500);
}

/**
 * A sending that failed on the way, with nothing wrong with the report as far as anyone knows: no
 * connection, no progress in time, a page that is no reply of the server, or a "not now" (408, 429,
 * 5xx). The same report may go later, under the same key. Not so a photo that cannot be read, a reply
 * too large to read, or a report of another officer than the one signed in.
 */
export function failedOnTheWay(
  reply: ApiResponse | undefined,
  error: RequestFailure | undefined,
  info: ReplyInfo | undefined,
): boolean {
  if (error?.kind === 'httpStatus') return isRetryableStatus(error.httpStatus);
  // A page that is no reply of the server: a captive portal, a proxy's.
  if (error) return error.kind === 'timeout' || error.kind === 'noConnection' || error.kind === 'notJson';
  if (!reply) return true;
  return reply.status !== true && isRetryableStatus(info?.httpStatus);
}

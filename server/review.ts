/**
 * Approves or rejects a stored report (or sets it back to pending):
 *   npm run server:review -- dli_3 12 rejected
 * Uses the DB_PATH setting of the server.
 */
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';

import { DEFAULT_DB_PATH } from './config.js';
import { type Db, openDatabase } from './db.js';
import { APPROVAL_STATUSES, type ApprovalStatus, isApprovalStatus, isHistoryType } from './reports.js';
import { HISTORY_TYPES, type ReportType, storedTypeOf } from '../src/services/reportTypes.js';

/**
 * Marks a refusal that the command's arguments explain. runReview turns only this class into a
 * message and exit code 1; other errors pass through it.
 */
export class ReviewError extends Error {}

/**
 * `type` is the stored type, which can differ from the key that was typed; `previous` equals
 * `status` when nothing was written.
 */
export interface ReviewResult {
  id: number;
  type: ReportType;
  previous: ApprovalStatus;
  status: ApprovalStatus;
}

export const REVIEW_USAGE = [
  'usage: npm run server:review -- <type> <id> <status>',
  `  type:   ${HISTORY_TYPES.join(', ')}`,
  `  status: ${APPROVAL_STATUSES.join(', ')}`,
].join('\n');

/** Sets the approval status of one report; "dli_4" names the facility record of a DLI 3 report. */
export function reviewReport(db: Db, typeKey: string, idText: string, statusText: string): ReviewResult {
  if (!isHistoryType(typeKey)) throw new ReviewError(`unknown report type "${typeKey}"`);
  // Fifteen digits stay below 2^53, so Number() is exact; "007" passes as 7, while "000" is
  // refused as zero.
  if (!/^\d{1,15}$/.test(idText) || Number(idText) === 0) {
    throw new ReviewError(`the record id must be a positive whole number, not "${idText}"`);
  }
  if (!isApprovalStatus(statusText)) throw new ReviewError(`unknown approval status "${statusText}"`);
  const id = Number(idText);
  const type = storedTypeOf(typeKey);
  // Reading and writing share one transaction, so `previous` is the very status that the update
  // replaces.
  const change = db.transaction((): ReviewResult => {
    const row = db.prepare('SELECT approval_status FROM reports WHERE id = ? AND type = ?').get(id, type) as
      { approval_status: ApprovalStatus } | undefined;
    if (!row) throw new ReviewError(`there is no ${typeKey} report with id ${id}`);
    // Setting the same status again writes nothing, so `updated_at` keeps its time.
    if (row.approval_status !== statusText) {
      db.prepare('UPDATE reports SET approval_status = ?, updated_at = ? WHERE id = ?').run(
        statusText,
        new Date().toISOString(),
        id,
      );
    }
    return { id, type, previous: row.approval_status, status: statusText };
  });
  // Takes the write lock before the read, so no other connection can change the status between the
  // SELECT and the UPDATE.
  return change.immediate();
}

export function describeReview(typeKey: string, result: ReviewResult): string {
  return result.previous === result.status
    ? `${typeKey} #${result.id} was already ${result.status}; nothing changed`
    : `${typeKey} #${result.id}: ${result.previous} -> ${result.status}`;
}

/** The command: returns its exit code; writes the change, or what went wrong, to the given streams. */
export function runReview(
  args: string[],
  env: Record<string, string | undefined> = process.env,
  out: (line: string) => void = (line) => console.log(line),
  err: (line: string) => void = (line) => console.error(line),
): number {
  if (args.length !== 3) {
    err(REVIEW_USAGE);
    return 2;
  }
  const [typeKey, idText, statusText] = args;
  // A blank DB_PATH counts as unset, since `||` also passes over an empty string.
  const dbPath = env.DB_PATH?.trim() || DEFAULT_DB_PATH;
  if (dbPath === ':memory:') {
    err('review: DB_PATH is ":memory:", which holds no stored reports; point DB_PATH at the server\'s file');
    return 2;
  }
  if (!fs.existsSync(dbPath)) {
    err(`review: no database at ${dbPath} (start the server once, or set DB_PATH)`);
    return 1;
  }
  let db: Db | undefined;
  try {
    db = openDatabase(dbPath, { mustExist: true, busyTimeoutMs: 5000 });
    out(describeReview(typeKey, reviewReport(db, typeKey, idText, statusText)));
    return 0;
  } catch (error) {
    if (!(error instanceof ReviewError)) throw error;
    err(`review: ${error.message}`);
    // The usage helps with a mistyped type or status; a bad or unknown id gets its message alone.
    if (!isHistoryType(typeKey) || !isApprovalStatus(statusText)) err(REVIEW_USAGE);
    return 1;
  } finally {
    // Runs on the return and throw paths alike; `db` is still undefined if opening failed.
    db?.close();
  }
}

/**
 * Node resolves symlinks for import.meta.url but not for argv[1], hence realpathSync. A mere
 * import of this module runs no command.
 */
const invokedDirectly =
  process.argv[1] !== undefined && fs.realpathSync(process.argv[1]) === fileURLToPath(import.meta.url);
// Setting exitCode instead of calling process.exit() lets pending output drain first.
if (invokedDirectly) process.exitCode = runReview(process.argv.slice(2));

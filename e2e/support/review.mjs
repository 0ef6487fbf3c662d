// The local server's review command, run on the database of the server the app talks to.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';

/** Approves or rejects a stored report (or sets it back to pending); answers the command's line. */
export function review(type, id, status) {
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/review.ts', type, String(id), status], {
    env: { ...process.env, DB_PATH: process.env.DB_PATH },
    encoding: 'utf8',
  });
  assert.equal(run.status, 0, `review failed: ${run.stderr}`);
  return run.stdout.trim();
}

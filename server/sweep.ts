/**
 * Removes the photo files that no stored report refers to: files written by a submission that never
 * committed (the process was killed), and the photos that corrections replaced. Run at start, before the
 * server listens. Only files under generated names are touched; anything else in the folder stays.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Db } from './db.js';
import { STORED_NAME_PATTERN } from './images.js';
import type { Photos } from './reports.js';

export function sweepOrphanUploads(db: Db, uploadDir: string): { removedFiles: number } {
  const referenced = new Set<string>();
  for (const row of db.prepare('SELECT photos FROM reports').iterate() as Iterable<{ photos: string }>) {
    for (const names of Object.values(JSON.parse(row.photos) as Photos)) {
      for (const name of names) referenced.add(name);
    }
  }
  const forget = db.prepare('DELETE FROM uploads WHERE stored_name = ?');
  const unreferenced = (db.prepare('SELECT stored_name FROM uploads').all() as { stored_name: string }[])
    .map((row) => row.stored_name)
    .filter((name) => !referenced.has(name));
  db.transaction(() => unreferenced.forEach((name) => forget.run(name)))();

  let removedFiles = 0;
  for (const name of fs.readdirSync(uploadDir)) {
    if (!STORED_NAME_PATTERN.test(name) || referenced.has(name)) continue;
    fs.rmSync(path.join(uploadDir, name), { force: true });
    removedFiles += 1;
  }
  return { removedFiles };
}

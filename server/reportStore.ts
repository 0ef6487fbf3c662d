/** Stores an accepted report: its photo files first, then its record, in one transaction. */
import fs from 'node:fs';
import path from 'node:path';

import type { Officer } from './auth.js';
import type { Db } from './db.js';
import type { ReceivedForm } from './intake.js';
import { collectPhotos, type ReportRow, type ReportType } from './reports.js';

export async function storeReport(
  db: Db,
  uploadDir: string,
  officer: Officer,
  type: ReportType,
  form: ReceivedForm,
): Promise<ReportRow> {
  const written: string[] = [];
  try {
    for (const file of form.files) {
      const target = path.join(uploadDir, file.storedName);
      await fs.promises.writeFile(target, file.bytes, { flag: 'wx' });
      written.push(target);
    }
    const now = new Date().toISOString();
    const insert = db.transaction(() => {
      const upload = db.prepare(
        `INSERT INTO uploads (stored_name, user_id, content_type, size, client_name, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      );
      const photos = collectPhotos(db, officer.id, form.parts, form.files);
      for (const file of form.files) {
        upload.run(file.storedName, officer.id, file.contentType, file.bytes.length, file.clientName, now);
      }
      const result = db
        .prepare(
          `INSERT INTO reports (type, user_id, officer_lga_id, approval_status, parts, photos, created_at, updated_at)
           VALUES (?, ?, ?, 'pending', ?, ?, ?, ?)`,
        )
        .run(type, officer.id, officer.lga_id, JSON.stringify(form.parts), JSON.stringify(photos), now, now);
      return db.prepare('SELECT * FROM reports WHERE id = ?').get(result.lastInsertRowid) as ReportRow;
    });
    return insert.immediate();
  } catch (error) {
    await Promise.all(written.map((target) => fs.promises.rm(target, { force: true })));
    throw error;
  }
}

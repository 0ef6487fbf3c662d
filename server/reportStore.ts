/**
 * Stores an accepted report, whose photo files the intake has written: its record in one transaction.
 * The files are served from then on; when the report cannot be stored they are removed.
 *
 * A report that carries the `id` of the same officer's rejected report of the same type is that report
 * corrected: it takes the new values and goes back to "pending", keeping its id and creation time. Any
 * other `id` is only a value of the form, and the report is stored as a new one.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Officer } from './auth.js';
import type { Db } from './db.js';
import { discardFiles, formFingerprint, QUOTA_FULL, type ReceivedForm } from './intake.js';
import { Refusal } from './replies.js';
import { collectPhotos, parseId, type Photos, prepared, type ReportRow, textValues } from './reports.js';
import type { ReportType } from '../src/services/reportTypes.js';

export interface StoredReport {
  row: ReportRow;
  /** 201 for a new report, 200 for a corrected one; a repeated submission gets the code of the first. */
  code: number;
}

/** A report stored under an `Idempotency-Key`, and the fingerprint of the form that stored it. */
export interface KeyedReport extends StoredReport {
  /** Null for a report stored before fingerprints were kept: any form counts as the same. */
  fingerprint: string | null;
}

export const KEY_OF_ANOTHER_REPORT = 'This Idempotency-Key was used for another report';

/** The refusal of a key sent again with another report (another type, or another form). */
export function anotherReportUnderKey(): Refusal {
  return new Refusal(422, { idempotency_key: [KEY_OF_ANOTHER_REPORT] });
}

/**
 * The report that an officer's earlier submission with this `Idempotency-Key` stored, or null. A key
 * used for a report of another type is refused: it cannot be the same report.
 */
export function storedUnderKey(
  db: Db,
  officer: Officer,
  type: ReportType,
  key: string | null,
): KeyedReport | null {
  if (key === null) return null;
  const prior = prepared(
    db,
    `SELECT r.*, s.reply_code, s.fingerprint FROM submissions s JOIN reports r ON r.id = s.report_id
     WHERE s.user_id = ? AND s.idempotency_key = ?`,
  ).get(officer.id, key) as (ReportRow & { reply_code: number; fingerprint: string | null }) | undefined;
  if (!prior) return null;
  if (prior.type !== type) throw anotherReportUnderKey();
  const { reply_code: code, fingerprint, ...row } = prior;
  return { row, code, fingerprint };
}

/** The stored report of a key sent again with the same form; a refusal when the form is another. */
export function sameReport(prior: KeyedReport, fingerprint: string): StoredReport {
  if (prior.fingerprint !== null && prior.fingerprint !== fingerprint) throw anotherReportUnderKey();
  return { row: prior.row, code: prior.code };
}

export async function storeReport(
  db: Db,
  uploadDir: string,
  officer: Officer,
  type: ReportType,
  form: ReceivedForm,
  idempotencyKey: string | null = null,
  photoQuotaBytes = Infinity,
): Promise<StoredReport> {
  const fingerprint = formFingerprint(form);
  let outcome: StoredReport & { repeated?: boolean; dropped?: string[] };
  try {
    const now = new Date().toISOString();
    const insert = db.transaction((): StoredReport & { repeated?: boolean; dropped?: string[] } => {
      // Checked again here: the same report may have been sent twice at once.
      const prior = storedUnderKey(db, officer, type, idempotencyKey);
      if (prior) return { ...sameReport(prior, fingerprint), repeated: true };
      const upload = prepared(
        db,
        `INSERT INTO uploads (stored_name, user_id, content_type, size, client_name, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      );
      const photos = collectPhotos(db, officer.id, form.parts, form.files);
      for (const file of form.files) {
        upload.run(file.storedName, officer.id, file.contentType, file.size, file.clientName, now);
      }
      const parts = JSON.stringify(form.parts);
      const photoNames = JSON.stringify(photos);
      const corrected = correctedReportId(db, officer, type, form);
      let id: number | bigint;
      let dropped: string[] = [];
      if (corrected !== null) {
        dropped = droppedPhotos(db, corrected, photos);
        prepared(
          db,
          `UPDATE reports SET officer_lga_id = ?, approval_status = 'pending', parts = ?, photos = ?, updated_at = ?
           WHERE id = ?`,
        ).run(officer.lga_id, parts, photoNames, now, corrected.id);
        id = corrected.id;
        forgetUploads(db, dropped);
      } else {
        id = prepared(
          db,
          `INSERT INTO reports (type, user_id, officer_lga_id, approval_status, parts, photos, created_at, updated_at)
           VALUES (?, ?, ?, 'pending', ?, ?, ?, ?)`,
        ).run(type, officer.id, officer.lga_id, parts, photoNames, now, now).lastInsertRowid;
      }
      // Held here, where no other report of the officer's can be stored between the count and this one:
      // reports sent together each found room at their start.
      if (form.files.length > 0 && storedPhotoBytes(db, officer.id) > photoQuotaBytes) {
        throw new Refusal(507, { form: [QUOTA_FULL] });
      }
      const code = corrected !== null ? 200 : 201;
      if (idempotencyKey !== null) {
        prepared(
          db,
          `INSERT INTO submissions (user_id, idempotency_key, report_id, reply_code, fingerprint, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        ).run(officer.id, idempotencyKey, id, code, fingerprint, now);
      }
      const row = prepared(db, 'SELECT * FROM reports WHERE id = ?').get(id) as ReportRow;
      return { row, code, dropped };
    });
    outcome = insert.immediate();
  } catch (error) {
    await discardFiles(uploadDir, form);
    throw error;
  }
  const { repeated, dropped, ...stored } = outcome;
  if (repeated) await discardFiles(uploadDir, form);
  // Stored: a photo file that cannot be removed now is left to the sweep at the next start.
  await removeFiles(uploadDir, dropped ?? []).catch(() => undefined);
  return stored;
}

/**
 * The photos that a corrected report held and holds no more, and that no other report holds (a
 * correction may keep the officer's photos of another report): they are removed with the correction,
 * whatever fields of the report listed them.
 */
function droppedPhotos(db: Db, corrected: { id: number; photos: string }, after: Photos): string[] {
  const kept = new Set(Object.values(after).flat());
  const heldElsewhere = prepared(
    db,
    `SELECT 1 FROM reports r, json_each(r.photos) f, json_each(f.value) n
     WHERE n.value = ? AND r.id != ? LIMIT 1`,
  );
  const before = new Set(Object.values(JSON.parse(corrected.photos) as Photos).flat());
  return [...before].filter((name) => !kept.has(name) && !heldElsewhere.get(name, corrected.id));
}

/** Photo bytes that the officer's stored reports hold (photos a correction dropped no longer count). */
export function storedPhotoBytes(db: Db, officerId: number): number {
  const row = prepared(db, 'SELECT COALESCE(SUM(size), 0) AS bytes FROM uploads WHERE user_id = ?').get(
    officerId,
  ) as { bytes: number };
  return row.bytes;
}

function forgetUploads(db: Db, names: string[]): void {
  const forget = prepared(db, 'DELETE FROM uploads WHERE stored_name = ?');
  for (const name of names) forget.run(name);
}

async function removeFiles(uploadDir: string, names: string[]): Promise<void> {
  await Promise.all(names.map((name) => fs.promises.rm(path.join(uploadDir, name), { force: true })));
}

/** The officer's own rejected report of this type that the form names, or null. */
function correctedReportId(
  db: Db,
  officer: Officer,
  type: ReportType,
  form: ReceivedForm,
): { id: number; photos: string } | null {
  const id = parseId(textValues(form.parts).get('id'));
  if (id === null) return null;
  const row = prepared(
    db,
    `SELECT id, photos FROM reports WHERE id = ? AND type = ? AND user_id = ? AND approval_status = 'rejected'`,
  ).get(id, type, officer.id) as { id: number; photos: string } | undefined;
  return row ?? null;
}

/** Reads a multipart report: every part in the order received; photos checked and held in memory. */
import type { FastifyRequest } from 'fastify';

import { detectImage, generateStoredName, isImageContentType } from './images.js';
import { addError } from './replies.js';
import { type FieldErrors, photoFieldOf, type StoredPart } from './reports.js';

const MB = 1024 * 1024;

export interface IntakeLimits {
  /** Cap of one photo, in bytes. */
  maxFileBytes: number;
  /** Cap of all photos of one report, in bytes. */
  maxReportBytes: number;
}

export interface PendingFile {
  field: string;
  storedName: string;
  bytes: Buffer;
  contentType: string;
  /** The client's file name: kept as data only, never used for a path. */
  clientName: string | null;
}

export interface ReceivedForm {
  parts: StoredPart[];
  files: PendingFile[];
  errors: FieldErrors;
  tooLarge: boolean;
}

function sizeText(bytes: number): string {
  return `${Math.round((bytes / MB) * 10) / 10} MB`;
}

export async function receiveForm(request: FastifyRequest, limits: IntakeLimits): Promise<ReceivedForm> {
  const { maxFileBytes, maxReportBytes } = limits;
  const form: ReceivedForm = { parts: [], files: [], errors: {}, tooLarge: false };
  let total = 0;
  for await (const part of request.parts()) {
    // A part sent with an empty name (name="") is kept under the empty name.
    const name = typeof part.fieldname === 'string' ? part.fieldname : '';
    if (part.type === 'file') {
      const field = photoFieldOf(name);
      const chunks: Buffer[] = [];
      for await (const chunk of part.file as AsyncIterable<Buffer>) {
        total += chunk.length;
        if (total <= maxReportBytes) chunks.push(chunk);
      }
      if (part.file.truncated || total > maxReportBytes) form.tooLarge = true;
      if (part.file.truncated) {
        addError(form.errors, field, `Each photo must be at most ${sizeText(maxFileBytes)}.`);
      } else if (total > maxReportBytes) {
        addError(
          form.errors,
          field,
          `The photos of one report must be at most ${sizeText(maxReportBytes)} in all.`,
        );
      } else if (!isImageContentType(part.mimetype)) {
        addError(form.errors, field, 'Only image files can be uploaded.');
      } else {
        const bytes = Buffer.concat(chunks);
        const kind = detectImage(bytes);
        if (!kind) {
          addError(
            form.errors,
            field,
            'The file is not an image in a known format (JPEG, PNG, GIF, WebP, HEIC).',
          );
        } else {
          const storedName = generateStoredName(kind);
          const clientName = typeof part.filename === 'string' ? part.filename : null;
          form.files.push({ field, storedName, bytes, contentType: kind.contentType, clientName });
          form.parts.push({ name, file: storedName });
        }
      }
    } else if (part.fieldnameTruncated || part.valueTruncated) {
      addError(form.errors, name, 'This value is too long.');
    } else {
      form.parts.push({ name, value: typeof part.value === 'string' ? part.value : String(part.value) });
    }
  }
  return form;
}

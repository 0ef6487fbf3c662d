/** Reads a multipart report: every part in the order received; photos checked and held in memory. */
import type { FastifyRequest } from 'fastify';

import { detectImage, generateStoredName, isImageContentType } from './images.js';
import { addError, Refusal } from './replies.js';
import { type FieldErrors, photoFieldOf, type StoredPart } from './reports.js';

const KIB = 1024;
const MB = 1024 * 1024;

export interface IntakeLimits {
  /** Cap of one photo, in bytes. */
  maxFileBytes: number;
  /** Cap of all photos of one report, in bytes. */
  maxReportBytes: number;
  /** Cap of one text part, in bytes. */
  maxTextBytes: number;
  /** Cap of all text parts of one report (names and values), in bytes. */
  maxTextTotalBytes: number;
}

/** What the multipart parser is told; the same limits make its refusals. */
export const PART_LIMITS = { files: 100, parts: 2000, fieldNameSize: 200 };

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

/** A photo cap, told in MB as MAX_FILE_MB and MAX_REPORT_MB set it. */
function sizeText(bytes: number): string {
  return `${Math.round((bytes / MB) * 10) / 10} MB`;
}

/** A text cap, told in KiB or MiB. */
function textSize(bytes: number): string {
  return bytes < MB ? `${Math.round(bytes / KIB)} KiB` : `${Math.round((bytes / MB) * 10) / 10} MiB`;
}

/** The parser's own refusals, told in the app's words. */
const PARSER_REFUSALS: Record<string, [number, string]> = {
  FST_PARTS_LIMIT: [413, `A report may have at most ${PART_LIMITS.parts} parts.`],
  FST_FILES_LIMIT: [413, `A report may have at most ${PART_LIMITS.files} photos.`],
  FST_PROTO_VIOLATION: [400, 'A part of the report has a name that is not allowed.'],
};
const MALFORMED = 'The report is not a well-formed multipart form.';

/**
 * Reads the report. A form that the parser cannot read (no boundary, a wrong one, no closing one, too
 * many parts) is a refusal of the client's form: a `Refusal` with the field `form`.
 */
export async function receiveForm(request: FastifyRequest, limits: IntakeLimits): Promise<ReceivedForm> {
  try {
    return await readParts(request, limits);
  } catch (error) {
    if (error instanceof Refusal) throw error;
    const code = (error as { code?: unknown }).code;
    const [status, message] = (typeof code === 'string' && PARSER_REFUSALS[code]) || [400, MALFORMED];
    throw new Refusal(status, { form: [message] });
  }
}

async function readParts(request: FastifyRequest, limits: IntakeLimits): Promise<ReceivedForm> {
  const { maxFileBytes, maxReportBytes, maxTextBytes, maxTextTotalBytes } = limits;
  const form: ReceivedForm = { parts: [], files: [], errors: {}, tooLarge: false };
  let total = 0;
  let textTotal = 0;
  let overText = false;
  // The parser was told the caps of a photo and of a text when it was registered.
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
      form.tooLarge = true;
      addError(
        form.errors,
        name,
        `This value is too long: each text must be at most ${textSize(maxTextBytes)}.`,
      );
    } else {
      const value = typeof part.value === 'string' ? part.value : String(part.value);
      textTotal += Buffer.byteLength(name) + Buffer.byteLength(value);
      if (textTotal > maxTextTotalBytes) {
        // Told once, at the part that went over; the rest is read and dropped.
        if (!overText)
          addError(
            form.errors,
            name,
            `The texts of one report must be at most ${textSize(maxTextTotalBytes)} in all.`,
          );
        overText = true;
        form.tooLarge = true;
      } else {
        form.parts.push({ name, value });
      }
    }
  }
  return form;
}

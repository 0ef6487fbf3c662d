/**
 * Reads a multipart report: every part in the order received. Photos are checked by their first
 * bytes and streamed into the upload folder under their generated names as they arrive, so no photo is
 * ever held whole in memory; they are served only once the report that holds them is stored.
 */
import { once } from 'node:events';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';

import { declaredPixels, detectImage, generateStoredName, isImageContentType } from './images.js';
import { addError, Refusal } from './replies.js';
import { type FieldErrors, noFieldErrors, photoFieldOf, type StoredPart } from './reports.js';

const KIB = 1024;
const MB = 1024 * 1024;

export interface IntakeLimits {
  /** Cap of one photo, in bytes. */
  maxFileBytes: number;
  /** Cap of all photos of one report, in bytes. */
  maxReportBytes: number;
  /** Cap of one text part, in bytes. */
  maxTextBytes: number;
  /** Cap of all text parts of one report (names and values, as JSON text), in bytes. */
  maxTextTotalBytes: number;
  /** Cap of the pixels that one photo's header may declare. */
  maxPhotoPixels: number;
}

/** What the multipart parser is told; the same limits make its refusals. */
export const PART_LIMITS = { files: 100, parts: 2000, fieldNameSize: 200 };

/** A photo written into the upload folder, not yet held by a stored report. */
export interface PendingFile {
  field: string;
  storedName: string;
  size: number;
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
 * Reads the report; its photos are written to `uploadDir`. A form that the parser cannot read (no
 * boundary, a wrong one, no closing one, too many parts) is a refusal of the client's form: a `Refusal`
 * with the field `form`. Whatever goes wrong, or when the form has errors, the photos written are gone
 * again before this returns; otherwise the caller stores them or calls `discardFiles`.
 */
export async function receiveForm(
  request: FastifyRequest,
  uploadDir: string,
  limits: IntakeLimits,
): Promise<ReceivedForm> {
  const form: ReceivedForm = { parts: [], files: [], errors: noFieldErrors(), tooLarge: false };
  try {
    await readParts(request, uploadDir, limits, form);
    if (Object.keys(form.errors).length > 0) await discardFiles(uploadDir, form);
    return form;
  } catch (error) {
    await discardFiles(uploadDir, form);
    // A file that could not be written (a full disk) is the server's failure, not the form's.
    if (error instanceof Refusal || (error as { syscall?: unknown }).syscall !== undefined) throw error;
    const code = (error as { code?: unknown }).code;
    const [status, message] = (typeof code === 'string' && PARSER_REFUSALS[code]) || [400, MALFORMED];
    throw new Refusal(status, { form: [message] });
  }
}

/** Removes the photos that the form wrote: the report was refused or could not be stored. */
export async function discardFiles(uploadDir: string, form: ReceivedForm): Promise<void> {
  const files = form.files.splice(0);
  await Promise.all(
    files.map((file) => fs.promises.rm(path.join(uploadDir, file.storedName), { force: true })),
  );
}

/** Enough of a file's first bytes to tell its format. */
const HEAD_BYTES = 16;

/** A file being written, with the disk's back-pressure: a slow disk slows the upload down. */
function fileSink(target: string) {
  const out = fs.createWriteStream(target, { flags: 'wx' });
  let failure: Error | null = null;
  out.on('error', (error) => (failure ??= error));
  return {
    async write(chunk: Buffer) {
      if (failure) throw failure;
      if (!out.write(chunk)) await once(out, 'drain');
    },
    finish: () =>
      new Promise<void>((resolve, reject) => {
        if (failure) return reject(failure);
        out.end(() => (failure ? reject(failure) : resolve()));
      }),
    abort: async () => {
      out.destroy();
      await fs.promises.rm(target, { force: true });
    },
  };
}

/** The size of a JSON text, as a listed record carries it: escapes make some characters longer. */
function jsonBytes(text: string): number {
  return Buffer.byteLength(JSON.stringify(text));
}

async function readParts(
  request: FastifyRequest,
  uploadDir: string,
  limits: IntakeLimits,
  form: ReceivedForm,
): Promise<void> {
  const { maxFileBytes, maxReportBytes, maxTextBytes, maxTextTotalBytes } = limits;
  const totals = { photos: 0 };
  let textTotal = 0;
  let overText = false;
  // The parser was told the caps of a photo and of a text when it was registered.
  for await (const part of request.parts()) {
    // A part sent with an empty name (name="") is kept under the empty name.
    const name = typeof part.fieldname === 'string' ? part.fieldname : '';
    if (part.type === 'file') {
      const field = photoFieldOf(name);
      const written = await writePhoto(part, uploadDir, limits, totals);
      // Held by the form at once, so that a refusal of the form removes it with the others.
      if (typeof written === 'object') {
        const clientName = typeof part.filename === 'string' ? part.filename : null;
        form.files.push({ field, ...written, clientName });
      }
      if (part.file.truncated || totals.photos > maxReportBytes) form.tooLarge = true;
      if (part.file.truncated) {
        addError(form.errors, field, `Each photo must be at most ${sizeText(maxFileBytes)}.`);
      } else if (totals.photos > maxReportBytes) {
        addError(
          form.errors,
          field,
          `The photos of one report must be at most ${sizeText(maxReportBytes)} in all.`,
        );
      } else if (!isImageContentType(part.mimetype)) {
        addError(form.errors, field, 'Only image files can be uploaded.');
      } else if (written === 'notAnImage') {
        addError(
          form.errors,
          field,
          'The file is not an image in a known format (JPEG, PNG, GIF, WebP, HEIC).',
        );
      } else if (written === 'tooManyPixels') {
        addError(
          form.errors,
          field,
          `Each photo may have at most ${Math.round(limits.maxPhotoPixels / 1e6)} megapixels.`,
        );
      } else if (typeof written === 'object') {
        form.parts.push({ name, file: written.storedName });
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
      // Counted as a listed record holds it, so that a page of records stays small.
      textTotal += jsonBytes(name) + jsonBytes(value) + 2;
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
}

type WrittenPhoto = { storedName: string; size: number; contentType: string };
type Sink = ReturnType<typeof fileSink>;

/**
 * Streams one file part into the upload folder, once its first bytes show an image format we take.
 * The part is always read to its end, so that the parser goes on with the next one. What is refused
 * here (not an image, too many pixels, over a cap) leaves no file behind.
 */
async function writePhoto(
  part: { file: AsyncIterable<Buffer> & { truncated: boolean } },
  uploadDir: string,
  limits: IntakeLimits,
  totals: { photos: number },
): Promise<WrittenPhoto | 'notAnImage' | 'tooManyPixels' | 'overCap'> {
  let head = Buffer.alloc(0);
  let written: { photo: WrittenPhoto; sink: Sink } | null = null;
  let notAnImage = false;
  const overCap = () => part.file.truncated || totals.photos > limits.maxReportBytes;
  const start = async (bytes: Buffer) => {
    const kind = detectImage(bytes);
    if (!kind) {
      notAnImage = true;
      return;
    }
    const photo = { storedName: generateStoredName(kind), size: bytes.length, contentType: kind.contentType };
    written = { photo, sink: fileSink(path.join(uploadDir, photo.storedName)) };
    await written.sink.write(bytes);
  };
  try {
    for await (const chunk of part.file) {
      totals.photos += chunk.length;
      if (notAnImage || overCap()) continue;
      const open = written as { photo: WrittenPhoto; sink: Sink } | null;
      if (open) {
        open.photo.size += chunk.length;
        await open.sink.write(chunk);
      } else {
        head = Buffer.concat([head, chunk]);
        if (head.length >= HEAD_BYTES) await start(head);
      }
    }
    if (!written && !notAnImage && !overCap()) await start(head);
  } catch (error) {
    await (written as { sink: Sink } | null)?.sink.abort();
    throw error;
  }
  const done = written as { photo: WrittenPhoto; sink: Sink } | null;
  if (!done) return notAnImage ? 'notAnImage' : 'overCap';
  if (overCap()) {
    await done.sink.abort();
    return 'overCap';
  }
  await done.sink.finish().catch(async (error: unknown) => {
    await done.sink.abort();
    throw error;
  });
  const file = path.join(uploadDir, done.photo.storedName);
  const pixels = await declaredPixels(file);
  if (pixels !== null && pixels > limits.maxPhotoPixels) {
    await fs.promises.rm(file, { force: true });
    return 'tooManyPixels';
  }
  return done.photo;
}

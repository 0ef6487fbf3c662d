/**
 * Reads a multipart report: every part in the order received. Photos are checked by their first
 * bytes and streamed into the upload folder under their generated names as they arrive, so no photo is
 * ever held whole in memory; they are served only once the report that holds them is stored. Part names
 * are plain data: the parts are read with the multipart parser itself, so that a name like
 * "constructor" or "__proto__" is a name like any other.
 */
import { createHash, type Hash } from 'node:crypto';
import { once } from 'node:events';
import fs from 'node:fs';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';
import { Busboy, type BusboyFileStream, type BusboyHeaders } from '@fastify/busboy';

import { declaredPixels, detectImage, generateStoredName, isImageContentType } from './images.js';
import { addError, Refusal } from './replies.js';
import { photoMemberOf } from '../src/services/reportTypes.js';
import { type FieldErrors, noFieldErrors, type StoredPart } from './reports.js';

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
export const PART_LIMITS = { files: 32, parts: 2000 };
/** Longest name of a part, text or file. */
export const MAX_PART_NAME_LENGTH = 200;
/** The client's file name is kept as data, cut to this length. */
const MAX_CLIENT_NAME_LENGTH = 255;

export const NO_ROOM =
  'The server has no room for photos now. The report was not stored; please send it again later.';
export const QUOTA_FULL =
  'Your photo storage on the server is full. The report was not stored; please send it again later.';

/** A photo written into the upload folder, not yet held by a stored report. */
export interface PendingFile {
  field: string;
  storedName: string;
  size: number;
  contentType: string;
  /** The client's file name: kept as data only, never used for a path. */
  clientName: string | null;
  /** SHA-256 of the photo's bytes: part of the form's fingerprint. */
  sha256: string;
}

export interface ReceivedForm {
  parts: StoredPart[];
  files: PendingFile[];
  errors: FieldErrors;
  tooLarge: boolean;
}

/** What the intake needs of the request beside its limits. */
export interface IntakeRequest {
  raw: IncomingMessage;
  /** Photo bytes the officer may still store; past them the report is refused 507. */
  photoBytesLeft: number;
  /**
   * False for a report sent again under its key, which is only compared with the stored one: its
   * photos are checked and hashed but never written, so a resend with other photos fills no disk.
   */
  keepPhotos?: boolean;
}

/** A photo cap, told in MB as MAX_FILE_MB and MAX_REPORT_MB set it. */
function sizeText(bytes: number): string {
  return `${Math.round((bytes / MB) * 10) / 10} MB`;
}

/** A text cap, told in KiB or MiB. */
function textSize(bytes: number): string {
  return bytes < MB ? `${Math.round(bytes / KIB)} KiB` : `${Math.round((bytes / MB) * 10) / 10} MiB`;
}

/** Refusals of the form as a whole, told in the app's words. */
const TOO_MANY_PARTS = `A report may have at most ${PART_LIMITS.parts} parts.`;
const TOO_MANY_PHOTOS = `A report may have at most ${PART_LIMITS.files} photos.`;
const NAME_TOO_LONG = `The name of a part may be at most ${MAX_PART_NAME_LENGTH} characters.`;
const MALFORMED = 'The report is not a well-formed multipart form.';

/** A write that failed for want of room: the disk is full, or the folder's quota is used up. */
function isNoRoomError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'ENOSPC' || code === 'EDQUOT';
}

/**
 * Reads the report; its photos are written to `uploadDir`. A form that the parser cannot read (no
 * boundary, a wrong one, no closing one, too many parts) is a refusal of the client's form: a `Refusal`
 * with the field `form`; so is a part name over the cap (422), and a photo that finds no room (507).
 * Such a refusal stops the reading at once: the rest of the body is not read. Whatever goes wrong, or
 * when the form has errors, the photos written are gone again before this returns; otherwise the caller
 * stores them or calls `discardFiles`.
 */
export async function receiveForm(
  request: IntakeRequest,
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
    if (error instanceof Refusal) throw error;
    if (isNoRoomError(error)) throw new Refusal(507, { form: [NO_ROOM] });
    // Any other file that could not be written is the server's failure, not the form's.
    if ((error as { syscall?: unknown }).syscall !== undefined) throw error;
    throw new Refusal(400, { form: [MALFORMED] });
  }
}

/**
 * The fingerprint of a received form: its parts in order, texts by value and photos by their bytes.
 * Two sendings of one report (the queue sends it again) have the same; the multipart boundary and the
 * client's file names do not count.
 */
export function formFingerprint(form: ReceivedForm): string {
  const hashOf = new Map(form.files.map((file) => [file.storedName, file.sha256]));
  const hash = createHash('sha256');
  for (const part of form.parts) {
    hash.update(
      JSON.stringify('value' in part ? [part.name, part.value] : [part.name, null, hashOf.get(part.file)]),
    );
    hash.update('\n');
  }
  return hash.digest('hex');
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

/** Where the photos of a form that is only compared go: nowhere. */
const NOWHERE = { write: async () => undefined, finish: async () => undefined, abort: async () => undefined };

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

interface Totals {
  photos: number;
  text: number;
  overText: boolean;
}

/**
 * Feeds the body to the multipart parser and handles its parts one after the other, in the order
 * received: a part is handled once the one before it is done. Ends when the parser is through and the
 * last part is handled, or at the first failure, which stops the parser and the part being read.
 */
function readParts(
  request: IntakeRequest,
  uploadDir: string,
  limits: IntakeLimits,
  form: ReceivedForm,
): Promise<void> {
  const { raw } = request;
  const totals: Totals = { photos: 0, text: 0, overText: false };
  return new Promise<void>((resolve, reject) => {
    let parser: ReturnType<typeof Busboy>;
    try {
      parser = Busboy({
        headers: raw.headers as BusboyHeaders,
        limits: {
          ...PART_LIMITS,
          fileSize: limits.maxFileBytes,
          fieldSize: limits.maxTextBytes,
        },
      });
    } catch (error) {
      reject(error);
      return;
    }
    let handled = Promise.resolve();
    let failure: unknown = null;
    let reading: BusboyFileStream | null = null;
    let sawData = false;

    const stop = (error: unknown) => {
      if (failure) return;
      failure = error;
      raw.unpipe(parser);
      reading?.destroy(error instanceof Error ? error : new Error(String(error)));
      void handled.then(() => reject(failure));
    };
    /** Handles one part after the ones before it; a part that comes after a failure is dropped. */
    const inTurn = (handle: () => Promise<void>, drop: () => void) => {
      handled = handled.then(async () => {
        if (failure) return drop();
        try {
          await handle();
        } catch (error) {
          stop(error);
        }
      });
    };

    parser.on('field', (name: string, value: string, _nameTruncated: boolean, valueTruncated: boolean) =>
      inTurn(
        async () => takeText(form, limits, totals, name, value, valueTruncated),
        () => undefined,
      ),
    );
    parser.on(
      'file',
      (name: string, file: BusboyFileStream, filename: string, _encoding: string, type: string) =>
        inTurn(
          async () => {
            reading = file;
            try {
              await takePhoto(request, uploadDir, limits, totals, form, { name, file, filename, type });
            } finally {
              reading = null;
            }
          },
          () => file.resume(),
        ),
    );
    parser.on('partsLimit', () => stop(new Refusal(413, { form: [TOO_MANY_PARTS] })));
    parser.on('filesLimit', () => stop(new Refusal(413, { form: [TOO_MANY_PHOTOS] })));
    parser.on('error', (error: Error) => {
      // An empty body is an empty form, not a cut-off one.
      if (!sawData && /Unexpected end/.test(error.message)) void handled.then(() => resolve());
      else stop(error);
    });
    parser.on('finish', () => void handled.then(() => (failure ? undefined : resolve())));
    raw.on('error', stop);
    raw.on('close', () => {
      if (!raw.complete) stop(new Error('The client went away before the report was in.'));
    });
    raw.once('data', () => (sawData = true));
    raw.pipe(parser);
  });
}

/** A part's name as it is kept, or a refusal of the form when it is over the cap. */
function checkedName(name: unknown): string {
  // A part sent with an empty name (name="") is kept under the empty name.
  const text = typeof name === 'string' ? name : '';
  if (text.length > MAX_PART_NAME_LENGTH) throw new Refusal(422, { form: [NAME_TOO_LONG] });
  return text;
}

/** Counts a part toward the text cap, as a listed record holds it; false once the report is over. */
function countText(form: ReceivedForm, limits: IntakeLimits, totals: Totals, name: string, bytes: number) {
  totals.text += bytes;
  if (totals.text <= limits.maxTextTotalBytes) return true;
  // Told once, at the part that went over; the rest is read and dropped.
  if (!totals.overText)
    addError(
      form.errors,
      name,
      `The texts of one report must be at most ${textSize(limits.maxTextTotalBytes)} in all.`,
    );
  totals.overText = true;
  form.tooLarge = true;
  return false;
}

function takeText(
  form: ReceivedForm,
  limits: IntakeLimits,
  totals: Totals,
  rawName: string,
  value: string,
  valueTruncated: boolean,
): void {
  const name = checkedName(rawName);
  if (valueTruncated) {
    form.tooLarge = true;
    addError(
      form.errors,
      name,
      `This value is too long: each text must be at most ${textSize(limits.maxTextBytes)}.`,
    );
    return;
  }
  if (countText(form, limits, totals, name, jsonBytes(name) + jsonBytes(value) + 2)) {
    form.parts.push({ name, value });
  }
}

interface FilePart {
  name: string;
  file: BusboyFileStream;
  filename: string;
  type: string;
}

async function takePhoto(
  request: IntakeRequest,
  uploadDir: string,
  limits: IntakeLimits,
  totals: Totals,
  form: ReceivedForm,
  part: FilePart,
): Promise<void> {
  const { maxFileBytes, maxReportBytes } = limits;
  const name = checkedName(part.name);
  const field = photoMemberOf(name);
  // The field's name is listed with the photo's address.
  const counted = countText(form, limits, totals, field, jsonBytes(field) + 2);
  const written = await writePhoto(
    part.file,
    request.keepPhotos === false ? null : uploadDir,
    limits,
    totals,
    request.photoBytesLeft,
  );
  // Held by the form at once, so that a refusal of the form removes it with the others.
  if (typeof written === 'object') {
    const clientName =
      typeof part.filename === 'string' ? part.filename.slice(0, MAX_CLIENT_NAME_LENGTH) : null;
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
  } else if (!isImageContentType(part.type)) {
    addError(form.errors, field, 'Only image files can be uploaded.');
  } else if (written === 'notAnImage') {
    addError(form.errors, field, 'The file is not an image in a known format (JPEG, PNG, GIF, WebP, HEIC).');
  } else if (written === 'tooManyPixels') {
    addError(
      form.errors,
      field,
      `Each photo may have at most ${Math.round(limits.maxPhotoPixels / 1e6)} megapixels.`,
    );
  } else if (typeof written === 'object' && counted) {
    form.parts.push({ name, file: written.storedName });
  }
}

type WrittenPhoto = { storedName: string; size: number; contentType: string; sha256: string };
type Sink = ReturnType<typeof fileSink>;
type Open = { photo: Omit<WrittenPhoto, 'sha256'>; sink: Sink; hash: Hash };

/**
 * Streams one file part into the upload folder, once its first bytes show an image format we take.
 * The part is always read to its end, so that the parser goes on with the next one. What is refused
 * here (not an image, too many pixels, over a cap) leaves no file behind. Past the officer's photo
 * quota the whole report is refused (507).
 */
async function writePhoto(
  file: BusboyFileStream,
  uploadDir: string | null,
  limits: IntakeLimits,
  totals: { photos: number },
  photoBytesLeft: number,
): Promise<WrittenPhoto | 'notAnImage' | 'tooManyPixels' | 'overCap'> {
  let head = Buffer.alloc(0);
  let written: Open | null = null;
  let notAnImage = false;
  const overCap = () => file.truncated || totals.photos > limits.maxReportBytes;
  const start = async (bytes: Buffer) => {
    const kind = detectImage(bytes);
    if (!kind) {
      notAnImage = true;
      return;
    }
    const photo = { storedName: generateStoredName(kind), size: bytes.length, contentType: kind.contentType };
    const open: Open = {
      photo,
      sink: uploadDir === null ? NOWHERE : fileSink(path.join(uploadDir, photo.storedName)),
      hash: createHash('sha256'),
    };
    written = open;
    open.hash.update(bytes);
    await open.sink.write(bytes);
  };
  try {
    for await (const chunk of file as AsyncIterable<Buffer>) {
      totals.photos += chunk.length;
      if (totals.photos > photoBytesLeft) throw new Refusal(507, { form: [QUOTA_FULL] });
      if (notAnImage || overCap()) continue;
      const open = written as Open | null;
      if (open) {
        open.photo.size += chunk.length;
        open.hash.update(chunk);
        await open.sink.write(chunk);
      } else {
        head = Buffer.concat([head, chunk]);
        if (head.length >= HEAD_BYTES) await start(head);
      }
    }
    if (!written && !notAnImage && !overCap()) await start(head);
  } catch (error) {
    await (written as Open | null)?.sink.abort();
    throw error;
  }
  const done = written as Open | null;
  if (!done) return notAnImage ? 'notAnImage' : 'overCap';
  if (overCap()) {
    await done.sink.abort();
    return 'overCap';
  }
  await done.sink.finish().catch(async (error: unknown) => {
    await done.sink.abort();
    throw error;
  });
  if (uploadDir === null) return { ...done.photo, sha256: done.hash.digest('hex') };
  const target = path.join(uploadDir, done.photo.storedName);
  const pixels = await declaredPixels(target);
  if (pixels !== null && pixels > limits.maxPhotoPixels) {
    await fs.promises.rm(target, { force: true });
    return 'tooManyPixels';
  }
  return { ...done.photo, sha256: done.hash.digest('hex') };
}

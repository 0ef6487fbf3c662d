/** Report submissions of every type, and the DLI 4 and DLI 5 lists of the officer's LGA. */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import type { Officer } from '../auth.js';
import { baseUrlOf } from '../addresses.js';
import { discardFiles, formFingerprint, type IntakeLimits, QUOTA_FULL, receiveForm } from '../intake.js';
import { listPage, listRouteOptions, pageStatements, type PageQuery } from '../pagination.js';
import { BUSY, hasErrors, Refusal, refuse } from '../replies.js';
import {
  sameReport,
  storedPhotoBytes,
  storedUnderKey,
  storeReport,
  type StoredReport,
} from '../reportStore.js';
import { uploadSlots } from '../uploadSlots.js';
import { factsOf, pathOf, REPORT_TYPES, type ReportType } from '../../src/services/reportTypes.js';
import { listedRecord, textValues, validateReport } from '../reports.js';

export interface ReportOptions extends IntakeLimits {
  uploadDir: string;
  /** Reports received at once, overall and by one officer. */
  maxUploads: number;
  maxUploadsPerOfficer: number;
  /** Photo bytes that one officer's stored reports may hold. */
  photoQuotaBytes: number;
}

const TYPES = Object.keys(REPORT_TYPES) as ReportType[];

/** Submission paths and the type each one stores. */
export const SUBMISSIONS: [string, ReportType][] = TYPES.map((type) => [pathOf(type), type]);

/** Area lists: the facility records of DLI 3 reports, and the DLI 5 entries of each kind. */
const AREA_LISTS: [string, ReportType][] = TYPES.flatMap((type) => {
  const { listed, listPath } = factsOf(type);
  return listed ? [[listPath ?? pathOf(type), type] as [string, ReportType]] : [];
});

const MAX_KEY_LENGTH = 200;

/** The `Idempotency-Key` header: 1 to 200 visible ASCII characters, or absent. */
function idempotencyKeyOf(request: FastifyRequest): string | null {
  const key = request.headers['idempotency-key'];
  if (key === undefined) return null;
  if (
    typeof key === 'string' &&
    key.length > 0 &&
    key.length <= MAX_KEY_LENGTH &&
    /^[\x21-\x7e]+$/.test(key)
  ) {
    return key;
  }
  throw new Refusal(400, {
    idempotency_key: [`The Idempotency-Key header must be 1 to ${MAX_KEY_LENGTH} visible characters.`],
  });
}

/** A report is a multipart form: anything else is refused from the head, before its body is read. */
async function refuseUnlessMultipart(request: FastifyRequest, reply: FastifyReply) {
  if (/^multipart\/form-data\b/i.test(request.headers['content-type'] ?? '')) return undefined;
  return refuse(reply, 415, { form: ['A report must be sent as a multipart form.'] });
}

export const reportRoutes: FastifyPluginAsync<ReportOptions> = async (api, options) => {
  const { db } = api;
  const slots = uploadSlots(options.maxUploads, options.maxUploadsPerOfficer);

  async function submit(request: FastifyRequest, reply: FastifyReply, type: ReportType) {
    const officer = request.officer as Officer;
    const slot = slots.take(officer.id);
    if (!slot) return reply.code(503).header('Retry-After', 5).send({ status: false, data: BUSY });
    try {
      return await receiveAndStore(request, reply, type);
    } finally {
      slot.release();
    }
  }

  async function receiveAndStore(request: FastifyRequest, reply: FastifyReply, type: ReportType) {
    const officer = request.officer as Officer;
    // Worked out before anything is stored: a stored report's reply must not fail.
    const baseUrl = baseUrlOf(request);
    const answer = ({ row, code }: StoredReport) =>
      reply.code(code).send({ status: true, data: listedRecord(db, row, baseUrl) });
    const key = idempotencyKeyOf(request);
    // A report sent again under its key (its first reply was lost) is answered, not stored again, once
    // its form is in and is the same; its photos are not stored again, so no quota holds it back.
    const prior = storedUnderKey(db, officer, type, key);
    const photoBytesLeft = prior ? Infinity : options.photoQuotaBytes - storedPhotoBytes(db, officer.id);
    if (photoBytesLeft <= 0) return refuse(reply, 507, { form: [QUOTA_FULL] });
    const form = await receiveForm(
      { raw: request.raw, photoBytesLeft, keepPhotos: prior === null },
      options.uploadDir,
      options,
    );
    if (hasErrors(form.errors)) return refuse(reply, form.tooLarge ? 413 : 422, form.errors);
    if (prior) {
      const fingerprint = formFingerprint(form);
      await discardFiles(options.uploadDir, form);
      return answer(sameReport(prior, fingerprint));
    }
    const errors = validateReport(db, type, textValues(form.parts));
    if (hasErrors(errors)) {
      await discardFiles(options.uploadDir, form);
      return refuse(reply, 422, errors);
    }
    return answer(
      await storeReport(db, options.uploadDir, officer, type, form, key, options.photoQuotaBytes),
    );
  }

  for (const [path, type] of SUBMISSIONS) {
    api.post(path, { onRequest: refuseUnlessMultipart }, (request, reply) => submit(request, reply, type));
  }

  const statements = pageStatements(db, 'FROM reports WHERE type = ? AND officer_lga_id = ?');
  for (const [path, type] of AREA_LISTS) {
    api.get<{ Querystring: PageQuery }>(path, listRouteOptions(), async (request) => ({
      status: true,
      data: listPage(request, statements, [type, (request.officer as Officer).lga_id]),
    }));
  }
};

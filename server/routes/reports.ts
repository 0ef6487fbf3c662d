/** Report submissions of every type, and the DLI 4 and DLI 5 lists of the officer's LGA. */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import type { Officer } from '../auth.js';
import { baseUrlOf } from '../addresses.js';
import { type IntakeLimits, receiveForm } from '../intake.js';
import { hasErrors, refuse } from '../replies.js';
import { storeReport } from '../reportStore.js';
import {
  DLI5_KINDS,
  DLI6_KINDS,
  listedRecord,
  type ReportRow,
  type ReportType,
  textValues,
  validateReport,
} from '../reports.js';

export interface ReportOptions extends IntakeLimits {
  uploadDir: string;
}

/** Submission paths and the type each one stores. */
const SUBMISSIONS: [string, ReportType][] = [
  ['/dli3', 'dli_3'],
  ...Object.entries(DLI5_KINDS).map(([kind, type]): [string, ReportType] => [`/dli5/${kind}`, type]),
  ...Object.entries(DLI6_KINDS).map(([kind, type]): [string, ReportType] => [`/dli6/${kind}`, type]),
  ['/dli7', 'dli_7'],
];

/** Area lists: the facility records of DLI 3 reports, and the DLI 5 entries of each kind. */
const AREA_LISTS: [string, ReportType][] = [
  ['/dli4', 'dli_3'],
  ...Object.entries(DLI5_KINDS).map(([kind, type]): [string, ReportType] => [`/dli5/${kind}`, type]),
];

export const reportRoutes: FastifyPluginAsync<ReportOptions> = async (api, options) => {
  const { db } = api;

  async function submit(request: FastifyRequest, reply: FastifyReply, type: ReportType) {
    if (!request.isMultipart()) {
      return refuse(reply, 415, { form: ['A report must be sent as a multipart form.'] });
    }
    const form = await receiveForm(request, options);
    if (hasErrors(form.errors)) return refuse(reply, form.tooLarge ? 413 : 422, form.errors);
    const errors = validateReport(db, type, textValues(form.parts));
    if (hasErrors(errors)) return refuse(reply, 422, errors);
    const { row, corrected } = await storeReport(
      db,
      options.uploadDir,
      request.officer as Officer,
      type,
      form,
    );
    return reply
      .code(corrected ? 200 : 201)
      .send({ status: true, data: listedRecord(db, row, baseUrlOf(request)) });
  }

  for (const [path, type] of SUBMISSIONS) {
    api.post(path, (request, reply) => submit(request, reply, type));
  }

  const reportsOfArea = db.prepare(
    'SELECT * FROM reports WHERE type = ? AND officer_lga_id = ? ORDER BY id DESC',
  );
  for (const [path, type] of AREA_LISTS) {
    api.get(path, async (request) => {
      const rows = reportsOfArea.all(type, (request.officer as Officer).lga_id) as ReportRow[];
      const baseUrl = baseUrlOf(request);
      return { status: true, data: { data: rows.map((row) => listedRecord(db, row, baseUrl)) } };
    });
  }
};

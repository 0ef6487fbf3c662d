/** The signed-in officer's own reports of one type and approval status, newest first. */
import type { FastifyPluginAsync } from 'fastify';

import type { Officer } from '../auth.js';
import { baseUrlOf } from '../addresses.js';
import { fieldRefusal } from '../replies.js';
import {
  APPROVAL_STATUSES,
  type ApprovalStatus,
  HISTORY_TYPES,
  type HistoryType,
  listedRecord,
  type ReportRow,
  storedTypeOf,
} from '../reports.js';

const historySchema = {
  querystring: {
    type: 'object',
    required: ['type', 'status'],
    properties: {
      type: { type: 'string', enum: HISTORY_TYPES },
      status: { type: 'string', enum: APPROVAL_STATUSES },
    },
  },
};

export const historyRoutes: FastifyPluginAsync = async (api) => {
  const { db } = api;
  const reportsOfOfficer = db.prepare(
    'SELECT * FROM reports WHERE user_id = ? AND type = ? AND approval_status = ? ORDER BY id DESC',
  );
  api.get<{ Querystring: { type: HistoryType; status: ApprovalStatus } }>(
    '/history',
    {
      schema: historySchema,
      schemaErrorFormatter: fieldRefusal({
        type: 'The selected type is invalid.',
        status: 'The selected status is invalid.',
      }),
    },
    async (request) => {
      const { type, status } = request.query;
      const officer = request.officer as Officer;
      const rows = reportsOfOfficer.all(officer.id, storedTypeOf(type), status) as ReportRow[];
      const baseUrl = baseUrlOf(request);
      return { status: true, data: { data: rows.map((row) => listedRecord(db, row, baseUrl)) } };
    },
  );
};

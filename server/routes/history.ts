/** The signed-in officer's own reports of one type and approval status, newest first. */
import type { FastifyPluginAsync } from 'fastify';

import type { Officer } from '../auth.js';
import { listPage, PAGE_MESSAGES, PAGE_PROPERTIES, type PageQuery } from '../pagination.js';
import { fieldRefusal } from '../replies.js';
import {
  APPROVAL_STATUSES,
  type ApprovalStatus,
  HISTORY_TYPES,
  type HistoryType,
  storedTypeOf,
} from '../reports.js';

const historySchema = {
  querystring: {
    type: 'object',
    required: ['type', 'status'],
    properties: {
      type: { type: 'string', enum: HISTORY_TYPES },
      status: { type: 'string', enum: APPROVAL_STATUSES },
      ...PAGE_PROPERTIES,
    },
  },
};

export const historyRoutes: FastifyPluginAsync = async (api) => {
  const { db } = api;
  const ofOfficer = 'FROM reports WHERE user_id = ? AND type = ? AND approval_status = ?';
  const statements = {
    count: db.prepare(`SELECT COUNT(*) AS total ${ofOfficer}`),
    select: db.prepare(`SELECT * ${ofOfficer} ORDER BY id DESC LIMIT ? OFFSET ?`),
  };
  api.get<{ Querystring: PageQuery & { type: HistoryType; status: ApprovalStatus } }>(
    '/history',
    {
      schema: historySchema,
      schemaErrorFormatter: fieldRefusal({
        type: 'The selected type is invalid.',
        status: 'The selected status is invalid.',
        ...PAGE_MESSAGES,
      }),
    },
    async (request) => {
      const { type, status } = request.query;
      const officer = request.officer as Officer;
      return { status: true, data: listPage(request, statements, [officer.id, storedTypeOf(type), status]) };
    },
  );
};

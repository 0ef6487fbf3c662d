/** The signed-in officer's own reports of one type and approval status, newest first. */
import type { FastifyPluginAsync } from 'fastify';

import type { Officer } from '../auth.js';
import { listPage, listRouteOptions, pageStatements, type PageQuery } from '../pagination.js';
import { APPROVAL_STATUSES, type ApprovalStatus } from '../reports.js';
import { HISTORY_TYPES, type HistoryType, storedTypeOf } from '../../src/services/reportTypes.js';

const historyOptions = listRouteOptions(
  {
    required: ['type', 'status'],
    properties: {
      type: { type: 'string', enum: HISTORY_TYPES },
      status: { type: 'string', enum: APPROVAL_STATUSES },
    },
  },
  { type: 'The selected type is invalid.', status: 'The selected status is invalid.' },
);

export const historyRoutes: FastifyPluginAsync = async (api) => {
  const statements = pageStatements(
    api.db,
    'FROM reports WHERE user_id = ? AND type = ? AND approval_status = ?',
  );
  api.get<{ Querystring: PageQuery & { type: HistoryType; status: ApprovalStatus } }>(
    '/history',
    historyOptions,
    async (request) => {
      const { type, status } = request.query;
      const officer = request.officer as Officer;
      return { status: true, data: listPage(request, statements, [officer.id, storedTypeOf(type), status]) };
    },
  );
};

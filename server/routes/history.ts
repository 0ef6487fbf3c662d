/** The signed-in officer's own reports of one type and approval status, newest first, and their search. */
import type { FastifyPluginAsync } from 'fastify';

import type { Officer } from '../auth.js';
import { searchStatements, type SearchOrder } from '../historySearch.js';
import { listPage, listRouteOptions, pageStatements, type PageQuery } from '../pagination.js';
import { Refusal } from '../replies.js';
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

const EVERY = 'all';
export const MAX_QUERY_LENGTH = 200;

const searchOptions = listRouteOptions(
  {
    properties: {
      q: { type: 'string', maxLength: MAX_QUERY_LENGTH, default: '' },
      type: { type: 'string', enum: [EVERY, ...HISTORY_TYPES], default: EVERY },
      status: { type: 'string', enum: [EVERY, ...APPROVAL_STATUSES], default: EVERY },
      from: { type: 'string', maxLength: 40 },
      to: { type: 'string', maxLength: 40 },
      sort: { type: 'string', enum: ['newest', 'oldest'], default: 'newest' },
    },
  },
  {
    q: `The search may hold at most ${MAX_QUERY_LENGTH} characters.`,
    type: 'The selected type is invalid.',
    status: 'The selected status is invalid.',
    from: 'The from must be a date (YYYY-MM-DD) or a date and time.',
    to: 'The to must be a date (YYYY-MM-DD) or a date and time.',
    sort: 'The sort must be newest or oldest.',
  },
);

type SearchQuery = PageQuery & {
  q: string;
  type: HistoryType | typeof EVERY;
  status: ApprovalStatus | typeof EVERY;
  from?: string;
  to?: string;
  sort: SearchOrder;
};

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/;

/**
 * An end of the date range as the instant the stored times are compared with: a date and time as
 * given (the app sends the officer's local midnight); a day alone is that day in UTC, and as the
 * range's end the whole day is in it.
 */
function rangeEnd(field: 'from' | 'to', text: string | undefined, message: string): string | null {
  if (text === undefined || text === '') return null;
  const day = DAY.test(text);
  const instant = day || DATE_TIME.test(text) ? new Date(day ? `${text}T00:00:00Z` : text) : null;
  if (!instant || Number.isNaN(instant.getTime()) || (day && instant.toISOString().slice(0, 10) !== text)) {
    throw new Refusal(422, { [field]: [message] });
  }
  if (day && field === 'to') instant.setUTCDate(instant.getUTCDate() + 1);
  return instant.toISOString();
}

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

  // Every type and status at once unless one is chosen; the records as /history lists them.
  api.get<{ Querystring: SearchQuery }>('/history/search', searchOptions, async (request) => {
    const { q, type, status, sort } = request.query;
    const officer = request.officer as Officer;
    const search = searchStatements(api.db, {
      officerId: officer.id,
      type: type === EVERY ? null : storedTypeOf(type),
      status: status === EVERY ? null : status,
      from: rangeEnd('from', request.query.from, 'The from must be a date (YYYY-MM-DD) or a date and time.'),
      to: rangeEnd('to', request.query.to, 'The to must be a date (YYYY-MM-DD) or a date and time.'),
      query: q,
      order: sort,
    });
    return { status: true, data: listPage(request, search.statements, search.parameters) };
  });
};

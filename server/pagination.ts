/** Pages of the record lists: newest first, at most 50 records a page. */
import type { Statement } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import { baseUrlOf } from './addresses.js';
import type { Db } from './db.js';
import { fieldRefusal, Refusal } from './replies.js';
import { listedRecord, type ReportRow } from './reports.js';

export const MAX_PER_PAGE = 50;

export interface PageQuery {
  page: number;
  per_page: number;
}

const PAGE_PROPERTIES = {
  page: { type: 'integer', minimum: 1, maximum: 1_000_000, default: 1 },
  per_page: { type: 'integer', minimum: 1, maximum: MAX_PER_PAGE, default: MAX_PER_PAGE },
};

const PAGE_MESSAGES = {
  page: 'The page must be a whole number of at least 1.',
  per_page: `The per_page must be a whole number from 1 to ${MAX_PER_PAGE}.`,
};

export interface PageStatements {
  count: Statement;
  select: Statement;
}

/** The count and the page statements of a list; `where` is its `FROM … WHERE …` clause. */
export function pageStatements(db: Db, where: string): PageStatements {
  return {
    count: db.prepare(`SELECT COUNT(*) AS total ${where}`),
    select: db.prepare(`SELECT * ${where} ORDER BY id DESC LIMIT ? OFFSET ?`),
  };
}

/**
 * Page numbers that are not finite ("Infinity", "1e400") would pass the integer check as infinite
 * numbers: they are refused before it, on the text sent.
 */
async function refuseEndlessNumbers(request: FastifyRequest): Promise<void> {
  const query = request.query as Record<string, unknown>;
  for (const field of Object.keys(PAGE_PROPERTIES) as (keyof typeof PAGE_MESSAGES)[]) {
    const raw = query[field];
    if (typeof raw === 'string' && !Number.isFinite(Number(raw))) {
      throw new Refusal(422, { [field]: [PAGE_MESSAGES[field]] });
    }
  }
}

/**
 * The route options of a list: its own query members (checked, with their messages) followed by the
 * page members, each refused by field.
 */
export function listRouteOptions(
  query: { required?: string[]; properties?: Record<string, unknown> } = {},
  messages: Record<string, string> = {},
) {
  const { required, properties } = query;
  return {
    schema: {
      querystring: {
        type: 'object',
        ...(required && { required }),
        properties: { ...properties, ...PAGE_PROPERTIES },
      },
    },
    schemaErrorFormatter: fieldRefusal({ ...messages, ...PAGE_MESSAGES }),
    preValidation: refuseEndlessNumbers,
  };
}

/**
 * One page of a list. `count` takes the list's parameters; `select` takes them followed by the page
 * size and the offset (or, for named parameters, them with `limit` and `offset`). `next_page_url` is
 * the same request for the next page, or null on the last.
 */
export function listPage(
  request: FastifyRequest<{ Querystring: PageQuery }>,
  statements: PageStatements,
  parameters: unknown[] | Record<string, unknown>,
) {
  const { page, per_page: perPage } = request.query;
  const offset = (page - 1) * perPage;
  const named = !Array.isArray(parameters);
  const { total } = (named ? statements.count.get(parameters) : statements.count.get(...parameters)) as {
    total: number;
  };
  const rows = (
    named
      ? statements.select.all({ ...parameters, limit: perPage, offset })
      : statements.select.all(...parameters, perPage, offset)
  ) as ReportRow[];
  const baseUrl = baseUrlOf(request);
  let next: string | null = null;
  if (page * perPage < total) {
    const url = new URL(request.url, `${baseUrl}/`);
    url.searchParams.set('page', String(page + 1));
    next = `${baseUrl}${url.pathname}${url.search}`;
  }
  return {
    data: rows.map((row) => listedRecord(request.server.db, row, baseUrl)),
    current_page: page,
    per_page: perPage,
    total,
    next_page_url: next,
  };
}

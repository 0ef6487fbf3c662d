/** The reference lists of the geography, whole: states, and the LGAs, wards and communities of one area. */
import type { FastifyPluginAsync } from 'fastify';

import { fieldRefusal } from '../replies.js';

interface Lookup {
  path: string;
  /** The query member that names the area, if the list belongs to one. */
  key?: 'state_id' | 'lga_id';
  sql: string;
}

const LOOKUPS: Lookup[] = [
  { path: '/state', sql: 'SELECT id, state_name FROM states ORDER BY id' },
  {
    path: '/lga',
    key: 'state_id',
    sql: 'SELECT id, lga_name, state_id FROM lgas WHERE state_id = ? ORDER BY id',
  },
  {
    path: '/ward',
    key: 'lga_id',
    sql: 'SELECT id, ward_name, lga_id FROM wards WHERE lga_id = ? ORDER BY id',
  },
  {
    path: '/community',
    key: 'lga_id',
    sql: `SELECT id, community_name, community_code, lga_id, ward_id
          FROM communities WHERE lga_id = ? ORDER BY id`,
  },
];

export const lookupRoutes: FastifyPluginAsync = async (api) => {
  for (const { path, key, sql } of LOOKUPS) {
    const list = api.db.prepare(sql);
    const schema = key && {
      querystring: {
        type: 'object',
        required: [key],
        properties: { [key]: { type: 'string', maxLength: 15, pattern: '^[0-9]+$' } },
      },
    };
    api.get<{ Querystring: Record<string, string> }>(
      path,
      schema
        ? { schema, schemaErrorFormatter: fieldRefusal({ [key]: `The ${key} must be a whole number.` }) }
        : {},
      async (request) => ({
        status: true,
        data: key ? list.all(Number(request.query[key])) : list.all(),
      }),
    );
  }
};

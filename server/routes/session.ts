/** Sign-in, and the token check that guards every other API path. */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { bearerToken, checkCredentials, issueToken, officerForToken } from '../auth.js';
import { fieldRefusal, hasErrors, refuse, UNAUTHENTICATED } from '../replies.js';
import type { FieldErrors } from '../reports.js';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const REQUIRED = {
  email: 'The email field is required.',
  secret: 'The secret field is required.',
};

const loginSchema = {
  body: {
    type: 'object',
    properties: {
      email: { type: 'string', default: '' },
      secret: { type: 'string', default: '' },
    },
  },
};

export interface SessionOptions {
  tokenTtlHours: number;
}

export const sessionRoutes: FastifyPluginAsync<SessionOptions> = async (api, { tokenTtlHours }) => {
  const { db } = api;
  api.post<{ Body: { email: string; secret: string } | null }>(
    '/login',
    { schema: loginSchema, schemaErrorFormatter: fieldRefusal(REQUIRED, { dataIsMap: true }) },
    async (request, reply) => {
      const email = (request.body?.email ?? '').trim();
      const secret = request.body?.secret ?? '';
      const errors: FieldErrors = {};
      if (email === '') errors.email = [REQUIRED.email];
      else if (!EMAIL_PATTERN.test(email)) errors.email = ['The email must be a valid email address.'];
      if (secret === '') errors.secret = [REQUIRED.secret];
      if (hasErrors(errors)) return refuse(reply, 422, errors, true);

      const officer = await checkCredentials(db, email, secret);
      if (!officer) return reply.code(401).send({ status: false, data: 'Invalid email or password.' });
      const token = issueToken(db, officer.id, tokenTtlHours);
      const state = db.prepare('SELECT id, state_name FROM states WHERE id = ?').get(officer.state_id);
      const lga = db.prepare('SELECT id, lga_name FROM lgas WHERE id = ?').get(officer.lga_id);
      return {
        status: true,
        data: {
          id: officer.id,
          first_name: officer.first_name,
          last_name: officer.last_name,
          email: officer.email,
          state,
          lga,
        },
        token,
      };
    },
  );
};

/** The hook of the guarded paths: the officer of a valid bearer token, or 401. */
export async function requireOfficer(this: unknown, request: FastifyRequest, reply: FastifyReply) {
  const token = bearerToken(request.headers.authorization);
  request.officer = token ? officerForToken(request.server.db, token) : null;
  if (!request.officer) return reply.code(401).send({ status: false, data: UNAUTHENTICATED });
  return undefined;
}

/** Sign-in and sign-out, and the token check that guards every other API path. */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import {
  bearerToken,
  checkCredentials,
  isEmailAddress,
  issueToken,
  MAX_EMAIL_LENGTH,
  officerForToken,
  revokeToken,
} from '../auth.js';
import { clientAddress } from '../clientAddress.js';
import { DEVICE_PROOF_HEADER, deviceProofs } from '../deviceProofs.js';
import { fieldRefusal, hasErrors, refuse, UNAUTHENTICATED } from '../replies.js';
import { type FieldErrors, noFieldErrors } from '../reports.js';
import { type Attempt, failedSignInCounter, reserveBoth } from '../signInLimits.js';

const MAX_SECRET_LENGTH = 1024;
/** A sign-in body is two short texts. */
const LOGIN_BODY_LIMIT = 16 * 1024;
const MINUTE = 60_000;
export const TOO_MANY_SIGN_INS = 'Too many sign-in attempts. Please wait a minute and try again.';
/** The officer signing in from a new device while guesses from elsewhere hold the e-mail. */
export const EMAIL_LOCKED =
  'Too many failed sign-ins for this e-mail from other devices. Please wait a minute and try again, or sign in on a device you have signed in on before.';

const MESSAGES = {
  email: 'The email field is required.',
  secret: 'The secret field is required.',
  'email.maxLength': `The email may not be greater than ${MAX_EMAIL_LENGTH} characters.`,
  'secret.maxLength': `The secret may not be greater than ${MAX_SECRET_LENGTH} characters.`,
};

const loginSchema = {
  body: {
    type: 'object',
    properties: {
      email: { type: 'string', maxLength: MAX_EMAIL_LENGTH, default: '' },
      secret: { type: 'string', maxLength: MAX_SECRET_LENGTH, default: '' },
    },
  },
};

export interface SessionOptions {
  tokenTtlHours: number;
  /** Sign-in attempts a minute from one client address. */
  signInsPerClient: number;
  /** Failed sign-ins a minute for one e-mail address from one client address, or with one device proof. */
  failedSignInsPerEmailAndClient: number;
  /** Failed sign-ins a minute for one e-mail address from all client addresses. */
  failedSignInsPerEmail: number;
  /** The key that device proofs are signed with. */
  deviceProofKey: string;
}

export const sessionRoutes: FastifyPluginAsync<SessionOptions> = async (api, options) => {
  const { db } = api;
  const failuresFromClient = failedSignInCounter(options.failedSignInsPerEmailAndClient, MINUTE);
  const failuresOfEmail = failedSignInCounter(options.failedSignInsPerEmail, MINUTE);
  // A known device counts as a client of its own, whatever address it comes from.
  const failuresOfDevice = failedSignInCounter(options.failedSignInsPerEmailAndClient, MINUTE);
  const proofs = deviceProofs(options.deviceProofKey);

  api.post<{ Body: { email: string; secret: string } | null }>(
    '/login',
    {
      bodyLimit: LOGIN_BODY_LIMIT,
      schema: loginSchema,
      schemaErrorFormatter: fieldRefusal(MESSAGES, { dataIsMap: true }),
      config: { rateLimit: { max: options.signInsPerClient, timeWindow: MINUTE } },
    },
    async (request, reply) => {
      const email = (request.body?.email ?? '').trim();
      const secret = request.body?.secret ?? '';
      const errors: FieldErrors = noFieldErrors();
      if (email === '') errors.email = [MESSAGES.email];
      else if (!isEmailAddress(email)) errors.email = ['The email must be a valid email address.'];
      if (secret === '') errors.secret = [MESSAGES.secret];
      if (hasErrors(errors)) return refuse(reply, 422, errors, true);

      // Only failed sign-ins count, by e-mail and client address: a guesser is locked out while the
      // officer, from another address, still signs in. A larger count of the e-mail from all addresses
      // holds off guesses spread over many; a device with a proof of an earlier sign-in of the e-mail is
      // counted by its proof instead, so that such guesses do not keep the officer out. Checks running
      // count until they end.
      const key = email.toLowerCase();
      const sentProof = request.headers[DEVICE_PROOF_HEADER];
      const device = sentProof === undefined ? null : proofs.check(key, sentProof);
      // A proof that proves nothing (expired, another e-mail's, altered) is dropped by the app.
      const forget = sentProof !== undefined && device === null ? { device_proof: null } : {};
      const attempt: Attempt | { retryAfterS: number; bySecond: boolean } =
        device === null
          ? await reserveBoth(failuresFromClient, `${clientAddress(request)} ${key}`, failuresOfEmail, key)
          : await failuresOfDevice
              .reserve(`${key} ${device}`)
              .then((held) => ('retryAfterS' in held ? { ...held, bySecond: false } : held));
      if ('retryAfterS' in attempt) {
        return reply
          .code(429)
          .header('Retry-After', attempt.retryAfterS)
          .send({ status: false, data: attempt.bySecond ? EMAIL_LOCKED : TOO_MANY_SIGN_INS, ...forget });
      }
      let officer: Awaited<ReturnType<typeof checkCredentials>>;
      try {
        officer = await checkCredentials(db, email, secret);
      } catch (error) {
        // Not checked at all (too many waiting): not a failed attempt.
        attempt.settle(false);
        throw error;
      }
      attempt.settle(officer === null);
      if (!officer) {
        return reply.code(401).send({ status: false, data: 'Invalid email or password.', ...forget });
      }
      const token = issueToken(db, officer.id, options.tokenTtlHours);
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
        device_proof: proofs.issue(key),
      };
    },
  );
};

/**
 * Sign-out: the token of the request opens nothing from now on. Registered behind `requireOfficer`.
 * The token is revoked before the body is looked at, and any body (none, empty JSON, a form) is
 * read and dropped: a sign-out never fails over what came with it.
 */
export const logoutRoute: FastifyPluginAsync = async (secured) => {
  secured.removeAllContentTypeParsers();
  secured.addContentTypeParser('*', (_request, payload, done) => {
    let bytes = 0;
    payload.on('error', done);
    payload.on('data', (chunk: Buffer) => {
      bytes += chunk.length;
      if (bytes > LOGIN_BODY_LIMIT) {
        payload.removeAllListeners('data');
        done(Object.assign(new Error('body too large'), { statusCode: 413 }));
      }
    });
    payload.on('end', () => bytes <= LOGIN_BODY_LIMIT && done(null));
  });
  secured.post(
    '/logout',
    {
      bodyLimit: LOGIN_BODY_LIMIT,
      onRequest: async (request) => {
        const token = bearerToken(request.headers.authorization);
        if (token) revokeToken(secured.db, token);
      },
    },
    async () => ({ status: true, data: 'Signed out.' }),
  );
};

/** The hook of the guarded paths: the officer of a valid bearer token, or 401. */
export async function requireOfficer(this: unknown, request: FastifyRequest, reply: FastifyReply) {
  const token = bearerToken(request.headers.authorization);
  request.officer = token ? officerForToken(request.server.db, token) : null;
  if (!request.officer) return reply.code(401).send({ status: false, data: UNAUTHENTICATED });
  return undefined;
}

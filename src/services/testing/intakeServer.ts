// A stand-in report intake over real HTTP with the local server's multipart parser. It keeps the
// reports it stores, honours Idempotency-Key (a repeated key of the same token gets the stored reply),
// and can be told how to answer each report: store it, refuse it, store it and lose the reply, or 401.
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

export type IntakeAnswer =
  | 'accept'
  | 'refuse'
  | 'lose reply'
  | 'unauthorized'
  /** a JSON refusal under this HTTP status, with field errors */
  | { status: number; errors?: boolean }
  /** a page that is no JSON (a proxy's), under this HTTP status */
  | { status: number; html: true };

export type StoredReport = { key: string | null; token: string; fields: Record<string, string> };

export type Attempt = { key: string | null; token: string; facility: string };

export type IntakeServer = {
  baseUrl: string;
  stored: StoredReport[];
  attempts: Attempt[];
  /** the path of each attempt, in order ("/dli3", "/dli6/1") */
  paths: string[];
  /** How to answer a report, by its facility_code; 'accept' when not told. */
  answers: Map<string, IntakeAnswer[]>;
  /** Forgets every report, key and answer. */
  reset: () => void;
  close: () => Promise<void>;
};

export async function startIntakeServer(): Promise<IntakeServer> {
  const app: FastifyInstance = Fastify({ forceCloseConnections: true });
  await app.register(multipart);
  const replies = new Map<string, unknown>();
  const state: IntakeServer = {
    baseUrl: '',
    stored: [],
    attempts: [],
    paths: [],
    answers: new Map(),
    reset: () => {
      state.stored.length = 0;
      state.attempts.length = 0;
      state.paths.length = 0;
      state.answers.clear();
      replies.clear();
    },
    close: () => app.close(),
  };
  app.post('/api/v1/*', async (request, reply) => {
    const fields: Record<string, string> = {};
    for await (const part of request.parts()) {
      if (part.type === 'file') await part.toBuffer();
      else fields[part.fieldname] = String(part.value);
    }
    const token = String(request.headers.authorization ?? '').replace(/^Bearer /, '');
    const key =
      typeof request.headers['idempotency-key'] === 'string' ? request.headers['idempotency-key'] : null;
    const facility = fields.facility_code ?? '';
    state.attempts.push({ key, token, facility });
    state.paths.push(request.url.replace(/^\/api\/v1/, ''));
    const answer = state.answers.get(facility)?.shift() ?? 'accept';
    if (answer === 'unauthorized') return reply.code(401).send({ status: false, data: 'Unauthenticated.' });
    if (typeof answer === 'object') {
      if ('html' in answer) return reply.code(answer.status).type('text/html').send('<h1>Bad gateway</h1>');
      const errors = answer.errors ? { ward_id: ['The ward field is required.'] } : undefined;
      return reply.code(answer.status).send({ status: false, data: errors ?? 'Try again later.', errors });
    }
    if (answer === 'refuse') {
      const errors = { ward_id: ['The ward field is required.'] };
      return reply.code(422).send({ status: false, data: errors, errors });
    }
    const known = key === null ? undefined : replies.get(`${token}\n${key}`);
    let body = known;
    if (!body) {
      state.stored.push({ key, token, fields });
      body = { status: true, data: { id: state.stored.length } };
      if (key !== null) replies.set(`${token}\n${key}`, body);
    }
    if (answer === 'lose reply') {
      // Stored, but the answer never reaches the phone.
      request.raw.socket.destroy();
      return reply;
    }
    return body;
  });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  state.baseUrl = `${address}/api/v1`;
  return state;
}

// A stand-in programme server for screen tests: it reads every multipart report with the parser the
// local server uses (@fastify/multipart), answers the lookups and the DLI 5 lists as told, and keeps
// what it was asked, in order. It listens on the port the tests' compiled server address names (one a
// Jest worker), so the app's own record calls and lookups reach it.
import multipart from '@fastify/multipart';
import Fastify, { type FastifyReply } from 'fastify';

import { TEST_SERVER_PORT } from './localServer';

export type ReceivedFile = { filename: string; mimetype: string; size: number };
export type ReceivedPart = [name: string, value: string | ReceivedFile];
export type Received = { path: string; parts: ReceivedPart[] };

/** A JSON reply, a reply that is not JSON (a proxy's error page), or a held answer. */
export type Answer =
  { kind: 'json'; body: unknown } | { kind: 'html' } | { kind: 'wait'; release: Promise<unknown> };

export const WARDS = [
  { id: 1, ward_name: 'Adakawa' },
  { id: 2, ward_name: 'Bakin Ruwa' },
];
export const COMMUNITIES = [
  { id: 11, community_name: 'Adakawa Central', community_code: 'KAN-001' },
  { id: 12, community_name: 'Bakin Ruwa Gabas', community_code: 'KAN-002' },
];

export type StandInServer = {
  /** the API's base address, e.g. http://127.0.0.1:40123/api/v1 */
  baseUrl: string;
  /** every submission, in order of arrival */
  reports: Received[];
  /** every GET, path and query */
  requests: string[];
  wards: Answer;
  communities: Answer;
  /** the DLI 5 list of each kind number */
  lists: Record<string, Answer>;
  submission: Answer;
  /** the reply to a sign-in (POST /login, JSON) */
  login: Answer;
  reset: () => void;
  close: () => Promise<void>;
};

const json = (body: unknown): Answer => ({ kind: 'json', body });

export async function startStandInServer(): Promise<StandInServer> {
  const app = Fastify();
  await app.register(multipart, { limits: { fileSize: 5 * 1024 * 1024 } });
  const state: StandInServer = {
    baseUrl: '',
    reports: [],
    requests: [],
    wards: json({ status: true, data: WARDS }),
    communities: json({ status: true, data: COMMUNITIES }),
    lists: {},
    submission: json({ status: true, data: { id: 1 } }),
    login: json({ status: false, data: 'Invalid email or password.' }),
    reset: () => {
      state.reports.length = 0;
      state.requests.length = 0;
      state.wards = json({ status: true, data: WARDS });
      state.communities = json({ status: true, data: COMMUNITIES });
      state.lists = {};
      state.submission = json({ status: true, data: { id: 1 } });
      state.login = json({ status: false, data: 'Invalid email or password.' });
    },
    close: () => app.close(),
  };

  const answer = async (found: Answer | undefined, reply: FastifyReply) => {
    const given = found ?? json({ status: true, data: { data: [] } });
    if (given.kind === 'wait') {
      await given.release;
      return reply.type('application/json').send({ status: true, data: { data: [] } });
    }
    if (given.kind === 'html') return reply.type('text/html').send('<html>Bad gateway</html>');
    return reply.type('application/json').send(given.body);
  };

  app.get('/api/v1/ward', (request, reply) => {
    state.requests.push(request.url);
    return answer(state.wards, reply);
  });
  app.get('/api/v1/community', (request, reply) => {
    state.requests.push(request.url);
    return answer(state.communities, reply);
  });
  app.get<{ Params: { kind: string } }>('/api/v1/dli5/:kind', (request, reply) => {
    state.requests.push(request.url);
    return answer(state.lists[request.params.kind], reply);
  });
  app.post('/api/v1/login', (request, reply) => {
    state.requests.push(request.url);
    return answer(state.login, reply);
  });
  app.post('/api/v1/*', async (request, reply) => {
    const parts: ReceivedPart[] = [];
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        parts.push([
          part.fieldname,
          { filename: part.filename, mimetype: part.mimetype, size: bytes.length },
        ]);
      } else {
        parts.push([part.fieldname, String(part.value)]);
      }
    }
    state.reports.push({ path: request.url.replace('/api/v1', ''), parts });
    return answer(state.submission, reply);
  });
  await app.listen({ host: '127.0.0.1', port: TEST_SERVER_PORT });
  state.baseUrl = `http://127.0.0.1:${TEST_SERVER_PORT}/api/v1`;
  return state;
}

/** Starts a stand-in server for the app's record calls and lookups. */
export async function useStandInServer(): Promise<StandInServer> {
  return startStandInServer();
}

// A stand-in programme server for the DLI 3 screen tests: it reads every multipart report with the
// same parser the local server uses and answers the ward and community lookups as told.
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { TEST_SERVER_PORT } from '../../../test/localServer';

/**
 * One received part cut down to what a test compares: a text part keeps its text, a file part
 * keeps its name, type and byte count but not its bytes. A report is a list of these rather than a
 * map, so order and repeated names survive.
 */
export type ReceivedPart = [
  name: string,
  value: string | { filename: string; mimetype: string; size: number },
];

/**
 * The `html` kind stands for a gateway's page in place of JSON. No status code is set for it, so
 * it still arrives as a 200 and only the body gives it away.
 */
export type LookupAnswer = { kind: 'json'; body: unknown } | { kind: 'html' };

export type CaptureServer = {
  reports: ReceivedPart[][];
  /** The Idempotency-Key of each report, in the order of `reports`. */
  keys: (string | null)[];
  /**
   * Ward and community requests share this list in order of arrival, each as its URL with the
   * query string.
   */
  lookups: string[];
  /**
   * The handlers read this and the next two fields at each request, so a test can assign another
   * answer while the server runs.
   */
  wards: LookupAnswer;
  communities: LookupAnswer;
  submission: unknown;
  close: () => Promise<void>;
};

export const WARDS = [
  { id: 1, ward_name: 'Adakawa' },
  { id: 2, ward_name: 'Bakin Ruwa' },
];
export const COMMUNITIES = [
  { id: 11, community_name: 'Adakawa Central', community_code: 'KAN-001' },
  { id: 12, community_name: 'Bakin Ruwa Gabas', community_code: 'KAN-002' },
];

export async function startCaptureServer(): Promise<CaptureServer> {
  const app: FastifyInstance = Fastify();
  // A file above 5,242,880 bytes makes `toBuffer` throw below, and that report then reaches
  // neither `reports` nor `keys`.
  await app.register(multipart, { limits: { fileSize: 5 * 1024 * 1024 } });
  const state: CaptureServer = {
    reports: [],
    keys: [],
    lookups: [],
    wards: { kind: 'json', body: { status: true, data: WARDS } },
    communities: { kind: 'json', body: { status: true, data: COMMUNITIES } },
    submission: { status: true, data: { id: 1 } },
    close: () => app.close(),
  };
  const answer = (found: LookupAnswer, reply: { type: (t: string) => { send: (b: unknown) => unknown } }) =>
    found.kind === 'html'
      ? reply.type('text/html').send('<html>Bad gateway</html>')
      : reply.type('application/json').send(found.body);

  app.get('/api/v1/ward', (request, reply) => {
    state.lookups.push(request.url);
    return answer(state.wards, reply);
  });
  app.get('/api/v1/community', (request, reply) => {
    state.lookups.push(request.url);
    return answer(state.communities, reply);
  });
  app.post('/api/v1/dli3', async (request) => {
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
    // A missing header is stored as null rather than skipped, so `keys[i]` belongs to
    // `reports[i]`. Both pushes come after the whole body is read, with no await between them.
    const key = request.headers['idempotency-key'];
    state.keys.push(typeof key === 'string' ? key : null);
    state.reports.push(parts);
    return state.submission;
  });
  await app.listen({ host: '127.0.0.1', port: TEST_SERVER_PORT });
  return state;
}

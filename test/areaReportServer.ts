// A stand-in programme server for the screens whose areas are chosen freely (DLI 6, DLI 7): it
// answers the state, LGA and ward lookups as told, can hold an answer back until the test lets it
// go, and reads every report with the multipart parser the local server uses.
import multipart from '@fastify/multipart';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

import { TEST_SERVER_PORT } from './localServer';

export type Answer = { kind: 'json'; body: unknown } | { kind: 'html' } | { kind: 'hang up' };

export type ReceivedReport = { path: string; parts: [name: string, value: string][] };

export type AreaReportServer = {
  /** the reports received, in order */
  reports: ReceivedReport[];
  /** the lookup addresses asked, in order */
  lookups: string[];
  /** the answer to GET /state */
  states: Answer;
  /** LGA records by state identifier */
  lgas: Record<string, unknown[]>;
  /** ward records by LGA identifier; an Answer instead of a list answers as told */
  wards: Record<string, unknown[] | Answer>;
  /** the answer to every report */
  submission: Answer;
  /**
   * Holds back the next answer to a request whose address ends with this text. The result lets it
   * go and resolves once that answer has been sent.
   */
  hold: (addressEnd: string) => () => Promise<void>;
  close: () => Promise<void>;
};

export const STATES = [
  { id: 1, state_name: 'Kano' },
  { id: 2, state_name: 'Kaduna' },
];
export const LGAS: Record<string, unknown[]> = {
  '1': [
    { id: 11, lga_name: 'Dala' },
    { id: 12, lga_name: 'Gwale' },
  ],
  '2': [
    { id: 21, lga_name: 'Zaria' },
    { id: 22, lga_name: 'Kauru' },
  ],
};
export const WARDS: Record<string, unknown[]> = {
  '11': [{ id: 111, ward_name: 'Adakawa' }],
  '12': [{ id: 121, ward_name: 'Gwale Ward' }],
  '21': [{ id: 211, ward_name: 'Tudun Wada' }],
  '22': [{ id: 221, ward_name: 'Kauru East' }],
};

function send(reply: FastifyReply, answer: Answer) {
  if (answer.kind === 'hang up') {
    reply.hijack();
    reply.raw.socket?.destroy();
    return reply;
  }
  if (answer.kind === 'html') return reply.code(502).type('text/html').send('<html>Bad gateway</html>');
  return reply.type('application/json').send(answer.body);
}

const list = (data: unknown[] | undefined): Answer => ({
  kind: 'json',
  body: { status: true, data: data ?? [] },
});

export async function startAreaReportServer(): Promise<AreaReportServer> {
  const app = Fastify();
  await app.register(multipart);
  type Hold = { addressEnd: string; gate: Promise<void>; sent: () => void };
  const holds: Hold[] = [];

  const server: AreaReportServer = {
    reports: [],
    lookups: [],
    states: list(STATES),
    lgas: { ...LGAS },
    wards: { ...WARDS },
    submission: { kind: 'json', body: { status: true, data: { id: 1 } } },
    hold(addressEnd) {
      let open = () => {};
      const gate = new Promise<void>((resolve) => {
        open = resolve;
      });
      let sent = () => {};
      const answered = new Promise<void>((resolve) => {
        sent = resolve;
      });
      holds.push({ addressEnd, gate, sent });
      return () => {
        open();
        return answered;
      };
    },
    close: () => app.close(),
  };

  // Waits for a hold placed on this address, if any; each hold serves one request.
  const heldBack = async (address: string, reply: FastifyReply) => {
    const found = holds.findIndex((hold) => address.endsWith(hold.addressEnd));
    if (found === -1) return;
    const [hold] = holds.splice(found, 1);
    reply.raw.once('finish', hold.sent);
    await hold.gate;
  };

  const lookup =
    (answerOf: (query: Record<string, string>) => Answer) =>
    async (request: { url: string; query: unknown }, reply: FastifyReply) => {
      server.lookups.push(request.url);
      await heldBack(request.url, reply);
      return send(reply, answerOf(request.query as Record<string, string>));
    };
  app.get(
    '/api/v1/state',
    lookup(() => server.states),
  );
  app.get(
    '/api/v1/lga',
    lookup((query) => list(server.lgas[query.state_id])),
  );
  app.get(
    '/api/v1/ward',
    lookup((query) => {
      const found = server.wards[query.lga_id];
      return Array.isArray(found) || found === undefined ? list(found) : found;
    }),
  );

  const receive = async (request: FastifyRequest, reply: FastifyReply) => {
    const parts: [string, string][] = [];
    for await (const part of request.parts()) {
      parts.push([part.fieldname, part.type === 'file' ? `file:${part.filename}` : String(part.value)]);
    }
    const path = request.url.replace('/api/v1', '');
    server.reports.push({ path, parts });
    await heldBack(request.url, reply);
    return send(reply, server.submission);
  };
  app.post('/api/v1/dli6/:kind', receive);
  app.post('/api/v1/dli7', receive);

  await app.listen({ host: '127.0.0.1', port: TEST_SERVER_PORT });
  return server;
}

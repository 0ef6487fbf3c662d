// The stand-in programme server of the screen and service tests, over real HTTP. It reads every report
// with the multipart parser the local server uses (@fastify/multipart), answers the lookups, the record
// lists and the reports as each test tells it (a reply, a reply that is not JSON, a hang-up, or an answer
// held until the test gives it), and keeps what it was asked, in order. By default it listens on the port
// that the tests' compiled server address names (one a Jest worker), so the app's own calls reach it.
import multipart from '@fastify/multipart';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

import { TEST_SERVER_PORT } from './localServer';

export type ReceivedFile = { filename: string; mimetype: string; size: number };
export type ReceivedPart = [name: string, value: string | ReceivedFile];

/** One request as the stand-in read it. */
export type Received = {
  method: string;
  /** path and query as asked, e.g. "/api/v1/lga?state_id=1" */
  url: string;
  /** the path under /api/v1, without the query, e.g. "/dli6/1" */
  path: string;
  query: Record<string, string>;
  /** the bearer token sent, "" for none */
  token: string;
  /** the Idempotency-Key sent, or null */
  key: string | null;
  /** the device proof a sign-in sent, or null */
  deviceProof: string | null;
  /** a report's parts, in order; none for a GET */
  parts: ReceivedPart[];
  /** a report's text parts by name (the last of a repeated name) */
  fields: Record<string, string>;
};

/**
 * How a request is answered: a JSON reply, a reply that is not JSON (a proxy's error page), each with
 * an HTTP status (200 by default), a connection closed without a reply, or a reply held in `held`
 * until the test gives it.
 */
export type Answer =
  | { kind: 'json'; body: unknown; status?: number }
  | { kind: 'html'; status?: number }
  | { kind: 'hang up' }
  | { kind: 'held' };

/** An answer, or how to answer each request. */
export type Responder = Answer | ((request: Received) => Answer);

/** What each address answers; the test may change any of them at any time. */
export type Answers = {
  state: Responder;
  lga: Responder;
  ward: Responder;
  community: Responder;
  dli4: Responder;
  /** the DLI 5 lists, /dli5/<kind number> */
  dli5: Responder;
  history: Responder;
  /** the search of the history, /history/search: by default a server without it (404) */
  historySearch: Responder;
  /** a sign-in (POST /login, JSON) */
  login: Responder;
  /** every report (any other POST) */
  submission: Responder;
};

export type ReceivedReport = { path: string; parts: ReceivedPart[] };

/** A request whose answer is held until the test gives it. */
export type HeldRequest = {
  /** path and query under /api/v1, e.g. "/history?type=dli_3&status=approved" */
  url: string;
  answer: (body: unknown) => void;
  /** a reply that is not JSON, which the app counts as a failed request */
  answerHtml: () => void;
};

export type StandInServer = {
  /** the API's base address, e.g. http://127.0.0.1:18701/api/v1 */
  baseUrl: string;
  answers: Answers;
  /** every GET, path and query as asked, in order */
  lookups: string[];
  /** every report, in order of arrival: its path under /api/v1 and its parts */
  reports: ReceivedReport[];
  /** every request, in order of arrival, with all the stand-in read of it */
  received: Received[];
  /** the requests answered { kind: 'held' } that wait for the test, in order */
  held: HeldRequest[];
  /**
   * Holds back the next answer to a request whose address ends with this text. The result lets it
   * go and resolves once that answer has been sent.
   */
  hold: (addressEnd: string) => () => Promise<void>;
  /** Forgets what was asked and goes back to the answers the server started with. */
  reset: () => void;
  close: () => Promise<void>;
};

export const json = (body: unknown, status?: number): Answer => ({ kind: 'json', body, status });
/** A lookup's reply: the list in `data`. */
export const lookupReply = (items: unknown[]): Answer => json({ status: true, data: items });
/** A record list's reply as the server pages it: the records in `data.data`. */
export const listReply = (records: unknown[]) => ({ status: true, data: { data: records } });

export const STATES = [
  { id: 1, state_name: 'Kano' },
  { id: 2, state_name: 'Kaduna' },
];
/** LGAs by state identifier. */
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
/** The wards answered for any LGA, unless a test answers by LGA (WARDS_BY_LGA). */
export const WARDS = [
  { id: 1, ward_name: 'Adakawa' },
  { id: 2, ward_name: 'Bakin Ruwa' },
];
export const WARDS_BY_LGA: Record<string, unknown[]> = {
  '11': [{ id: 111, ward_name: 'Adakawa' }],
  '12': [{ id: 121, ward_name: 'Gwale Ward' }],
  '21': [{ id: 211, ward_name: 'Tudun Wada' }],
  '22': [{ id: 221, ward_name: 'Kauru East' }],
};
export const COMMUNITIES = [
  { id: 11, community_name: 'Adakawa Central', community_code: 'KAN-001' },
  { id: 12, community_name: 'Bakin Ruwa Gabas', community_code: 'KAN-002' },
];

/**
 * Answers a lookup by one query value, from a table the test may change: a list of records, or an
 * answer of its own; a value the table lacks gets an empty list.
 */
export function byQuery(name: string, table: Record<string, unknown[] | Answer>): Responder {
  return (request) => {
    const found = table[request.query[name]];
    return found === undefined || Array.isArray(found) ? lookupReply(found ?? []) : found;
  };
}

/** Answers by the path's last segment (a DLI 5 kind number); a missing one gets an empty list. */
export function byKind(table: Record<string, Answer>): Responder {
  return (request) => table[request.path.split('/').at(-1) ?? ''] ?? json(listReply([]));
}

function startingAnswers(given: Partial<Answers>): Answers {
  return {
    state: lookupReply(STATES),
    lga: byQuery('state_id', LGAS),
    ward: lookupReply(WARDS),
    community: lookupReply(COMMUNITIES),
    dli4: json(listReply([])),
    dli5: json(listReply([])),
    history: json(listReply([])),
    historySearch: json({ status: false, data: 'Not found.' }, 404),
    login: json({ status: false, data: 'Invalid email or password.' }),
    submission: json({ status: true, data: { id: 1 } }),
    ...given,
  };
}

const headerText = (value: string | string[] | undefined) => (typeof value === 'string' ? value : null);

async function readParts(request: FastifyRequest): Promise<ReceivedPart[]> {
  const parts: ReceivedPart[] = [];
  if (!request.isMultipart()) return parts;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      parts.push([part.fieldname, { filename: part.filename, mimetype: part.mimetype, size: bytes.length }]);
    } else {
      parts.push([part.fieldname, String(part.value)]);
    }
  }
  return parts;
}

/**
 * Starts the stand-in. `answers` replaces some of the starting answers; `port` 0 takes a free port
 * (for tests that hand the address to the code under test themselves).
 */
export async function startStandInServer({
  answers = {},
  port = TEST_SERVER_PORT,
}: { answers?: Partial<Answers>; port?: number } = {}): Promise<StandInServer> {
  // Hung-up and held connections must not keep close() waiting.
  const app = Fastify({ forceCloseConnections: true });
  await app.register(multipart, { limits: { fileSize: 5 * 1024 * 1024 } });
  type Hold = { addressEnd: string; gate: Promise<void>; sent: () => void };
  const holds: Hold[] = [];
  const waiting: (() => void)[] = [];

  const server: StandInServer = {
    baseUrl: '',
    answers: startingAnswers(answers),
    lookups: [],
    reports: [],
    received: [],
    held: [],
    hold(addressEnd) {
      let open = () => {};
      const gate = new Promise<void>((resolve) => (open = resolve));
      let sent = () => {};
      const answered = new Promise<void>((resolve) => (sent = resolve));
      holds.push({ addressEnd, gate, sent });
      return () => {
        open();
        return answered;
      };
    },
    reset() {
      server.answers = startingAnswers(answers);
      server.lookups.length = 0;
      server.reports.length = 0;
      server.received.length = 0;
      server.held.length = 0;
    },
    close: async () => {
      for (const request of server.held) request.answer({ status: false, data: 'closing' });
      for (const release of waiting) release();
      await app.close();
    },
  };

  // Waits for a hold placed on this address, if any; each hold serves one request.
  const heldBack = async (address: string, reply: FastifyReply) => {
    const found = holds.findIndex((hold) => address.endsWith(hold.addressEnd));
    if (found === -1) return;
    const [hold] = holds.splice(found, 1);
    reply.raw.once('finish', hold.sent);
    waiting.push(() => reply.raw.destroy());
    await hold.gate;
  };

  const send = async (reply: FastifyReply, request: Received, responder: Responder) => {
    const answer = typeof responder === 'function' ? responder(request) : responder;
    switch (answer.kind) {
      case 'hang up':
        reply.hijack();
        reply.raw.socket?.destroy();
        return reply;
      case 'html':
        return reply
          .code(answer.status ?? 200)
          .type('text/html')
          .send('<html>Bad gateway</html>');
      case 'json':
        return reply
          .code(answer.status ?? 200)
          .type('application/json')
          .send(answer.body);
      case 'held':
        await new Promise<void>((given) => {
          const once = (give: () => void) => () => {
            if (!reply.sent) give();
            given();
          };
          server.held.push({
            url: request.url.replace('/api/v1', ''),
            answer: (body) => once(() => reply.type('application/json').send(body))(),
            answerHtml: once(() => reply.type('text/html').send('<html>Bad gateway</html>')),
          });
        });
        return reply;
    }
  };

  const received = async (request: FastifyRequest): Promise<Received> => {
    const parts = await readParts(request);
    const fields: Record<string, string> = {};
    for (const [name, value] of parts) if (typeof value === 'string') fields[name] = value;
    return {
      method: request.method,
      url: request.url,
      path: request.url.replace('/api/v1', '').split('?')[0],
      query: request.query as Record<string, string>,
      token: String(request.headers.authorization ?? '').replace(/^Bearer\s*/, ''),
      key: headerText(request.headers['idempotency-key']),
      deviceProof: headerText(request.headers['x-device-proof']),
      parts,
      fields,
    };
  };

  const lookup = (name: keyof Answers) => async (request: FastifyRequest, reply: FastifyReply) => {
    server.lookups.push(request.url);
    const asked = await received(request);
    server.received.push(asked);
    await heldBack(request.url, reply);
    return send(reply, asked, server.answers[name]);
  };
  app.get('/api/v1/state', lookup('state'));
  app.get('/api/v1/lga', lookup('lga'));
  app.get('/api/v1/ward', lookup('ward'));
  app.get('/api/v1/community', lookup('community'));
  app.get('/api/v1/dli4', lookup('dli4'));
  app.get('/api/v1/dli5/:kind', lookup('dli5'));
  app.get('/api/v1/history', lookup('history'));
  app.get('/api/v1/history/search', lookup('historySearch'));
  app.post('/api/v1/login', async (request, reply) => {
    const signIn = await received(request);
    server.received.push(signIn);
    await heldBack(request.url, reply);
    return send(reply, signIn, server.answers.login);
  });
  app.post('/api/v1/*', async (request, reply) => {
    const report = await received(request);
    server.received.push(report);
    server.reports.push({ path: report.path, parts: report.parts });
    await heldBack(request.url, reply);
    return send(reply, report, server.answers.submission);
  });

  try {
    const address = await app.listen({ host: '127.0.0.1', port });
    server.baseUrl = `${address}/api/v1`;
  } catch (cause) {
    await app.close();
    throw new Error(`the stand-in server could not listen on port ${port}`, { cause });
  }
  return server;
}

/** How the intake answers one report. */
export type IntakeAnswer =
  | 'accept'
  | 'refuse'
  | 'lose reply'
  | 'unauthorized'
  /** a JSON refusal under this HTTP status, with field errors or the text "Try again later." */
  | { status: number; errors?: boolean }
  /** a page that is no JSON (a proxy's), under this HTTP status */
  | { status: number; html: true };
export type StoredReport = { key: string | null; token: string; fields: Record<string, string> };

/**
 * A report intake to answer the stand-in's reports with: it stores what it accepts, answers a
 * repeated Idempotency-Key of the same token with the stored reply, and answers each report as told
 * by its facility_code ('accept' when not told): store it, refuse it, store it and lose the reply, or 401.
 */
export function reportIntake() {
  const replies = new Map<string, unknown>();
  const intake = {
    stored: [] as StoredReport[],
    answers: new Map<string, IntakeAnswer[]>(),
    respond: (report: Received): Answer => {
      const told = intake.answers.get(report.fields.facility_code ?? '')?.shift() ?? 'accept';
      if (typeof told === 'object') {
        if ('html' in told) return { kind: 'html', status: told.status };
        const errors = told.errors ? { ward_id: ['The ward field is required.'] } : undefined;
        return json({ status: false, data: errors ?? 'Try again later.', errors }, told.status);
      }
      if (told === 'unauthorized') return json({ status: false, data: 'Unauthenticated.' }, 401);
      if (told === 'refuse') {
        const errors = { ward_id: ['The ward field is required.'] };
        return json({ status: false, data: errors, errors }, 422);
      }
      const replyOf = report.key === null ? undefined : `${report.token}\n${report.key}`;
      let body = replyOf === undefined ? undefined : replies.get(replyOf);
      if (!body) {
        intake.stored.push({ key: report.key, token: report.token, fields: report.fields });
        body = { status: true, data: { id: intake.stored.length } };
        if (replyOf !== undefined) replies.set(replyOf, body);
      }
      // Stored, but the answer never reaches the phone.
      return told === 'lose reply' ? { kind: 'hang up' } : json(body);
    },
    /** Forgets every report, key and answer. */
    reset: () => {
      intake.stored.length = 0;
      intake.answers.clear();
      replies.clear();
    },
  };
  return intake;
}

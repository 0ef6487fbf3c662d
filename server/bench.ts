/**
 * Load figures of the local server: `npm run bench:server`.
 *
 * Starts the server (main.ts, in-memory database, default limits) on a free loopback port, stores 200
 * DLI 3 reports, then runs three phases of 20 s each with 50 clients. Each client has a loopback address
 * of its own (127.0.0.11 …), signs in every 5 s and otherwise fetches the first page of /dli4 (50
 * records), one request at a time. The phases: quiet; with a flood of wrong-password sign-ins from one
 * client (20 connections); with a flood from 50 client addresses under unknown e-mails (what the
 * per-client limit cannot stop: every attempt costs a password hash). Prints requests per second and
 * p50/p99 latencies per kind. Before the phases, 24 held uploads (8 per demo officer, as many as one
 * officer may send at once): each sends four 9 MiB photos and then trickles the rest of its body, under
 * the idle limit; prints how much the server's memory grew while they are held, and after they are
 * dropped. Then 1000 connections without a token that each declare a 1 MiB body (to an unknown path
 * as JSON, to "/" as text, to a report path as JSON) and send all but its last byte: prints how the
 * server's memory grew while they are held and how it comes back in the minute after they closed. Then a
 * flood of 2500 trickling connections from one address, and the times of another officer's requests
 * meanwhile. Loopback only; nothing but the server child is started.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const SERVER_DIR = path.dirname(fileURLToPath(import.meta.url));
const PASSWORD = 'bench-only-password';
const CLIENTS = 50;
const PHASE_MS = Number(process.env.BENCH_PHASE_S ?? 20) * 1000;
const SIGN_IN_EVERY_MS = 5000;

interface Reply {
  code: number;
  body: string;
}

function request(
  agent: http.Agent,
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: string | Buffer,
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ code: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.setTimeout(60_000, () => req.destroy(new Error('time-out')));
    req.end(body);
  });
}

const agentFor = (address: string, sockets = 1) =>
  new http.Agent({ keepAlive: true, maxSockets: sockets, localAddress: address });

const login = (agent: http.Agent, api: string, email: string, secret: string) =>
  request(
    agent,
    `${api}/login`,
    'POST',
    { 'Content-Type': 'application/json' },
    JSON.stringify({ email, secret }),
  );

interface ServerChild {
  url: string;
  /** Bytes the server has written to its log (stdout) since it started. */
  logBytes: () => number;
  stop: () => Promise<void>;
  /** The server's resident memory, in bytes (Linux). */
  rss: () => number;
  /** The server's open files, connections among them (Linux). */
  openFiles: () => number;
}

function startServer(dir: string, logLevel = 'silent'): Promise<ServerChild> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(SERVER_DIR, 'main.ts')], {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DB_PATH: ':memory:',
      UPLOAD_DIR: path.join(dir, 'uploads'),
      DEMO_PASSWORD: PASSWORD,
      LOG_LEVEL: logLevel,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    let output = '';
    let logBytes = 0;
    let listening = false;
    child.stdout.on('data', (chunk: Buffer) => {
      logBytes += chunk.length;
      if (listening) return;
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        listening = true;
        const openFiles = () => fs.readdirSync(`/proc/${child.pid}/fd`).length;
        resolve({
          url: match[1],
          stop,
          rss: () => residentBytes(child.pid),
          openFiles,
          logBytes: () => logBytes,
        });
      }
    });
    child.once('exit', (code) => reject(new Error(`the server stopped (exit ${code}): ${output}`)));
  });
}

function residentBytes(pid: number | undefined): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kib = /VmRSS:\s+(\d+) kB/.exec(status);
  return kib ? Number(kib[1]) * 1024 : NaN;
}

function multipart(fields: [string, string][]): { body: Buffer; type: string } {
  const boundary = `bench${Date.now()}`;
  const parts = fields.map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return {
    body: Buffer.from(`${parts.join('')}--${boundary}--\r\n`),
    type: `multipart/form-data; boundary=${boundary}`,
  };
}

async function seed(api: string): Promise<void> {
  const agent = agentFor('127.0.0.1');
  const { body } = await login(agent, api, 'officer@rivanta.test', PASSWORD);
  const { token } = JSON.parse(body) as { token: string };
  for (let i = 0; i < 200; i += 1) {
    const form = multipart([
      ['user_id', '1'],
      ['officer_name', 'Amina Bello'],
      ['state_id', '1'],
      ['lga_id', '1'],
      ['ward_id', '1'],
      ['community_id', '2'],
      ['community_code', 'KAN-002'],
      ['facility_code', `BENCH-${i}`],
      ['type_of_water_facility', 'Borehole'],
      ['is_functioning', 'Functional'],
    ]);
    const reply = await request(
      agent,
      `${api}/dli3`,
      'POST',
      { Authorization: `Bearer ${token}`, 'Content-Type': form.type },
      form.body,
    );
    if (reply.code !== 201) throw new Error(`seeding failed: ${reply.code} ${reply.body}`);
  }
  agent.destroy();
}

type Kind = 'sign-in' | 'list';

interface Sample {
  kind: Kind;
  ms: number;
  ok: boolean;
}

async function client(index: number, api: string, until: number, samples: Sample[]): Promise<void> {
  const agent = agentFor(`127.0.0.${11 + index}`);
  let token = '';
  let nextSignIn = 0;
  while (Date.now() < until) {
    const kind: Kind = Date.now() >= nextSignIn ? 'sign-in' : 'list';
    const started = performance.now();
    try {
      if (kind === 'sign-in') {
        const reply = await login(agent, api, 'officer@rivanta.test', PASSWORD);
        const parsed = JSON.parse(reply.body) as { status: unknown; token?: string };
        if (parsed.token) token = parsed.token;
        samples.push({ kind, ms: performance.now() - started, ok: parsed.status === true });
        nextSignIn = Date.now() + SIGN_IN_EVERY_MS;
      } else {
        const reply = await request(agent, `${api}/dli4`, 'GET', { Authorization: `Bearer ${token}` });
        samples.push({ kind, ms: performance.now() - started, ok: reply.code === 200 });
      }
    } catch {
      samples.push({ kind, ms: performance.now() - started, ok: false });
    }
  }
  agent.destroy();
}

/** Wrong-password sign-ins as fast as they are answered, from the given client addresses. */
async function flood(api: string, addresses: string[], connections: number, until: number) {
  let sent = 0;
  let limited = 0;
  const agents = addresses.map((address) => agentFor(address, connections));
  await Promise.all(
    agents.flatMap((agent, a) =>
      Array.from({ length: connections }, async (_, c) => {
        while (Date.now() < until) {
          // One client guesses another officer's password; many clients try unknown e-mails.
          const email =
            addresses.length > 1 ? `nobody${a}.${c}.${sent}@rivanta.test` : 'officer3@rivanta.test';
          const reply = await login(agent, api, email, 'not-the-password').catch(() => ({
            code: 0,
            body: '',
          }));
          sent += 1;
          if (reply.code === 429) limited += 1;
        }
      }),
    ),
  );
  agents.forEach((agent) => agent.destroy());
  return { sent, limited };
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function phase(name: string, api: string, withFlood?: { addresses: string[]; connections: number }) {
  const samples: Sample[] = [];
  const started = Date.now();
  const until = started + PHASE_MS;
  const [, floodResult] = await Promise.all([
    Promise.all(Array.from({ length: CLIENTS }, (_, i) => client(i, api, until, samples))),
    withFlood ? flood(api, withFlood.addresses, withFlood.connections, until) : Promise.resolve(null),
  ]);
  const seconds = (Date.now() - started) / 1000;
  const line = (kind: Kind) => {
    const ms = samples
      .filter((s) => s.kind === kind)
      .map((s) => s.ms)
      .sort((a, b) => a - b);
    const failed = samples.filter((s) => s.kind === kind && !s.ok).length;
    return `${kind.padEnd(8)} ${String(ms.length).padStart(6)} req  ${(ms.length / seconds).toFixed(1).padStart(7)}/s  p50 ${percentile(ms, 50).toFixed(1).padStart(7)} ms  p99 ${percentile(ms, 99).toFixed(1).padStart(7)} ms  failed ${failed}`;
  };
  console.log(`\n${name}: ${(samples.length / seconds).toFixed(1)} requests/s from ${CLIENTS} clients`);
  console.log(`  ${line('list')}`);
  console.log(`  ${line('sign-in')}`);
  if (floodResult) {
    console.log(
      `  flood    ${floodResult.sent} wrong sign-ins (${(floodResult.sent / seconds).toFixed(0)}/s), ${floodResult.limited} answered 429`,
    );
  }
}

const MIB = 1024 * 1024;
const HELD_UPLOADS = 24;
const PHOTOS_PER_UPLOAD = 4;
const PHOTO_BYTES = 9 * MIB;
/** One byte of the closing text every so often: well within the 30 s idle limit. */
const TRICKLE_EVERY_MS = 2000;

/** One upload that sends its photos, then trickles; `drop` ends it without finishing the body. */
function heldUpload(api: string, token: string, onPhotosSent: () => void) {
  const boundary = `held${Math.random().toString(16).slice(2)}`;
  const head = Buffer.from(
    ['state_id', 'lga_id', 'ward_id']
      .map((name) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n1\r\n`)
      .join(''),
  );
  const photo = Buffer.alloc(PHOTO_BYTES, 0x20);
  photo.set([0xff, 0xd8, 0xff, 0xe0]);
  const photoHead = (i: number) =>
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="photographs_of_water_facility[]"; ` +
        `filename="p${i}.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
    );
  const tail = `--${boundary}\r\nContent-Disposition: form-data; name="remarks"\r\n\r\n${'x'.repeat(1000)}`;
  const length =
    head.length + PHOTOS_PER_UPLOAD * (photoHead(0).length + PHOTO_BYTES + 2) + tail.length + 100;
  const request = http.request(`${api}/dli3`, {
    method: 'POST',
    agent: false,
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': `multipart/form-data; boundary=${boundary}`,
      'Content-Length': length,
    },
  });
  let code = 0;
  let answered = () => {};
  const early = new Promise<void>((resolve) => (answered = resolve));
  request.on('response', (response) => {
    code = response.statusCode ?? 0;
    response.resume();
    answered();
  });
  request.on('error', () => answered());
  // A write that an early answer cuts short ends with the answer.
  const write = (bytes: Buffer | string) =>
    Promise.race([new Promise<void>((resolve) => request.write(bytes, () => resolve())), early]);
  let trickle: NodeJS.Timeout | undefined;
  const sending = (async () => {
    await write(head);
    for (let i = 0; i < PHOTOS_PER_UPLOAD; i += 1) {
      await write(photoHead(i));
      await write(photo);
      await write('\r\n');
    }
    if (code !== 0) return;
    onPhotosSent();
    let at = 0;
    trickle = setInterval(() => {
      if (at < tail.length) request.write(tail[at]);
      at += 1;
    }, TRICKLE_EVERY_MS);
  })();
  return {
    sending,
    code: () => code,
    drop: () => {
      clearInterval(trickle);
      request.destroy();
    },
  };
}

async function heldUploadsPhase(api: string, server: ServerChild): Promise<void> {
  const agent = agentFor('127.0.0.1');
  const emails = ['officer@rivanta.test', 'officer2@rivanta.test', 'officer3@rivanta.test'];
  const tokens: string[] = [];
  for (const email of emails) {
    const { token } = JSON.parse((await login(agent, api, email, PASSWORD)).body) as { token?: string };
    if (!token) throw new Error(`held uploads: the sign-in of ${email} failed`);
    tokens.push(token);
  }
  agent.destroy();
  // Settle first, so that the figure is the uploads' and not the earlier phases' garbage.
  await new Promise((resolve) => setTimeout(resolve, 3000));
  const before = server.rss();
  let sent = 0;
  const uploads = Array.from({ length: HELD_UPLOADS }, (_, i) =>
    heldUpload(api, tokens[i % tokens.length], () => (sent += 1)),
  );
  await Promise.all(uploads.map((upload) => upload.sending));
  // Let the server take in what was written; then read its memory a few times while they trickle.
  let peak = 0;
  for (let i = 0; i < 10; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 500));
    peak = Math.max(peak, server.rss());
  }
  const refused = uploads.filter((upload) => upload.code() !== 0).length;
  uploads.forEach((upload) => upload.drop());
  await new Promise((resolve) => setTimeout(resolve, 3000));
  const afterwards = server.rss();
  console.log(
    `\nheld uploads: ${sent} of ${HELD_UPLOADS} sent ${PHOTOS_PER_UPLOAD} × ${PHOTO_BYTES / MIB} MiB and trickle ` +
      `(${refused} answered before the end)`,
  );
  console.log(
    `  server memory ${mb(before)} before, ${mb(peak)} while held (grew ${mb(peak - before)}), ` +
      `${mb(afterwards)} after they were dropped`,
  );
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(0)} MB`;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A raw connection from `localAddress` that writes `text` and keeps what the server answers. It stays
 * open when the server ends its side, as a client holding its connection would: only the server closes it.
 */
function rawConnection(url: string, localAddress: string, text: string | Buffer) {
  const { port, hostname } = new URL(url);
  const socket = net.connect({ port: Number(port), host: hostname, localAddress, allowHalfOpen: true });
  let answer = '';
  let closed = false;
  let ended = false;
  socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
  socket.on('end', () => (ended = true));
  socket.on('error', () => undefined);
  socket.on('close', () => (closed = true));
  socket.write(text);
  return {
    socket,
    status: () => Number(answer.split(' ')[1] ?? 0),
    closed: () => closed,
    /** The server ended its side (after its reply), or the connection is closed. */
    ended: () => ended || closed,
  };
}

/** A connection that writes `text` and counts what it receives, keeping none of it. */
function countingConnection(url: string, localAddress: string, text: Buffer) {
  const { port, hostname } = new URL(url);
  const socket = net.connect({ port: Number(port), host: hostname, localAddress });
  let bytes = 0;
  let closed = false;
  socket.on('data', (chunk: Buffer) => (bytes += chunk.length));
  socket.on('error', () => undefined);
  socket.on('close', () => (closed = true));
  socket.write(text);
  return { socket, bytes: () => bytes, closed: () => closed };
}

const HELD_BODIES = 1000;
const HELD_BODY_BYTES = 1024 * 1024;

/** 1000 bodies of 1 MiB without a token, each held one byte short of its end. */
async function heldBodiesPhase(url: string, token: string, server: ServerChild): Promise<void> {
  await pause(3000);
  const before = server.rss();
  const filesBefore = server.openFiles();
  const kinds = [
    { line: 'POST /api/v1/nope', type: 'application/json', auth: '' },
    { line: 'POST /', type: 'text/plain', auth: '' },
    { line: 'POST /api/v1/dli3', type: 'application/json', auth: '' },
    { line: 'POST /api/v1/dli3', type: 'application/json', auth: `Authorization: Bearer ${token}\r\n` },
  ];
  const body = Buffer.alloc(HELD_BODY_BYTES - 1, 0x20);
  const connections = Array.from({ length: HELD_BODIES }, (_, i) => {
    const kind = kinds[i % kinds.length];
    const head =
      `${kind.line} HTTP/1.1\r\nHost: bench\r\n${kind.auth}Content-Type: ${kind.type}\r\n` +
      `Content-Length: ${HELD_BODY_BYTES}\r\n\r\n`;
    // Four client addresses: each stays under the cap of connections per client.
    return rawConnection(url, `127.0.2.${1 + (i % 4)}`, Buffer.concat([Buffer.from(head), body]));
  });
  let peak = before;
  const started = Date.now();
  // The server answers each from its head and ends its side; it closes each within seconds.
  while (Date.now() - started < 60_000) {
    peak = Math.max(peak, server.rss());
    const open = server.openFiles();
    if (connections.every((c) => c.ended()) && open <= filesBefore + 5) break;
    await pause(250);
  }
  const closedMs = Date.now() - started;
  const codes = new Map<number, number>();
  for (const c of connections) codes.set(c.status(), (codes.get(c.status()) ?? 0) + 1);
  connections.forEach((c) => c.socket.destroy());
  const series: string[] = [];
  let backAfterS: number | null = null;
  for (let s = 0; s <= 60; s += 5) {
    const rss = server.rss();
    series.push(`${s} s ${mb(rss)}`);
    if (backAfterS === null && rss <= before + 5e6) backAfterS = s;
    if (backAfterS !== null && s >= 10) break;
    await pause(5000);
  }
  console.log(
    `\nheld bodies: ${HELD_BODIES} × 1 MiB without a token, all but the last byte sent; answers ${[...codes]
      .map(([code, n]) => `${n} × ${code || 'none'}`)
      .join(', ')}; the server had closed them all ${(closedMs / 1000).toFixed(1)} s after they were sent ` +
      `(its open files: ${filesBefore} before, ${server.openFiles()} then)`,
  );
  console.log(
    `  server memory ${mb(before)} before, ${mb(peak)} at most while held (grew ${mb(peak - before)}); ` +
      `after they closed: ${series.join(', ')}` +
      (backAfterS === null ? ' (not back within a minute)' : ` (back within 5 MB after ${backAfterS} s)`),
  );
}

/** 2500 trickling connections from one address while another officer signs in and lists. */
async function connectionFloodPhase(url: string, api: string): Promise<void> {
  const flood = Array.from({ length: 2500 }, () =>
    rawConnection(
      url,
      '127.0.3.1',
      'POST /api/v1/login HTTP/1.1\r\nHost: bench\r\nContent-Type: application/json\r\nContent-Length: 10000\r\n\r\n',
    ),
  );
  const drip = setInterval(() => flood.forEach((c) => c.socket.writable && c.socket.write(' ')), 1000);
  await pause(2000);
  const agent = agentFor('127.0.3.2');
  const times: number[] = [];
  let failed = 0;
  try {
    const { body } = await login(agent, api, 'officer2@rivanta.test', PASSWORD);
    const { token } = JSON.parse(body) as { token: string };
    for (let i = 0; i < 40; i += 1) {
      const started = performance.now();
      const reply = await request(agent, `${api}/dli4`, 'GET', { Authorization: `Bearer ${token}` }).catch(
        () => ({ code: 0, body: '' }),
      );
      times.push(performance.now() - started);
      if (reply.code !== 200) failed += 1;
      await pause(100);
    }
  } finally {
    clearInterval(drip);
    agent.destroy();
  }
  const open = flood.filter((c) => !c.closed()).length;
  flood.forEach((c) => c.socket.destroy());
  const sorted = times.sort((a, b) => a - b);
  console.log(
    `\nconnection flood: 2500 trickling connections from one address, ${open} left open by the server; ` +
      `another officer's 40 list requests: p50 ${percentile(sorted, 50).toFixed(1)} ms, ` +
      `max ${sorted[sorted.length - 1].toFixed(1)} ms, failed ${failed}`,
  );
}

/** The officer's requests meanwhile: each on a connection of its own, from `address`. */
async function officerRequests(api: string, token: string, address: string, count: number) {
  const times: number[] = [];
  const codes = new Map<number, number>();
  for (let i = 0; i < count; i += 1) {
    const agent = new http.Agent({ keepAlive: false, localAddress: address });
    const started = performance.now();
    const reply = await request(agent, `${api}/state`, 'GET', { Authorization: `Bearer ${token}` }).catch(
      () => ({ code: 0, body: '' }),
    );
    times.push(performance.now() - started);
    codes.set(reply.code, (codes.get(reply.code) ?? 0) + 1);
    agent.destroy();
  }
  const sorted = times.sort((a, b) => a - b);
  const answers = [...codes].map(([code, n]) => `${n} × ${code || 'failed'}`).join(', ');
  return `${answers}; p50 ${percentile(sorted, 50).toFixed(1)} ms, max ${sorted[sorted.length - 1].toFixed(1)} ms`;
}

/** Connections held from 17 addresses, 256 each (every other address sends half a head), and from one. */
async function manyAddressesPhase(url: string, api: string, server: ServerChild): Promise<void> {
  const agent = agentFor('127.0.0.1');
  const { token } = JSON.parse((await login(agent, api, 'officer2@rivanta.test', PASSWORD)).body) as {
    token: string;
  };
  agent.destroy();
  await pause(1000);
  const filesBefore = server.openFiles();
  const halfHead = 'GET /api/v1/state HTTP/1.1\r\nHost: bench\r\n';
  const flood = Array.from({ length: 17 * 256 }, (_, i) => {
    const address = Math.floor(i / 256);
    return rawConnection(url, `127.0.7.${address + 1}`, address % 2 ? halfHead : '');
  });
  await pause(2000);
  const officer = await officerRequests(api, token, '127.0.7.100', 20);
  const open = server.openFiles() - filesBefore;
  flood.forEach((c) => c.socket.destroy());
  console.log(
    `\nconnections from 17 addresses: 17 × 256 held (idle, or half a head), the server holding ${open} ` +
      `connections; an officer on another address, 20 requests: ${officer}`,
  );
  await pause(1000);
  const slow = Array.from({ length: 256 }, () => rawConnection(url, '127.0.7.200', halfHead));
  await pause(1500);
  const behindNat = await officerRequests(api, token, '127.0.7.200', 20);
  slow.forEach((c) => c.socket.destroy());
  console.log(`  256 held from one address; an officer on the same address, 20 requests: ${behindNat}`);
}

const BIG_RECORDS = 50;

/** 50 reports of officer 3's area holding as much text as a report may: a /dli4 page of about 6 MB. */
async function seedBigPage(api: string): Promise<string> {
  const agent = agentFor('127.0.0.1');
  const { token } = JSON.parse((await login(agent, api, 'officer3@rivanta.test', PASSWORD)).body) as {
    token: string;
  };
  for (let i = 0; i < BIG_RECORDS; i += 1) {
    const form = multipart([
      ['user_id', '3'],
      ['officer_name', 'Daniel Pam'],
      ['state_id', '3'],
      ['lga_id', '7'],
      ['ward_id', '16'],
      ['community_id', '16'],
      ['community_code', 'PLA-001'],
      ['facility_code', `BIG-${i}`],
      ['type_of_water_facility', 'Borehole'],
      ['is_functioning', 'Functional'],
      ['remarks', 'x'.repeat(62 * 1024)],
      ['observations', '"'.repeat(30 * 1024)],
    ]);
    const reply = await request(
      agent,
      `${api}/dli3`,
      'POST',
      { Authorization: `Bearer ${token}`, 'Content-Type': form.type },
      form.body,
    );
    if (reply.code !== 201) throw new Error(`seeding the big page failed: ${reply.code} ${reply.body}`);
  }
  const page = await request(agent, `${api}/dli4`, 'GET', { Authorization: `Bearer ${token}` });
  agent.destroy();
  console.log(`\na /dli4 page of ${BIG_RECORDS} of the largest records: ${mb(page.body.length)}`);
  return token;
}

/** Reads the server's memory every 250 ms for `ms`; gives the highest. */
async function peakWhile(server: ServerChild, ms: number): Promise<number> {
  let peak = server.rss();
  for (const until = Date.now() + ms; Date.now() < until;) {
    await pause(250);
    peak = Math.max(peak, server.rss());
  }
  return peak;
}

/** 30 pipelined requests of the big page on each of `connections` connections, whose replies are not read. */
async function unreadPagesPhase(
  url: string,
  token: string,
  server: ServerChild,
  connections: number,
  started: number,
) {
  await pause(2000);
  const before = server.rss();
  const filesBefore = server.openFiles();
  const text = `GET /api/v1/dli4 HTTP/1.1\r\nHost: bench\r\nAuthorization: Bearer ${token}\r\n\r\n`.repeat(
    30,
  );
  const held = Array.from({ length: connections }, () => {
    const connection = rawConnection(url, '127.0.8.1', text);
    connection.socket.pause();
    return connection;
  });
  const peak = await peakWhile(server, 8000);
  // The clients read nothing, so they do not see a close: the server's open files tell.
  const kept = server.openFiles() - filesBefore;
  held.forEach((c) => c.socket.destroy());
  await pause(2000);
  console.log(
    `  30 pages asked for at once and not read, on ${connections} connection${connections > 1 ? 's' : ''} ` +
      `(the server keeping ${kept}): server memory ${mb(before)} before, ${mb(peak)} at most ` +
      `(grew ${mb(peak - before)}, ${mb(peak - started)} above its start), ${mb(server.rss())} after`,
  );
}

/** 100 connections without a token, each pipelining 50,000 GET /api/v1/state, while an officer asks. */
async function pipelinedRefusalsPhase(url: string, api: string, token: string, server: ServerChild) {
  await pause(2000);
  const before = server.rss();
  const logBefore = server.logBytes();
  const text = Buffer.from('GET /api/v1/state HTTP/1.1\r\nHost: bench\r\n\r\n'.repeat(50_000));
  const flood = Array.from({ length: 100 }, (_, i) =>
    countingConnection(url, `127.0.9.${1 + (i % 4)}`, text),
  );
  let peak = before;
  const sampling = setInterval(() => (peak = Math.max(peak, server.rss())), 250);
  const during = await officerRequests(api, token, '127.0.9.100', 20);
  await pause(3000);
  const open = flood.filter((c) => !c.closed()).length;
  const answered = flood.reduce((sum, c) => sum + c.bytes(), 0);
  flood.forEach((c) => c.socket.destroy());
  const afterwards = await officerRequests(api, token, '127.0.9.100', 5);
  clearInterval(sampling);
  console.log(
    `  100 connections without a token, each 50,000 GET /api/v1/state at once: ${open} left open after 3 s, ` +
      `${mb(answered)} of replies sent to them; server memory ${mb(before)} before, ${mb(peak)} at most ` +
      `(grew ${mb(peak - before)}); log written ${mb(server.logBytes() - logBefore)} (info level)`,
  );
  console.log(`  an officer meanwhile, 20 requests: ${during}; right after, 5: ${afterwards}`);
}

/** The pipelined floods, on a server of their own that logs at info level. */
async function pipelinedFloods(dir: string): Promise<void> {
  const server = await startServer(path.join(dir, 'pipelined'), 'info');
  const api = `${server.url}/api/v1`;
  try {
    const started = server.rss();
    const token = await seedBigPage(api);
    for (const connections of (process.env.BENCH_UNREAD ?? '1,6,12').split(',').map(Number)) {
      await unreadPagesPhase(server.url, token, server, connections, started);
    }
    await pipelinedRefusalsPhase(server.url, api, token, server);
    console.log(`  server memory at its start ${mb(started)}, at the end ${mb(server.rss())}`);
  } finally {
    await server.stop();
  }
}

async function main(): Promise<void> {
  if (os.platform() !== 'linux') console.warn('note: the client addresses 127.0.0.x need Linux loopback');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'rivanta-bench-'));
  if (process.env.BENCH_ONLY !== 'pipelined') await mainPhases(dir);
  try {
    await pipelinedFloods(dir);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** Everything but the pipelined floods, on a server that does not log. */
async function mainPhases(dir: string): Promise<void> {
  const server = await startServer(dir);
  const api = `${server.url}/api/v1`;
  try {
    console.log(
      `server ${server.url}, node ${process.version}, ${os.cpus().length} CPUs, ${PHASE_MS / 1000} s a phase`,
    );
    await seed(api);
    // Before the floods, which lock out officer 3's e-mail for a minute.
    await heldUploadsPhase(api, server);
    const agent = agentFor('127.0.0.1');
    const { token } = JSON.parse((await login(agent, api, 'officer3@rivanta.test', PASSWORD)).body) as {
      token: string;
    };
    agent.destroy();
    await heldBodiesPhase(server.url, token, server);
    await connectionFloodPhase(server.url, api);
    await manyAddressesPhase(server.url, api, server);
    await phase('quiet', api);
    await phase('sign-in flood from one client', api, { addresses: ['127.0.0.250'], connections: 20 });
    const many = Array.from({ length: 50 }, (_, i) => `127.0.1.${i + 1}`);
    await phase('sign-in flood from 50 clients, unknown e-mails', api, { addresses: many, connections: 2 });
  } finally {
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

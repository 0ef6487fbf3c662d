/**
 * Request bodies on their way in. Every body must keep a floor rate averaged over a long window, so that
 * a slow but steady upload (EDGE, GPRS, a cell handover's stall) gets through while a held connection
 * does not; when the server nears its connection limit, the bodies of the clients holding the most
 * connections must keep a higher rate over a short window. A body below its rule is answered 408 and its
 * connection closed, so that what it held is freed. A reply sent before its body is in (a refusal from
 * the head: 401, 404, 405, 503, …) closes the connection: the rest of the body is read and dropped up to
 * a limit, so that a client that reads the reply only once it has sent its body still gets it, and then
 * the connection is closed.
 */
import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ConnectionLoad } from './connectionLimits.js';

export interface BodyRate {
  /** Bytes a second that a body must average over the window. */
  bytesPerSecond: number;
  windowMs: number;
}

export interface BodyRule {
  /** What every body must keep. */
  steady: BodyRate;
  /** What the bodies of the clients holding the most connections must keep near the limit. */
  pressed: BodyRate;
}

/**
 * 1 KiB/s over a minute takes a GPRS upload at 20 kbit/s with a 30 s stall in it; 10 KiB/s over 10 s
 * frees a flooder's connections within seconds.
 */
export const DEFAULT_BODY_RULE: BodyRule = {
  steady: { bytesPerSecond: 1024, windowMs: 60_000 },
  pressed: { bytesPerSecond: 10 * 1024, windowMs: 10_000 },
};

/** Until the app says how loaded it is: never near a limit. */
const NO_LOAD: ConnectionLoad = { nearLimit: () => false, holdsMost: () => false };

/** After a reply sent before its body is in: the most of the rest that is read and dropped, and how long. */
export const LINGER = { bytes: 1024 * 1024, ms: 5000 };

const TOO_SLOW = 'The request took too long.';
/** The shorter window is looked at in this many steps. */
const STEPS = 10;

interface Watched {
  request: FastifyRequest;
  reply: FastifyReply;
  socket: Socket;
  /** Bytes that each step of the longer window brought, or was credited with; the newest last. */
  steps: number[];
  lastBytes: number;
}

interface Lingering {
  socket: Socket;
  startBytes: number;
  until: number;
}

type ClosingSocket = Socket & { destroySoon?: () => void };

/** Closes the connection once what was written to it has gone out. */
export function destroyAfterFlush(socket: Socket): void {
  if (socket.destroyed) return;
  if (socket.writableFinished || !socket.writable) socket.destroy();
  else socket.once('finish', () => socket.destroy());
}

export function guardBodies(
  app: FastifyInstance,
  rule: BodyRule,
  load: ConnectionLoad = NO_LOAD,
  linger = LINGER,
): void {
  const stepMs = Math.max(10, Math.min(rule.steady.windowMs, rule.pressed.windowMs) / STEPS);
  const window = (rate: BodyRate) => {
    const steps = Math.max(1, Math.round(rate.windowMs / stepMs));
    return { steps, least: (rate.bytesPerSecond * steps * stepMs) / 1000 };
  };
  const steady = window(rule.steady);
  const pressed = window(rule.pressed);
  const kept = Math.max(steady.steps, pressed.steps);
  // Time the server holds a body back is credited as if the client kept the higher rate.
  const credit = Math.max(steady.least / steady.steps, pressed.least / pressed.steps);
  const watched = new Set<Watched>();
  const lingering = new Set<Lingering>();
  const tooSlow = new WeakSet<object>();

  const lastSum = (steps: number[], count: number) =>
    steps.slice(-count).reduce((sum, value) => sum + value, 0);
  const below = (steps: number[], { steps: count, least }: { steps: number; least: number }) =>
    steps.length >= count && lastSum(steps, count) < least;

  function step(): void {
    const now = Date.now();
    const near = load.nearLimit();
    for (const entry of watched) {
      const { raw } = entry.request;
      if (raw.complete || entry.reply.sent || entry.socket.destroyed) {
        watched.delete(entry);
        continue;
      }
      const bytes = entry.socket.bytesRead;
      // A body that the server holds back (a slow disk, a part being handled) is not the client's delay.
      const heldBack = raw.readableFlowing !== true || raw.readableLength > 0;
      entry.steps.push(heldBack ? credit : bytes - entry.lastBytes);
      entry.lastBytes = bytes;
      if (entry.steps.length > kept) entry.steps.shift();
      const slow =
        below(entry.steps, steady) ||
        (near && below(entry.steps, pressed) && load.holdsMost(entry.socket.remoteAddress));
      if (slow) {
        watched.delete(entry);
        endTooSlow(entry);
      }
    }
    for (const entry of lingering) {
      if (entry.socket.destroyed) lingering.delete(entry);
      else if (now >= entry.until || entry.socket.bytesRead - entry.startBytes > linger.bytes) {
        lingering.delete(entry);
        entry.socket.destroy();
      }
    }
  }

  /**
   * Answers 408 and closes the connection once the reply is out. The request itself is ended too: Node
   * forgets a request once its reply is sent, so whatever still reads its body (the intake, the JSON
   * parser) would otherwise wait for it for ever, holding what it read.
   */
  function endTooSlow({ request, reply, socket }: Watched): void {
    tooSlow.add(request.raw);
    if (reply.sent || reply.raw.headersSent) {
      request.raw.destroy();
      return;
    }
    socket.once('close', () => request.raw.destroy());
    reply.raw.once('finish', () => destroyAfterFlush(socket));
    void reply.code(408).header('Connection', 'close').send({ status: false, data: TOO_SLOW });
  }

  /** Node ends a "Connection: close" reply's socket at once; this one reads the rest of the body first. */
  function lingerAfterReply(request: FastifyRequest): void {
    const { raw } = request;
    const socket = raw.socket as ClosingSocket;
    socket.destroySoon = () => {
      socket.end();
      if (raw.complete) return destroyAfterFlush(socket);
      lingering.add({ socket, startBytes: socket.bytesRead, until: Date.now() + linger.ms });
      raw.once('end', () => destroyAfterFlush(socket));
      // Read and dropped, also when a refused report's intake stopped reading it.
      raw.resume();
    };
  }

  const timer = setInterval(step, stepMs);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));

  app.addHook('onRequest', async (request, reply) => {
    if (request.raw.complete) return;
    const socket = request.raw.socket;
    watched.add({ request, reply, socket, steps: [], lastBytes: socket.bytesRead });
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (!request.raw.complete && !tooSlow.has(request.raw)) {
      reply.header('Connection', 'close');
      lingerAfterReply(request);
    }
    return payload;
  });
}

/**
 * Request bodies on their way in. Every body must arrive at a minimum rate, averaged over a window
 * (uploads too), or the request is answered 408 and its connection closed, so that what it held is
 * freed. A reply sent before its body is in (a refusal from the head: 401, 404, 405, 503, …) closes the
 * connection: the rest of the body is read and dropped up to a limit, so that a client that reads the
 * reply only once it has sent its body still gets it, and then the connection is closed.
 */
import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface BodyRate {
  /** Bytes a second that a body must average over the window. */
  bytesPerSecond: number;
  windowMs: number;
}

export const DEFAULT_BODY_RATE: BodyRate = { bytesPerSecond: 10 * 1024, windowMs: 10_000 };

/** After a reply sent before its body is in: the most of the rest that is read and dropped, and how long. */
export const LINGER = { bytes: 1024 * 1024, ms: 5000 };

const TOO_SLOW = 'The request took too long.';
/** The window is looked at in this many steps. */
const STEPS = 10;

interface Watched {
  request: FastifyRequest;
  reply: FastifyReply;
  socket: Socket;
  /** Bytes that each step of the window brought, or was credited with. */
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

export function guardBodies(app: FastifyInstance, rate: BodyRate, linger = LINGER): void {
  const stepMs = Math.max(10, rate.windowMs / STEPS);
  const perStep = (rate.bytesPerSecond * stepMs) / 1000;
  const watched = new Set<Watched>();
  const lingering = new Set<Lingering>();
  const tooSlow = new WeakSet<object>();

  function step(): void {
    const now = Date.now();
    for (const entry of watched) {
      const { raw } = entry.request;
      if (raw.complete || entry.reply.sent || entry.socket.destroyed) {
        watched.delete(entry);
        continue;
      }
      const bytes = entry.socket.bytesRead;
      // A body that the server holds back (a slow disk, a part being handled) is not the client's delay.
      const heldBack = raw.readableFlowing !== true || raw.readableLength > 0;
      entry.steps.push(heldBack ? perStep : bytes - entry.lastBytes);
      entry.lastBytes = bytes;
      if (entry.steps.length > STEPS) entry.steps.shift();
      const received = entry.steps.reduce((sum, value) => sum + value, 0);
      if (entry.steps.length === STEPS && received < perStep * STEPS) {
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

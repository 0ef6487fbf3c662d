/**
 * The requests of one connection are answered one at a time. A request that comes while an earlier one
 * is being answered (a client that pipelines) waits, and the connection is not read further meanwhile,
 * until that reply has been written out to the client: a client that does not read its replies holds at
 * most one reply in the server. A connection with more requests than that waiting is closed.
 */
import { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';

/** Requests of one connection at once: one being answered, the rest waiting. */
export const MAX_REQUESTS_PER_CONNECTION = 32;

interface Line {
  answering: boolean;
  waiting: (() => void)[];
  /** Reading was stopped here while requests wait. */
  paused: boolean;
}

export function answerInTurn(app: FastifyInstance, limit = MAX_REQUESTS_PER_CONNECTION): void {
  const lines = new WeakMap<Socket, Line>();

  function nextOf(socket: Socket, line: Line): void {
    if (socket.destroyed) return;
    line.answering = false;
    const next = line.waiting.shift();
    if (line.waiting.length === 0 && line.paused) {
      line.paused = false;
      socket.resume();
    }
    next?.();
  }

  // Added before every other request hook: a waiting request has not been looked at yet.
  app.addHook('onRequest', (request, reply, done) => {
    const socket = request.raw.socket;
    // A request injected in-process has no connection.
    if (!(socket instanceof Socket)) return done();
    if (socket.destroyed) return void reply.hijack();
    let line = lines.get(socket);
    if (!line) {
      line = { answering: false, waiting: [], paused: false };
      lines.set(socket, line);
    }
    const own = line;
    const answer = () => {
      own.answering = true;
      // Once the reply is out of the server's hands; a reply the client does not read is waited for.
      reply.raw.once('close', () => {
        if (socket.writableNeedDrain) socket.once('drain', () => nextOf(socket, own));
        else nextOf(socket, own);
      });
      done();
    };
    if (!own.answering) return answer();
    if (own.waiting.length + 1 >= limit) {
      reply.hijack();
      socket.destroy();
      return;
    }
    own.waiting.push(answer);
    own.paused = true;
    socket.pause();
  });
}

/**
 * Replies that their clients have not read yet. A reply is handed to its connection whole and stays in
 * the server for as long as the client leaves it unread. The reply queue lets a connection hold one
 * such reply at a time; here one officer may hold two large ones, on two connections, and all
 * connections together a budget of bytes, whatever their number. So one token opening connections
 * that never read costs the server two pages, and a crowd of them the budget.
 *
 * Bodies are handed over as bytes: a text would be held twice while it waits (the text itself, kept
 * by the pending write, and the copy made for the socket).
 */
import diagnostics_channel from 'node:diagnostics_channel';
import type http from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';

import { DEFAULT_MAX_UNREAD_REPLY_MB } from './config.js';
import { BUSY } from './replies.js';

/**
 * Replies that one officer may leave unread at once (one a connection); a read asked for beyond is
 * answered 503 before its reply is made. An officer's phone reads its replies as they come.
 */
export const MAX_UNREAD_REPLIES_PER_OFFICER = 2;
/**
 * Smaller unread replies do not count against the officer: they cost little, and a slow link (a page
 * of ordinary records on GPRS) may leave one waiting for seconds.
 */
export const COUNTED_UNREAD_BYTES = 64 * 1024;

interface Waiting {
  bytes: number;
  officer: number | undefined;
}

interface RequestStart {
  response: http.ServerResponse;
  socket: Socket;
  server: http.Server;
}

/**
 * Past `budget` bytes of replies waiting to be written, the connections holding the most of them are
 * closed (of equal ones, the one waiting the longest) until the rest fit; the connection whose reply
 * has just been handed over is not closed for it, so one reply of any size always gets through.
 * An officer's page is taken by the network as it is written: only a client that does not read holds
 * its reply long.
 */
export function limitUnreadReplies(
  app: FastifyInstance,
  budget = DEFAULT_MAX_UNREAD_REPLY_MB * 1024 * 1024,
): void {
  /** Connections with a reply not yet written out, in the order their replies were handed over. */
  const waiting = new Map<Socket, Waiting>();
  const officerOf = new WeakMap<http.ServerResponse, number>();
  let total = 0;
  const forget = (socket: Socket) => {
    total -= waiting.get(socket)?.bytes ?? 0;
    waiting.delete(socket);
  };

  app.addHook('preHandler', (request, reply, done) => {
    const officer = request.officer?.id;
    if (officer !== undefined && (request.method === 'GET' || request.method === 'HEAD')) {
      let unread = 0;
      for (const [socket, held] of waiting) {
        if (held.officer === officer && held.bytes > COUNTED_UNREAD_BYTES && socket !== request.raw.socket) {
          unread += 1;
        }
      }
      if (unread >= MAX_UNREAD_REPLIES_PER_OFFICER) {
        void reply.code(503).header('Retry-After', 5).send({ status: false, data: BUSY });
        return;
      }
    }
    done();
  });
  app.addHook('onSend', (request, reply, payload, done) => {
    if (request.officer) officerOf.set(reply.raw, request.officer.id);
    done(null, typeof payload === 'string' ? Buffer.from(payload) : payload);
  });

  function makeRoom(newest: Socket): void {
    const others = [...waiting].filter(([socket]) => socket !== newest);
    // Stable: of equal holdings, the one handed over first comes first.
    others.sort(([, a], [, b]) => b.bytes - a.bytes);
    for (const [socket] of others) {
      if (total <= budget) return;
      forget(socket);
      socket.destroy();
    }
  }

  /** Counted from the moment the reply is handed over, so that replies made at once count together. */
  function handedOver(socket: Socket, response: http.ServerResponse): void {
    const bytes = socket.writableLength;
    if (socket.destroyed || bytes === 0) return;
    forget(socket);
    waiting.set(socket, { bytes, officer: officerOf.get(response) });
    total += bytes;
    const done = () => forget(socket);
    response.once('finish', done);
    response.once('close', done);
    if (total > budget) makeRoom(socket);
  }

  const requestStarted = ({ response, socket, server }: RequestStart) => {
    if (server === app.server) response.once('prefinish', () => handedOver(socket, response));
  };
  const listener = requestStarted as (message: unknown) => void;
  app.server.once('listening', () => diagnostics_channel.subscribe('http.server.request.start', listener));
  app.server.once('close', () => diagnostics_channel.unsubscribe('http.server.request.start', listener));
}

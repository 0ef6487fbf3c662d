/**
 * Replies that their clients have not read yet. A reply is handed to its connection whole and stays in
 * the server for as long as the client leaves it unread; the reply queue lets a connection hold one
 * such reply at a time, and this caps what all connections hold together, whatever their number.
 *
 * Bodies are handed over as bytes: a text would be held twice while it waits (the text itself, kept
 * by the pending write, and the copy made for the socket).
 */
import diagnostics_channel from 'node:diagnostics_channel';
import type http from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';

import { DEFAULT_MAX_UNREAD_REPLY_MB } from './config.js';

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
  app.addHook('onSend', (_request, _reply, payload, done) => {
    done(null, typeof payload === 'string' ? Buffer.from(payload) : payload);
  });

  /** Connections with a reply not yet written out, in the order their replies were handed over. */
  const waiting = new Map<Socket, number>();
  let total = 0;
  const forget = (socket: Socket) => {
    total -= waiting.get(socket) ?? 0;
    waiting.delete(socket);
  };

  function makeRoom(newest: Socket): void {
    const others = [...waiting].filter(([socket]) => socket !== newest);
    // Stable: of equal holdings, the one handed over first comes first.
    others.sort(([, a], [, b]) => b - a);
    for (const [socket] of others) {
      if (total <= budget) return;
      forget(socket);
      socket.destroy();
    }
  }

  function handedOver(socket: Socket, response: http.ServerResponse): void {
    // Once the written reply has met the network: a reply it took at once is not waiting.
    setImmediate(() => {
      const bytes = socket.writableLength;
      if (socket.destroyed || response.writableFinished || bytes === 0) return;
      forget(socket);
      waiting.set(socket, bytes);
      total += bytes;
      const done = () => forget(socket);
      response.once('finish', done);
      response.once('close', done);
      if (total > budget) makeRoom(socket);
    });
  }

  const requestStarted = ({ response, socket, server }: RequestStart) => {
    if (server === app.server) response.once('prefinish', () => handedOver(socket, response));
  };
  const listener = requestStarted as (message: unknown) => void;
  app.server.once('listening', () => diagnostics_channel.subscribe('http.server.request.start', listener));
  app.server.once('close', () => diagnostics_channel.unsubscribe('http.server.request.start', listener));
}

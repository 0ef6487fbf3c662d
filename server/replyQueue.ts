/**
 * The requests of one connection are answered one at a time. A request that comes while an earlier one
 * is being answered (a client that pipelines) waits, before the app has looked at it, and the connection
 * is not read further meanwhile, until that reply has been written out to the client: a client that does
 * not read its replies holds at most one reply in the server. A connection with more requests than that
 * waiting is closed, and the requests it sent are dropped unanswered.
 */
import type http from 'node:http';
import type { Socket } from 'node:net';

/** Requests of one connection at once: one being answered, the rest waiting. */
export const MAX_REQUESTS_PER_CONNECTION = 32;

type Handler = (request: http.IncomingMessage, response: http.ServerResponse) => void;

interface Line {
  answering: boolean;
  waiting: (() => void)[];
  /** Reading was stopped here while requests wait. */
  paused: boolean;
}

type ParsingSocket = Socket & { parser?: { onIncoming: unknown } | null };

/**
 * Closes a connection that sent too many requests at once. Node parses all the requests of what it read
 * (64 KiB: some 1500 small ones) before the connection is gone; the rest of them are let go as they are
 * parsed, instead of each being made a request and reply that wait to be aborted.
 */
function dropConnection(socket: ParsingSocket): void {
  if (socket.parser) socket.parser.onIncoming = () => 0;
  socket.destroy();
}

/** Call once the app's request handler is on the server: requests reach it through this queue. */
export function answerInTurn(server: http.Server, limit = MAX_REQUESTS_PER_CONNECTION): void {
  const handlers = server.listeners('request') as Handler[];
  server.removeAllListeners('request');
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

  function answer(socket: Socket, line: Line, request: http.IncomingMessage, response: http.ServerResponse) {
    line.answering = true;
    // Once the reply is out of the server's hands; a reply the client does not read is waited for.
    response.once('close', () => {
      if (socket.writableNeedDrain) socket.once('drain', () => nextOf(socket, line));
      else nextOf(socket, line);
    });
    for (const handler of handlers) handler.call(server, request, response);
  }

  server.on('request', (request: http.IncomingMessage, response: http.ServerResponse) => {
    const { socket } = request;
    if (socket.destroyed) return;
    let line = lines.get(socket);
    if (!line) {
      line = { answering: false, waiting: [], paused: false };
      lines.set(socket, line);
    }
    const own = line;
    if (!own.answering) return answer(socket, own, request, response);
    if (own.waiting.length + 1 >= limit) return dropConnection(socket);
    own.waiting.push(() => answer(socket, own, request, response));
    own.paused = true;
    socket.pause();
  });
}

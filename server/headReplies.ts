/**
 * Two answers that Node gives from a request's head on its own, taken over here: a request without
 * `Host` gets the envelope rather than an empty 400, and `Expect: 100-continue` is answered with
 * "100 Continue" only when the body is about to be read, once the route and the token have passed,
 * so that a request refused from its head is never asked for a body it would throw away.
 */
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';

export function answerHeadsHere(app: FastifyInstance, unreadable: string): void {
  // Node's own setting of the server, read at every request.
  (app.server as Server & { requireHostHeader: boolean }).requireHostHeader = false;
  app.addHook('onRequest', async (request, reply) => {
    const { httpVersionMajor, httpVersionMinor } = request.raw;
    const needsHost = httpVersionMajor > 1 || (httpVersionMajor === 1 && httpVersionMinor >= 1);
    if (needsHost && request.headers.host === undefined) {
      return reply.code(400).send({ status: false, data: unreadable });
    }
    return undefined;
  });

  // Handled here, Node leaves the 100 to us; it goes out with the first read of the body, if no reply
  // has begun by then (a refusal from the head is followed by reading and dropping what still comes).
  app.server.on('checkContinue', (request: IncomingMessage, response: ServerResponse) => {
    const read = request._read;
    request._read = function firstRead(this: IncomingMessage, size: number) {
      request._read = read;
      if (!response.headersSent && !response.writableEnded) response.writeContinue();
      return read.call(this, size);
    };
    app.server.emit('request', request, response);
  });
}

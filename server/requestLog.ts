/**
 * The request log: a line for each request answered (method, address, status, time), at most so many a
 * second; beyond, the lines are counted and one line at the end of that second tells how many were left
 * out, so that a flood of requests cannot fill the log nor spend the server's time on it.
 */
import type { FastifyInstance } from 'fastify';

export const REQUEST_LINES_PER_SECOND = 20;

export function logRequests(app: FastifyInstance, perSecond = REQUEST_LINES_PER_SECOND): void {
  let windowEnds = 0;
  let written = 0;
  let leftOut = 0;
  let summary: NodeJS.Timeout | undefined;

  const tellLeftOut = () => {
    summary = undefined;
    if (leftOut > 0) app.log.info({ leftOut }, `${leftOut} request lines left out`);
    leftOut = 0;
  };

  app.addHook('onResponse', async (request, reply) => {
    const now = Date.now();
    if (now >= windowEnds) {
      windowEnds = now + 1000;
      written = 0;
    }
    if (written < perSecond) {
      written += 1;
      request.log.info({ req: request, res: reply, responseTime: reply.elapsedTime }, 'request completed');
      return;
    }
    leftOut += 1;
    if (!summary) {
      summary = setTimeout(tellLeftOut, windowEnds - now);
      summary.unref();
    }
  });
  app.addHook('onClose', async () => {
    clearTimeout(summary);
    tellLeftOut();
  });
}

// A stand-in programme server for list screen tests: it notes every GET and holds each reply until
// the test answers it, so a test decides in which order overlapping answers arrive.
import Fastify, { type FastifyInstance } from 'fastify';

export type HeldRequest = {
  /** path and query under /api/v1, e.g. "/history?type=dli_3&status=approved" */
  url: string;
  answer: (body: unknown) => void;
  /** a reply that is not JSON, which the app counts as a failed request */
  answerHtml: () => void;
};

export type HeldServer = {
  requests: HeldRequest[];
  /** the address the record calls are pointed at (configureRequests), on a free port */
  baseUrl: string;
  close: () => Promise<void>;
};

export async function startHeldServer(paths: string[]): Promise<HeldServer> {
  const app: FastifyInstance = Fastify();
  const server: HeldServer = {
    requests: [],
    baseUrl: '',
    close: async () => {
      for (const request of server.requests) request.answer({ status: false, data: 'closing' });
      await app.close();
    },
  };
  for (const path of paths) {
    app.get(`/api/v1${path}`, (request, reply) => {
      server.requests.push({
        url: request.url.replace('/api/v1', ''),
        answer: (body) => {
          if (!reply.sent) reply.type('application/json').send(body);
        },
        answerHtml: () => {
          if (!reply.sent) reply.type('text/html').send('<html>Bad gateway</html>');
        },
      });
    });
  }
  // A free port: other test runs on the machine may hold the fixed ones.
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  server.baseUrl = `${address}/api/v1`;
  return server;
}

/** A list reply as the server sends it: the records in `data.data`. */
export const listReply = (records: unknown[]) => ({ status: true, data: { data: records } });

/**
 * A request for a path the server does not have (404), or with a method the path does not take (405),
 * is answered from its head alone: its body is never read.
 */
import type { FastifyInstance } from 'fastify';

interface KnownRoute {
  path: RegExp;
  method: string;
}

/** A route's address as a pattern of request paths: ":name" stands for one segment. */
function pathPattern(url: string): RegExp {
  const escaped = url.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/:[^/]+/g, '[^/]+');
  return new RegExp(`^${escaped}$`);
}

/**
 * Call after the plugins whose request hooks must run first (CORS) and before the routes are added;
 * `messages` gives the texts of 404 and 405.
 */
export function gateRoutes(app: FastifyInstance, messages: { notFound: string; wrongMethod: string }): void {
  const routes: KnownRoute[] = [];
  app.addHook('onRoute', (route) => {
    // The CORS preflight answers any path.
    if (route.url === '*' || route.url.endsWith('/*')) return;
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) routes.push({ path: pathPattern(route.url), method });
  });

  app.addHook('onRequest', async (request, reply) => {
    if (!request.is404) return undefined;
    const path = request.url.split('?')[0];
    const allowed = [...new Set(routes.filter((route) => route.path.test(path)).map((r) => r.method))];
    if (allowed.length === 0) return reply.code(404).send({ status: false, data: messages.notFound });
    return reply
      .code(405)
      .header('Allow', allowed.join(', '))
      .send({ status: false, data: messages.wrongMethod });
  });
}

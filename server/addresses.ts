import type { FastifyInstance, FastifyRequest } from 'fastify';

/** The http address the server listens on, e.g. "http://127.0.0.1:8787". */
export function serverAddress(app: FastifyInstance): string {
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('The server is not listening on a TCP port');
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

/** The base of the photo addresses in the records that a request is answered with. */
export function baseUrlOf(request: FastifyRequest): string {
  const { publicBaseUrl } = request.server.settings;
  if (publicBaseUrl) return publicBaseUrl.replace(/\/+$/, '');
  const host = request.host;
  if (host && /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.test(host)) {
    return `${request.protocol}://${host}`;
  }
  return serverAddress(request.server);
}

import type { FastifyInstance, FastifyRequest } from 'fastify';

function httpAddress(address: string, family: string | number | undefined, port: number): string {
  const host = family === 'IPv6' || family === 6 || address.includes(':') ? `[${address}]` : address;
  return `http://${host}:${port}`;
}

/** The http address the server listens on, e.g. "http://127.0.0.1:8787". */
export function serverAddress(app: FastifyInstance): string {
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('The server is not listening on a TCP port');
  return httpAddress(address.address, address.family, address.port);
}

const UNSPECIFIED = new Set(['0.0.0.0', '::', '::ffff:0.0.0.0']);

/**
 * The base of the photo addresses in the records a request is answered with: PUBLIC_BASE_URL, else the
 * address the server listens on. A server listening on every interface uses the local address of the
 * connection. Never the request's Host header, which the client chooses.
 */
export function baseUrlOf(request: FastifyRequest): string {
  const { publicBaseUrl } = request.server.settings;
  if (publicBaseUrl) return publicBaseUrl.replace(/\/+$/, '');
  const address = request.server.server.address();
  if (address && typeof address !== 'string' && !UNSPECIFIED.has(address.address)) {
    return httpAddress(address.address, address.family, address.port);
  }
  const { localAddress, localPort } = request.socket;
  if (localAddress && localPort)
    return httpAddress(localAddress.replace(/^::ffff:/, ''), undefined, localPort);
  return serverAddress(request.server);
}

/**
 * The client address that the sign-in limits count by. Behind a trusted proxy it is read from
 * `X-Forwarded-For`, whose entries are texts the proxy passes on: one that is not an address is skipped,
 * and each address is counted in one spelling, so that "10.8.0.3", "::ffff:10.8.0.3" and
 * "0:0:0:0:0:ffff:0a08:0003" (or two spellings of one IPv6 address) are one client.
 */
import net from 'node:net';
import type { FastifyRequest } from 'fastify';

/** The eight groups of an IPv6 address, as numbers. */
function ipv6Groups(address: string): number[] {
  let text = address;
  const dotted = /(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (dotted) {
    const [a, b, c, d] = dotted[1].split('.').map(Number);
    text = `${text.slice(0, -dotted[1].length)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head, tail] = text.split('::');
  const groups = (part: string | undefined) =>
    part ? part.split(':').map((group) => parseInt(group, 16)) : [];
  const start = groups(head);
  const end = groups(tail);
  return tail === undefined
    ? start
    : [...start, ...new Array<number>(8 - start.length - end.length).fill(0), ...end];
}

/** One spelling of an address (IPv4-mapped IPv6 as IPv4), or null for a text that is not one. */
export function canonicalAddress(text: string | undefined): string | null {
  const address = text?.trim() ?? '';
  if (net.isIPv4(address)) return address;
  if (!net.isIPv6(address) || address.includes('%')) return null;
  const groups = ipv6Groups(address);
  if (groups.slice(0, 5).every((group) => group === 0) && groups[5] === 0xffff) {
    return [groups[6] >> 8, groups[6] & 0xff, groups[7] >> 8, groups[7] & 0xff].join('.');
  }
  return groups.map((group) => group.toString(16)).join(':');
}

/**
 * The trust of Fastify's `trustProxy` walk over the connection's address and then the header's entries
 * from the right: a trusted proxy is passed, and so is an entry that is not an address.
 */
export function proxyTrust(trusted: (address: string) => boolean): (address: string, hop: number) => boolean {
  return (address, hop) => {
    const canonical = canonicalAddress(address);
    return canonical === null ? hop > 0 : trusted(canonical);
  };
}

/** The request's client: the address the walk ended at, or the connection's when that is not one. */
export function clientAddress(request: FastifyRequest): string {
  return canonicalAddress(request.ip) ?? canonicalAddress(request.socket.remoteAddress) ?? request.ip;
}

/**
 * Open connections: at most so many from one client address (more are closed at once), and at most so
 * many in all, well below the process's open-file limit, so that photo files and the database always
 * find a file and one client cannot take every place.
 */
import fs from 'node:fs';
import net from 'node:net';

export const DEFAULT_MAX_CONNECTIONS_PER_CLIENT = 256;
const MOST_CONNECTIONS = 4096;

/** The process's soft limit of open files (Linux), or null where it cannot be read. */
export function openFileLimit(): number | null {
  try {
    const limits = fs.readFileSync('/proc/self/limits', 'utf8');
    const match = /^Max open files\s+(\d+)/m.exec(limits);
    return match ? Number(match[1]) : null;
  } catch {
    return null;
  }
}

/** 4096, or half the open-file limit when that is lower. */
export function defaultMaxConnections(limit = openFileLimit()): number {
  return limit === null ? MOST_CONNECTIONS : Math.max(64, Math.min(MOST_CONNECTIONS, Math.floor(limit / 2)));
}

/** "::ffff:127.0.0.1" and "127.0.0.1" are one client. */
export function plainAddress(address: string | undefined): string | undefined {
  return address?.startsWith('::ffff:') && net.isIPv4(address.slice(7)) ? address.slice(7) : address;
}

/**
 * A list of addresses and ranges ("10.0.0.2", "10.0.0.0/8", "fd00::/8") as a check of an address;
 * an entry that is neither is an error.
 */
export function addressList(entries: string[]): (address: string | undefined) => boolean {
  const list = new net.BlockList();
  for (const entry of entries) {
    const [address, bits] = entry.split('/');
    const type = net.isIPv4(address) ? 'ipv4' : net.isIPv6(address) ? 'ipv6' : null;
    if (!type || (bits !== undefined && !/^\d{1,3}$/.test(bits))) {
      throw new Error(`"${entry}" is not an address or an address range`);
    }
    if (bits === undefined) list.addAddress(address, type);
    else list.addSubnet(address, Number(bits), type);
  }
  return (address) => {
    const plain = plainAddress(address);
    if (!plain || entries.length === 0) return false;
    return list.check(plain, net.isIPv4(plain) ? 'ipv4' : 'ipv6');
  };
}

export interface ConnectionLimits {
  perClient: number;
  overall: number;
  /** Addresses that the per-client cap leaves alone (trusted proxies, which carry many clients). */
  exempt?: (address: string | undefined) => boolean;
}

/** What the open connections tell of the load: read by the body guard to tighten only when needed. */
export interface ConnectionLoad {
  /** The server holds three quarters of its connections or more. */
  nearLimit(): boolean;
  /**
   * The client is among those holding the most connections: at least half as many as the client
   * holding the most, and more than one.
   */
  holdsMost(address: string | undefined): boolean;
}

/** Three quarters of the cap: the point from which the heaviest clients' bodies are held to more. */
const NEAR_LIMIT = 0.75;

export function limitConnections(server: net.Server, limits: ConnectionLimits): ConnectionLoad {
  server.maxConnections = limits.overall;
  const open = new Map<string, number>();
  let total = 0;
  server.on('connection', (socket: net.Socket) => {
    total += 1;
    socket.once('close', () => (total -= 1));
    const address = plainAddress(socket.remoteAddress);
    if (!address || limits.exempt?.(address)) return;
    const count = (open.get(address) ?? 0) + 1;
    if (count > limits.perClient) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
  return {
    nearLimit: () => total >= limits.overall * NEAR_LIMIT,
    holdsMost(address) {
      const plain = plainAddress(address);
      const mine = plain === undefined ? 0 : (open.get(plain) ?? 0);
      if (mine < 2) return false;
      let most = 0;
      for (const count of open.values()) most = Math.max(most, count);
      return mine * 2 >= most;
    },
  };
}

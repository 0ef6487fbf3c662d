/**
 * Open connections: at most so many from one client address, and at most so many in all, well below the
 * process's open-file limit, so that photo files and the database always find a file. At either cap a
 * new connection takes the place of an idle or held one where there is one, so that no client, nor a
 * handful of them, can take every place.
 */
import diagnostics_channel from 'node:diagnostics_channel';
import fs from 'node:fs';
import type http from 'node:http';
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
/**
 * A connection that has sent nothing for this long since it opened or was last answered counts as idle:
 * one just opened is given the time for its request to arrive.
 */
export const IDLE_AFTER_MS = 1000;

/** What a connection is doing, in the order in which connections are closed to make room. */
type Doing = 'idle' | 'head' | 'fresh' | 'request';

interface Held {
  socket: net.Socket;
  /** Undefined for the addresses that the per-client cap leaves alone. */
  address: string | undefined;
  opened: number;
  /** Requests read and not answered yet. */
  requests: number;
  /** When the connection last had no request under way, and the bytes it had sent by then. */
  idleSince: number;
  bytesAtIdle: number;
}

function doing(held: Held, now: number): Doing {
  if (held.requests > 0) return 'request';
  if (held.socket.bytesRead > held.bytesAtIdle) return 'head';
  return now - held.idleSince >= IDLE_AFTER_MS ? 'idle' : 'fresh';
}

/** The connection of `among` doing the first of `order`, the oldest of those. */
function firstOf(among: Iterable<Held>, order: Doing[], now: number): Held | undefined {
  let best: Held | undefined;
  let bestRank = order.length;
  for (const held of among) {
    const rank = order.indexOf(doing(held, now));
    if (rank < 0 || rank > bestRank) continue;
    if (rank < bestRank || held.opened < (best?.opened ?? Infinity)) {
      best = held;
      bestRank = rank;
    }
  }
  return best;
}

/**
 * Caps the open connections. A new one from an address at its cap takes the place of that address's
 * connection that is idle, or sending a head, or has sent nothing yet (the oldest of these); when it has
 * only requests under way, the new one is closed. A new one at the server-wide cap takes the place of
 * the connection idle the longest, else of a connection of the address holding the most (idle, a head,
 * nothing sent yet, a request: the oldest), if that address holds more than the new one's would; else the
 * new one is closed. So a handful of addresses cannot fill the server, nor a slow client on an address
 * shut out the officers behind the same address.
 */
export function limitConnections(server: net.Server, limits: ConnectionLimits): ConnectionLoad {
  const all = new Set<Held>();
  const byAddress = new Map<string, Set<Held>>();
  /** Connections with no request under way, in the order they became so. */
  const idleOrder = new Set<Held>();
  const bySocket = new WeakMap<net.Socket, Held>();

  const forget = (held: Held) => {
    if (!all.delete(held)) return;
    idleOrder.delete(held);
    if (held.address === undefined) return;
    const mine = byAddress.get(held.address);
    mine?.delete(held);
    if (mine?.size === 0) byAddress.delete(held.address);
  };
  const close = (held: Held) => {
    forget(held);
    held.socket.destroy();
  };

  /** The connection idle the longest; those that have begun a head since are no longer idle. */
  function longestIdle(now: number): Held | undefined {
    for (const held of idleOrder) {
      const state = doing(held, now);
      if (state === 'idle') return held;
      if (state === 'fresh') return undefined;
      idleOrder.delete(held);
    }
    return undefined;
  }

  function ofHeaviest(address: string | undefined, now: number): Held | undefined {
    let heaviest: Set<Held> | undefined;
    for (const mine of byAddress.values()) if (mine.size > (heaviest?.size ?? 0)) heaviest = mine;
    const newcomers = (address === undefined ? 0 : (byAddress.get(address)?.size ?? 0)) + 1;
    if (!heaviest || heaviest.size <= newcomers) return undefined;
    return firstOf(heaviest, ['idle', 'head', 'fresh', 'request'], now);
  }

  const requestStarted = ({ socket, response, server: of }: RequestStart) => {
    const held = of === server ? bySocket.get(socket) : undefined;
    if (!held) return;
    held.requests += 1;
    idleOrder.delete(held);
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      held.requests -= 1;
      if (held.requests > 0 || !all.has(held)) return;
      held.idleSince = Date.now();
      held.bytesAtIdle = socket.bytesRead;
      idleOrder.add(held);
    };
    response.once('finish', end);
    response.once('close', end);
  };
  const listener = requestStarted as (message: unknown) => void;
  server.once('listening', () => diagnostics_channel.subscribe('http.server.request.start', listener));
  server.once('close', () => diagnostics_channel.unsubscribe('http.server.request.start', listener));

  server.on('connection', (socket: net.Socket) => {
    const now = Date.now();
    const plain = plainAddress(socket.remoteAddress);
    const address = !plain || limits.exempt?.(plain) ? undefined : plain;
    const mine = address === undefined ? undefined : byAddress.get(address);
    if (mine && mine.size >= limits.perClient) {
      const room = firstOf(mine, ['idle', 'head', 'fresh'], now);
      if (!room) return void socket.destroy();
      close(room);
    }
    if (all.size >= limits.overall) {
      const room = longestIdle(now) ?? ofHeaviest(address, now);
      if (!room) return void socket.destroy();
      close(room);
    }
    const held: Held = { socket, address, opened: now, requests: 0, idleSince: now, bytesAtIdle: 0 };
    all.add(held);
    idleOrder.add(held);
    bySocket.set(socket, held);
    if (address !== undefined) {
      if (!byAddress.has(address)) byAddress.set(address, new Set());
      byAddress.get(address)?.add(held);
    }
    socket.once('close', () => forget(held));
  });
  return {
    nearLimit: () => all.size >= limits.overall * NEAR_LIMIT,
    holdsMost(address) {
      const plain = plainAddress(address);
      const mine = plain === undefined ? 0 : (byAddress.get(plain)?.size ?? 0);
      if (mine < 2) return false;
      let most = 0;
      for (const held of byAddress.values()) most = Math.max(most, held.size);
      return mine * 2 >= most;
    },
  };
}

interface RequestStart {
  socket: net.Socket;
  response: http.ServerResponse;
  server: net.Server;
}

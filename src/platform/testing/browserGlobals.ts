// Test support: the browser features the web adapters use, on top of Expo's Jest runtime.
// That runtime swaps in its own structuredClone (which turns CryptoKeys and Blobs into empty
// objects), fetch and URL; these stand-ins behave as a browser does for what the adapters need.
import { Blob as NodeBlob, resolveObjectURL } from 'node:buffer';
import { URL as NodeURL } from 'node:url';
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

import 'fake-indexeddb/auto';

function define(name: string, value: unknown): void {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

// Node's own clone, through a message port, keeps CryptoKeys and Blobs as a browser would.
function browserLikeClone<T>(value: T): T {
  const { port1, port2 } = new MessageChannel();
  try {
    port1.postMessage(value);
    return receiveMessageOnPort(port2)?.message as T;
  } finally {
    port1.close();
  }
}

// Only the addresses a page hands to the image store: data: and blob: addresses.
async function browserLikeFetch(address: string): Promise<Response> {
  const data = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(address);
  if (data) {
    const bytes = data[2] ? Buffer.from(data[3], 'base64') : Buffer.from(decodeURIComponent(data[3]));
    return new Response(bytes, { headers: { 'content-type': data[1] } });
  }
  const blob = address.startsWith('blob:') ? resolveObjectURL(address) : undefined;
  if (!blob) throw new TypeError('Failed to fetch');
  return new Response(blob as unknown as Blob);
}

define('structuredClone', browserLikeClone);
define('fetch', browserLikeFetch);
define('Blob', NodeBlob);
URL.createObjectURL = NodeURL.createObjectURL as typeof URL.createObjectURL;
URL.revokeObjectURL = NodeURL.revokeObjectURL;

/**
 * Uploads through XMLHttpRequest: the one HTTP client of both the browser and React Native that tells
 * how much of a request body has gone out (fetch tells nothing until the reply). The reply comes back
 * as a fetch `Response`, so that it is read as every other reply is.
 */

type UploadListeners = {
  /** Bytes of the body handed to the network so far, and the body's size. */
  onProgress?: (sent: number, total: number) => void;
  /** Something went through, either way (body bytes out, reply bytes in): the link is alive. */
  onActivity?: () => void;
  /** Bytes of the reply received so far. */
  onReplyProgress?: (received: number) => void;
};

type UploadRequest = {
  method: 'POST';
  headers: Record<string, string>;
  body: FormData;
  signal: AbortSignal;
};

export type Upload = (url: string, request: UploadRequest, listeners: UploadListeners) => Promise<Response>;

function replyHeaders(raw: string): Headers {
  const headers = new Headers();
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    try {
      headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
    } catch {
      // A header the Headers class refuses says nothing the app reads.
    }
  }
  return headers;
}

export const upload: Upload = (url, { method, headers, body, signal }, listeners) =>
  new Promise<Response>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const aborted = () => reject(new DOMException('The upload was aborted.', 'AbortError'));
    if (signal.aborted) return aborted();
    signal.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.open(method, url);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => {
      listeners.onActivity?.();
      if (event.lengthComputable) listeners.onProgress?.(event.loaded, event.total);
    };
    xhr.onprogress = (event) => {
      listeners.onActivity?.();
      listeners.onReplyProgress?.(event.loaded);
    };
    xhr.onload = () => {
      // The Response class takes only the statuses a server can send, and no body with some.
      if (xhr.status < 200 || xhr.status > 599) return reject(new Error('Network request failed'));
      const bodiless = xhr.status === 204 || xhr.status === 205 || xhr.status === 304;
      resolve(
        new Response(bodiless ? null : xhr.responseText, {
          status: xhr.status,
          statusText: xhr.statusText,
          headers: replyHeaders(xhr.getAllResponseHeaders()),
        }),
      );
    };
    xhr.onerror = () => reject(new Error('Network request failed'));
    xhr.ontimeout = () => reject(new Error('Network request timed out'));
    xhr.onabort = aborted;
    xhr.send(body);
  });

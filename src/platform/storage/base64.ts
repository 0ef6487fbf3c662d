/** Bytes as base64 text and back: how sealed values are kept in the browser's string store. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // In pieces: a spread of a whole large value would pass the engine's limit on arguments.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

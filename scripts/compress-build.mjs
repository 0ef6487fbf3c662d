// Writes a brotli (.br) and a gzip (.gz) file beside each text file of a web build, at the highest
// settings, once at build time: the static server sends them to browsers that accept them, so a
// first visit over a weak link downloads a quarter of the bytes, and no request waits for compression.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Files that compress: scripts, styles, pages, data, the icon fonts and vector pictures. */
const COMPRESSED_TYPES = new Set(['.js', '.css', '.html', '.json', '.webmanifest', '.svg', '.ttf', '.map']);
/** Below this the headers outweigh what compression saves. */
const SMALLEST_BYTES = 1024;

async function filesOf(folder) {
  const files = [];
  for (const entry of await readdir(folder, { withFileTypes: true, recursive: true })) {
    if (entry.isFile()) files.push(join(entry.parentPath ?? entry.path, entry.name));
  }
  return files;
}

async function compressFile(file) {
  const bytes = await readFile(file);
  if (bytes.length < SMALLEST_BYTES) return { raw: 0, br: 0, gz: 0 };
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    }),
    gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  // A variant no smaller than the file is left out: the file itself is sent.
  if (br.length < bytes.length) await writeFile(`${file}.br`, br);
  if (gz.length < bytes.length) await writeFile(`${file}.gz`, gz);
  return { raw: bytes.length, br: Math.min(br.length, bytes.length), gz: Math.min(gz.length, bytes.length) };
}

/** Compresses every text file of the build folder; gives the bytes before and after. */
export async function compressBuild(outputDir) {
  const files = (await filesOf(outputDir)).filter((file) => COMPRESSED_TYPES.has(extname(file)));
  const sizes = await Promise.all(files.map(compressFile));
  const total = { files: files.length, raw: 0, br: 0, gz: 0 };
  for (const size of sizes) for (const measure of ['raw', 'br', 'gz']) total[measure] += size[measure];
  return total;
}

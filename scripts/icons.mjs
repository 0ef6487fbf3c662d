// Writes src/platform/icons/glyphs.ts: the outlines of the few icons the app draws, read from the
// icon fonts of @expo/vector-icons (Ionicons: MIT; Material Design Icons: Apache 2.0), so that the
// app draws them as SVG and ships no icon font. Add a name to ICONS and run `node scripts/icons.mjs`.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const ICONS = {
  Ionicons: [
    'arrow-back',
    'calendar-outline',
    'camera',
    'chevron-down',
    'close',
    'close-circle-outline',
    'eye-off-outline',
    'eye-outline',
    'image-outline',
    'menu',
    'moon',
    'notifications-outline',
    'partly-sunny',
    'sunny',
  ],
  MaterialCommunityIcons: ['camera-flip-outline', 'cloud-sync', 'exit-to-app', 'folder-plus-outline'],
};

const require = createRequire(import.meta.url);
const vendor = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);

/** The tables of a TrueType font that outlines need. */
function readFont(buffer) {
  const view = new DataView(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  const tables = {};
  const count = view.getUint16(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const tag = String.fromCharCode(...buffer.subarray(at, at + 4));
    tables[tag] = view.getUint32(at + 8);
  }
  const head = tables.head;
  const unitsPerEm = view.getUint16(head + 18);
  const longLoca = view.getInt16(head + 50) === 1;
  const ascender = view.getInt16(tables.hhea + 4);
  const descender = view.getInt16(tables.hhea + 6);
  const numberOfHMetrics = view.getUint16(tables.hhea + 34);

  const glyphOffset = (index) =>
    longLoca ? view.getUint32(tables.loca + index * 4) : view.getUint16(tables.loca + index * 2) * 2;
  const advance = (index) => view.getUint16(tables.hmtx + Math.min(index, numberOfHMetrics - 1) * 4);

  function glyphIndex(code) {
    const cmap = tables.cmap;
    const subtables = view.getUint16(cmap + 2);
    for (let i = 0; i < subtables; i++) {
      const at = cmap + view.getUint32(cmap + 4 + i * 8 + 4);
      const format = view.getUint16(at);
      if (format === 12) {
        const groups = view.getUint32(at + 12);
        for (let g = 0; g < groups; g++) {
          const start = view.getUint32(at + 16 + g * 12);
          const end = view.getUint32(at + 20 + g * 12);
          if (code >= start && code <= end) return view.getUint32(at + 24 + g * 12) + code - start;
        }
      } else if (format === 4 && code <= 0xffff) {
        const segments = view.getUint16(at + 6) / 2;
        const ends = at + 14;
        const starts = ends + segments * 2 + 2;
        const deltas = starts + segments * 2;
        const ranges = deltas + segments * 2;
        for (let s = 0; s < segments; s++) {
          if (code > view.getUint16(ends + s * 2)) continue;
          const start = view.getUint16(starts + s * 2);
          if (code < start) break;
          const delta = view.getInt16(deltas + s * 2);
          const range = view.getUint16(ranges + s * 2);
          if (range === 0) return (code + delta) & 0xffff;
          const index = view.getUint16(ranges + s * 2 + range + (code - start) * 2);
          return index === 0 ? 0 : (index + delta) & 0xffff;
        }
      }
    }
    return 0;
  }

  /** Contours of a glyph: lists of { x, y, on }. */
  function contours(index, dx = 0, dy = 0) {
    const start = tables.glyf + glyphOffset(index);
    if (glyphOffset(index) === glyphOffset(index + 1)) return [];
    const count = view.getInt16(start);
    if (count < 0) {
      // A composite glyph: its components, each moved by its offset.
      const out = [];
      let at = start + 10;
      for (;;) {
        const flags = view.getUint16(at);
        const component = view.getUint16(at + 2);
        at += 4;
        let x, y;
        if (flags & 1) {
          x = view.getInt16(at);
          y = view.getInt16(at + 2);
          at += 4;
        } else {
          x = view.getInt8(at);
          y = view.getInt8(at + 1);
          at += 2;
        }
        if (flags & 8) at += 2;
        else if (flags & 0x40) at += 4;
        else if (flags & 0x80) at += 8;
        out.push(...contours(component, dx + x, dy + y));
        if (!(flags & 0x20)) return out;
      }
    }
    const endPoints = [];
    for (let c = 0; c < count; c++) endPoints.push(view.getUint16(start + 10 + c * 2));
    const points = endPoints.length ? endPoints.at(-1) + 1 : 0;
    let at = start + 10 + count * 2;
    at += 2 + view.getUint16(at);
    const flags = [];
    while (flags.length < points) {
      const flag = view.getUint8(at++);
      flags.push(flag);
      if (flag & 8) {
        let repeat = view.getUint8(at++);
        while (repeat-- > 0) flags.push(flag);
      }
    }
    const read = (short, same) => {
      const values = [];
      let value = 0;
      for (const flag of flags) {
        if (flag & short) {
          const step = view.getUint8(at++);
          value += flag & same ? step : -step;
        } else if (!(flag & same)) {
          value += view.getInt16(at);
          at += 2;
        }
        values.push(value);
      }
      return values;
    };
    const xs = read(2, 16);
    const ys = read(4, 32);
    const out = [];
    let first = 0;
    for (const last of endPoints) {
      const contour = [];
      for (let p = first; p <= last; p++)
        contour.push({ x: xs[p] + dx, y: ys[p] + dy, on: (flags[p] & 1) === 1 });
      out.push(contour);
      first = last + 1;
    }
    return out;
  }

  return { unitsPerEm, ascender, descender, glyphIndex, contours, advance };
}

const round = (n) => Math.round(n * 10) / 10;

/** An SVG path of quadratic TrueType contours, y turned downwards from the ascender. */
function pathOf(font, contours) {
  const pt = ({ x, y }) => `${round(x)} ${round(font.ascender - y)}`;
  const mid = (a, b) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, on: true });
  let d = '';
  for (const raw of contours) {
    if (raw.length === 0) continue;
    // Start at an on-curve point (or the middle of two off-curve ones).
    let begin = raw.findIndex((p) => p.on);
    const points =
      begin >= 0 ? [...raw.slice(begin), ...raw.slice(0, begin)] : [mid(raw.at(-1), raw[0]), ...raw];
    d += `M${pt(points[0])}`;
    for (let i = 1; i <= points.length; i++) {
      const p = points[i % points.length];
      if (p.on) {
        d += `L${pt(p)}`;
        continue;
      }
      const next = points[(i + 1) % points.length];
      const end = next.on ? next : mid(p, next);
      d += `Q${pt(p)} ${pt(end)}`;
      if (next.on) i++;
    }
    d += 'Z';
  }
  return d.replace(/L([-\d. ]+)Z/g, (whole, last) => whole).replace(/ -/g, '-');
}

let out = `// Written by scripts/icons.mjs from the icon fonts of @expo/vector-icons; do not edit.\n`;
out += `// Each glyph: [width, height, path] in font units, y downwards.\n\n`;
for (const [family, names] of Object.entries(ICONS)) {
  const font = readFont(readFileSync(join(vendor, `Fonts/${family}.ttf`)));
  const map = JSON.parse(readFileSync(join(vendor, `glyphmaps/${family}.json`), 'utf8'));
  out += `export const ${family}Em = ${font.unitsPerEm};\n`;
  out += `export const ${family}Glyphs = {\n`;
  for (const name of names) {
    if (!(name in map)) throw new Error(`${family} has no icon "${name}"`);
    const index = font.glyphIndex(map[name]);
    const d = pathOf(font, font.contours(index));
    out += `  '${name}': [${font.advance(index)}, ${font.ascender - font.descender}, '${d}'],\n`;
  }
  out += `} as const satisfies Record<string, readonly [number, number, string]>;\n\n`;
}
writeFileSync(new URL('../src/platform/icons/glyphs.ts', import.meta.url), out.trimEnd() + '\n');

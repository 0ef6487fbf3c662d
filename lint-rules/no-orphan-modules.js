// A module of the app that no other module imports is dead code: reported on its first line. Tests
// do not count as importers (a module only tests use is test-only code); entries (the app's entry,
// tests, test doubles and helpers) are not checked themselves.
const fs = require('node:fs');
const path = require('node:path');

const SOURCE = /\.(ts|tsx|js|jsx|mjs)$/;
const TEST = /\.test\.(ts|tsx|js|mjs)$/;
const VARIANTS = ['', '.web', '.native', '.ios', '.android'];
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.mjs'];
const SPECIFIERS = [
  /\bfrom\s+['"](\.{1,2}\/[^'"]+)['"]/g,
  /\bimport\s+['"](\.{1,2}\/[^'"]+)['"]/g,
  /\bimport\(\s*['"](\.{1,2}\/[^'"]+)['"]\s*\)/g,
  /\brequire\(\s*['"](\.{1,2}\/[^'"]+)['"]\s*\)/g,
];

function filesUnder(folder) {
  if (!fs.existsSync(folder)) return [];
  if (fs.statSync(folder).isFile()) return [folder];
  return fs.readdirSync(folder).flatMap((name) => {
    if (name === 'node_modules') return [];
    return filesUnder(path.join(folder, name));
  });
}

/** Every file an import of `source` from `file` may load (each platform variant counts). */
function targets(file, source) {
  const base = path.resolve(path.dirname(file), source);
  const stems = [base, path.join(base, 'index')];
  const found = [];
  for (const stem of stems)
    for (const variant of VARIANTS)
      for (const extension of ['', ...EXTENSIONS]) {
        const candidate = variant || extension ? `${stem}${variant}${extension}` : stem;
        if (candidate !== stem && fs.existsSync(candidate) && fs.statSync(candidate).isFile())
          found.push(candidate);
      }
  if (fs.existsSync(base) && fs.statSync(base).isFile()) found.push(base);
  return found;
}

const graphs = new Map();

/** The files some non-test file imports, for a set of roots (built once a lint run). */
function importedFiles(cwd, roots) {
  const key = `${cwd}\n${roots.join('\n')}`;
  if (graphs.has(key)) return graphs.get(key);
  const imported = new Set();
  for (const file of roots.flatMap((root) => filesUnder(path.resolve(cwd, root)))) {
    if (!SOURCE.test(file) || TEST.test(file)) continue;
    const text = fs.readFileSync(file, 'utf8');
    for (const pattern of SPECIFIERS)
      for (const match of text.matchAll(pattern))
        for (const target of targets(file, match[1])) imported.add(target);
  }
  graphs.set(key, imported);
  return imported;
}

const globToRegExp = (glob) =>
  new RegExp(
    `^${glob
      .replace(/[.+^${}()|[\]\\]/g, '\\$&')
      .replace(/\*\*\//g, '\u0001')
      .replace(/\*\*/g, '\u0002')
      .replace(/\*/g, '[^/]*')
      .replace(/\u0001/g, '(?:.*/)?')
      .replace(/\u0002/g, '.*')}$`,
  );

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Every module of the app is imported by another (no dead modules).' },
    schema: [
      {
        type: 'object',
        properties: {
          roots: { type: 'array', items: { type: 'string' } },
          entries: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
    messages: { orphan: 'No module imports this one: delete it, or import it where it is used.' },
  },
  create(context) {
    const { roots = ['src'], entries = [] } = context.options[0] ?? {};
    const cwd = context.cwd ?? process.cwd();
    const file = context.filename;
    const relativeName = path.relative(cwd, file).split(path.sep).join('/');
    // A file linted as if it stood somewhere (a planted fault) is no module of the app.
    if (
      !fs.existsSync(file) ||
      TEST.test(file) ||
      entries.some((glob) => globToRegExp(glob).test(relativeName))
    )
      return {};
    return {
      Program(node) {
        if (!importedFiles(cwd, roots).has(file))
          context.report({ node, loc: { line: 1, column: 0 }, messageId: 'orphan' });
      },
    };
  },
};

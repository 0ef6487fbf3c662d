// A module of the app that no other module imports is dead code: reported on its first line; so is an
// export no other module imports, on its own line (used in its own file only, it needs no export).
// Tests do not count as importers (what only tests use is test-only code); entries (the app's entry,
// tests, test doubles and helpers) are not checked themselves, and their imports count.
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
    // Tests do not count as importers, nor do the helpers in their folders.
    if (name === 'node_modules' || name === 'test') return [];
    return filesUnder(path.join(folder, name));
  });
}

/** Every file an import of `source` from `file` may load (each platform variant counts). */
function targets(file, source) {
  const base = path.resolve(path.dirname(file), source);
  // An ES module's `./x.js` names the TypeScript source `./x.ts` (the server's imports).
  const stems = [base, path.join(base, 'index'), ...(/\.js$/.test(base) ? [base.slice(0, -3)] : [])];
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

const RELATIVE = `['"](\\.{1,2}/[^'"]+)['"]`;
// `import A, { b, type C as D } from './x'`: the clause holds names, braces, commas and `* as`.
const STATIC_IMPORT = new RegExp(`\\bimport\\s+([\\w$\\s,{}*]+?)\\s*from\\s*${RELATIVE}`, 'g');
const REEXPORT = new RegExp(`\\bexport\\s+(?:type\\s+)?\\{([^}]*)\\}\\s*from\\s*${RELATIVE}`, 'g');
const REEXPORT_ALL = new RegExp(
  `\\bexport\\s+(?:type\\s+)?\\*\\s+(?:as\\s+([\\w$]+)\\s+)?from\\s*${RELATIVE}`,
  'g',
);
const DYNAMIC_IMPORT = new RegExp(`\\bimport\\(\\s*${RELATIVE}\\s*\\)`, 'g');
const REQUIRE = new RegExp(`\\brequire\\(\\s*${RELATIVE}\\s*\\)`, 'g');
const MEMBER = /\.\s*([A-Za-z_$][\w$]*)/g;
const ALL = '*';

/** `a`, `type b`, `c as d`: each item's [imported name, name it goes by]. */
function braced(list) {
  return list
    .split(',')
    .map((item) => item.replace(/\/\/.*$|\/\*[\s\S]*?\*\//gm, '').trim())
    .filter((item) => item !== '')
    .map((item) => {
      const [imported, alias = imported] = item.replace(/^type\s+/, '').split(/\s+as\s+/);
      return [imported, alias];
    });
}

/** The names an import clause takes: `default`, named ones, or all of them (`* as`). */
function clauseNames(clause) {
  const text = clause.trim().replace(/^type\s+/, '');
  if (/\*\s*as\s/.test(text)) return [ALL];
  const names = [];
  const open = text.indexOf('{');
  const head = (open === -1 ? text : text.slice(0, open)).replace(/,/g, ' ').trim();
  if (head !== '') names.push('default');
  if (open !== -1) names.push(...braced(text.slice(open + 1, text.lastIndexOf('}'))).map(([name]) => name));
  return names;
}

const graphs = new Map();

/**
 * What the modules of the roots use of one another (built once a lint run): the files some non-test
 * file imports, and the names used of each file (`*`: all of them), through re-exports too.
 */
function usageGraph(cwd, roots, entries) {
  const key = `${cwd}\n${roots.join('\n')}\n${entries.join('\n')}`;
  if (graphs.has(key)) return graphs.get(key);
  const imported = new Set();
  const used = new Map();
  // per re-exporting file: [name it exports, file it comes from, name there], `*` for `export *`
  const reexports = new Map();
  const pending = [];
  const markUsed = (file, name) => {
    if (!used.has(file)) used.set(file, new Set());
    const names = used.get(file);
    if (names.has(name) || names.has(ALL)) return;
    names.add(name);
    pending.push([file, name]);
  };
  const isEntry = entryTest(entries);

  for (const file of roots.flatMap((root) => filesUnder(path.resolve(cwd, root)))) {
    if (!SOURCE.test(file) || TEST.test(file)) continue;
    const text = fs.readFileSync(file, 'utf8');
    for (const pattern of SPECIFIERS)
      for (const match of text.matchAll(pattern))
        for (const target of targets(file, match[1])) imported.add(target);
    for (const [, clause, source] of text.matchAll(STATIC_IMPORT))
      for (const target of targets(file, source))
        for (const name of clauseNames(clause)) markUsed(target, name);
    // A module loaded when needed: its default (a lazy screen) and the members the importer reads.
    const members = [...text.matchAll(MEMBER)].map((match) => match[1]);
    for (const [, source] of text.matchAll(DYNAMIC_IMPORT))
      for (const target of targets(file, source))
        for (const name of ['default', ...members]) markUsed(target, name);
    for (const [, source] of text.matchAll(REQUIRE))
      for (const target of targets(file, source)) markUsed(target, ALL);
    const own = [];
    for (const [, list, source] of text.matchAll(REEXPORT))
      for (const target of targets(file, source))
        for (const [name, alias] of braced(list)) own.push([alias, target, name]);
    for (const [, alias, source] of text.matchAll(REEXPORT_ALL))
      for (const target of targets(file, source)) own.push(alias ? [alias, target, ALL] : [ALL, target, ALL]);
    if (own.length) reexports.set(file, own);
    // An entry's re-exports are its own use of them.
    if (own.length && isEntry(path.relative(cwd, file).split(path.sep).join('/'))) markUsed(file, ALL);
  }

  // A name used of a re-exporting file is used of the file it comes from.
  while (pending.length) {
    const [file, name] = pending.pop();
    for (const [alias, target, original] of reexports.get(file) ?? []) {
      if (name === ALL) markUsed(target, original);
      else if (alias === name) markUsed(target, original);
      else if (alias === ALL) markUsed(target, name);
    }
  }
  const graph = { imported, used };
  graphs.set(key, graph);
  return graph;
}

/** The names a program exports, each with the node it is exported at. */
function exportsOf(program) {
  const found = [];
  const add = (name, node) => {
    if (name === ALL || !found.some((each) => each.name === name)) found.push({ name, node });
  };
  const bound = (pattern, node) => {
    if (!pattern) return;
    if (pattern.type === 'Identifier') add(pattern.name, node);
    else if (pattern.type === 'ObjectPattern')
      for (const property of pattern.properties) bound(property.value ?? property.argument, node);
    else if (pattern.type === 'ArrayPattern') for (const element of pattern.elements) bound(element, node);
    else if (pattern.type === 'RestElement') bound(pattern.argument, node);
    else if (pattern.type === 'AssignmentPattern') bound(pattern.left, node);
  };
  const nameOf = (node) => (node.type === 'Identifier' ? node.name : String(node.value));
  for (const node of program.body) {
    if (node.type === 'ExportDefaultDeclaration') add('default', node);
    else if (node.type === 'ExportAllDeclaration') add(node.exported ? nameOf(node.exported) : ALL, node);
    else if (node.type === 'ExportNamedDeclaration') {
      const declaration = node.declaration;
      if (declaration?.type === 'VariableDeclaration')
        for (const declarator of declaration.declarations) bound(declarator.id, node);
      else if (declaration?.id) add(nameOf(declaration.id), node);
      for (const specifier of node.specifiers) add(nameOf(specifier.exported), node);
    }
  }
  return found;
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

/** Whether a root-relative file name is one of the entries. */
const entryTest = (entries) => {
  const patterns = entries.map(globToRegExp);
  return (relativeName) => patterns.some((pattern) => pattern.test(relativeName));
};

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
    messages: {
      orphan: 'No module imports this one: delete it, or import it where it is used.',
      unusedExport: 'No other module imports `{{name}}`: drop the export (or the code, if nothing uses it).',
      unusedReexport: 'No other module imports anything through this `export *`: drop it.',
    },
  },
  create(context) {
    const { roots = ['src'], entries = [] } = context.options[0] ?? {};
    const cwd = context.cwd ?? process.cwd();
    const file = context.filename;
    const relativeName = path.relative(cwd, file).split(path.sep).join('/');
    // A file linted as if it stood somewhere (a planted fault) is no module of the app.
    if (!fs.existsSync(file) || TEST.test(file) || entryTest(entries)(relativeName)) return {};
    return {
      Program(node) {
        const { imported, used } = usageGraph(cwd, roots, entries);
        if (!imported.has(file)) {
          context.report({ node, loc: { line: 1, column: 0 }, messageId: 'orphan' });
          return;
        }
        const names = used.get(file) ?? new Set();
        if (names.has(ALL)) return;
        const own = exportsOf(node);
        for (const { name, node: at } of own) {
          if (name === ALL) {
            // Used through the `export *` when a name used of this file is none of its own.
            const through = [...names].some((usedName) => !own.some((each) => each.name === usedName));
            if (!through) context.report({ node: at, messageId: 'unusedReexport' });
          } else if (!names.has(name))
            context.report({ node: at, messageId: 'unusedExport', data: { name } });
        }
      },
    };
  },
};

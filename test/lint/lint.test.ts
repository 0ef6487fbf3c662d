/**
 * The project's lint rules against planted faults. Each fixture marks the lines that must be
 * reported ("// reported: <rule>"); every other line must pass. Fixtures under fixtures/src/ are
 * linted as if they stood at the same place in src/, where the layer rules apply.
 */
import { ESLint } from 'eslint';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const ROOT = resolve(__dirname, '../..');
const FIXTURES = join(__dirname, 'fixtures');
const WATCHED = [
  'no-restricted-imports',
  'no-restricted-syntax',
  'import/no-cycle',
  'local/no-orphan-modules',
];

// The project's own config, required here because ESLint's own loading of it is a native ESM import,
// which Jest's module system cannot run. The normal lint run ignores the fixtures, so ignoring is off.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS config file
const projectConfig = require(join(ROOT, 'eslint.config.js'));
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfigFile: true,
  overrideConfig: projectConfig,
  ignore: false,
});

function fixtureFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? fixtureFiles(path) : [path];
  });
}

/** Where a fixture is linted: its mirror place in src/, or where it stands. */
function lintedAt(fixture: string): string {
  const place = relative(FIXTURES, fixture);
  return place.startsWith('src/') ? join(ROOT, place) : fixture;
}

function marked(text: string): string[] {
  return text.split('\n').flatMap((line, index) => {
    const mark = /\/\/ reported: (\S+)/.exec(line);
    return mark ? [`${index + 1} ${mark[1]}`] : [];
  });
}

const fixtures = fixtureFiles(FIXTURES).map((path) => [relative(FIXTURES, path), path]);

test('every kind of fault is planted', () => {
  const rules = new Set(
    fixtures.flatMap(([, path]) => marked(readFileSync(path, 'utf8'))).map((m) => m.split(' ')[1]),
  );
  expect([...rules].sort()).toEqual([...WATCHED].sort());
});

test.each(fixtures)('%s: exactly the marked lines are reported', async (_name, path) => {
  const text = readFileSync(path, 'utf8');
  const [result] = await eslint.lintText(text, { filePath: lintedAt(path) });
  expect(result.messages.filter((message) => message.fatal)).toEqual([]);
  const reported = result.messages
    .filter((message) => message.ruleId && WATCHED.includes(message.ruleId))
    .map((message) => `${message.line} ${message.ruleId}`);
  expect(reported).toEqual(marked(text));
});

test('an export no other module imports is reported by its name; the used ones are not', async () => {
  const path = join(FIXTURES, 'orphan/exports.ts');
  const [result] = await eslint.lintText(readFileSync(path, 'utf8'), { filePath: path });
  const named = result.messages
    .filter((message) => message.ruleId === 'local/no-orphan-modules')
    .map((message) => /`([^`]+)`/.exec(message.message)?.[1]);
  expect(named).toEqual(['unimported', 'UnimportedType']);
});

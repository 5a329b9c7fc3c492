import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { LOCALS } from './local';

/*
 * Which texts of the code are translation keys. Keys are passed as string literals in many shapes
 * (`t('…')`, `<LocalText text="…">`, `Toasts.error('common.error', '…')`, props and table fields
 * named text/title/label/placeholder, validation tables, `cond ? 'a.b' : 'c.d'`), so the scan does
 * not look at the context: every string literal, template part and JSX text of the app's code
 * (tests and test helpers aside) that has the shape of a key, lower-case dotted words such as
 * "toasts.error.invalid_verification", counts as a key and must be in every table. Keys built at
 * run time from a literal prefix ("moment.milestones.label." + kind, `….${kind}`) must have at least
 * one key with that prefix. A dotted literal that is no key (a file name, a host, a storage or
 * trace name) is either recognised by its shape below or listed in NOT_KEYS with its reason.
 */
const KEY = /^[a-z][a-z0-9_]*(\.[a-z0-9_]+)+$/;
const PREFIX = /^[a-z][a-z0-9_]*(\.[a-z0-9_]+)*\.$/;
const FILE_EXTENSIONS = new Set(['json', 'jpg', 'jpeg', 'png', 'svg', 'webp', 'gif', 'js', 'css', 'html', 'wasm', 'sqlite3', 'txt', 'env']);
const HOST_ENDINGS = new Set(['app', 'com', 'de', 'fr', 'org', 'net', 'io', 'test', 'example', 'localhost']);
const NOT_KEYS = new Map([
  ['kp.e2e', 'the end-to-end flag in local storage'],
  ['app.start', 'a reporting span operation'],
]);

function looksLikeOtherName(text: string): boolean {
  const parts = text.split('.');
  return FILE_EXTENSIONS.has(parts.at(-1)!) || HOST_ENDINGS.has(parts.at(-1)!) || parts[0] === 'com' || NOT_KEYS.has(text);
}

const root = join(import.meta.dirname, '..', '..');

function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : appSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

interface Found {
  keys: Map<string, string>;
  prefixes: Map<string, string>;
}

/** The keys and key prefixes in one source text; `where` names the file in failures. */
function scanKeys(source: string, fileName: string, where = fileName): Found {
  const found: Found = { keys: new Map(), prefixes: new Map() };
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const visit = (node: ts.Node): void => {
    let text: string | undefined;
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) text = node.text;
    else if (ts.isTemplateHead(node)) text = node.text;
    else if (ts.isJsxText(node)) text = node.text.trim();
    if (text !== undefined && !ts.isImportDeclaration(node.parent) && !ts.isExportDeclaration(node.parent)) {
      const line = file.getLineAndCharacterOfPosition(node.getStart()).line + 1;
      if (KEY.test(text) && !looksLikeOtherName(text)) found.keys.set(text, `${where}:${line}`);
      else if (PREFIX.test(text)) found.prefixes.set(text, `${where}:${line}`);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** DOM attributes whose text a user sees or hears. */
const SHOWN_ATTRIBUTES = new Set(['aria-label', 'aria-description', 'aria-placeholder', 'aria-roledescription', 'alt', 'title', 'placeholder']);

/**
 * Words the code writes straight into the page, past the key type: JSX text, and a string literal
 * given to one of the attributes above on a DOM element (lower-case tag). `where` names the file.
 */
function literalTexts(source: string, fileName: string, where = fileName): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const at = (node: ts.Node) => `${where}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
  const visit = (node: ts.Node): void => {
    if (ts.isJsxText(node) && /\p{L}/u.test(node.text)) found.push(`${JSON.stringify(node.text.trim())} (${at(node)})`);
    if (ts.isJsxAttribute(node) && node.initializer && ts.isStringLiteral(node.initializer) && SHOWN_ATTRIBUTES.has(node.name.getText())) {
      const tag = node.parent.parent.tagName.getText();
      if (/^[a-z]/.test(tag) && /\p{L}/u.test(node.initializer.text)) found.push(`${node.name.getText()}="${node.initializer.text}" (${at(node)})`);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

function table(code: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(root, '..', 'resources', 'locales', `${code}.json`), 'utf8')) as Record<string, unknown>;
}

const tables = LOCALS.map((local) => ({ code: local.code, entries: table(local.code) }));

describe('translation keys', () => {
  it('the three tables hold the same keys, each with a text', () => {
    const [first, ...others] = tables;
    const keys = Object.keys(first!.entries).sort();
    for (const other of others) expect(Object.keys(other.entries).sort(), other.code).toEqual(keys);
    for (const { code, entries } of tables) {
      const empty = Object.entries(entries).filter(([, text]) => typeof text !== 'string' || text.trim() === '');
      expect(
        empty.map(([key]) => key),
        code,
      ).toEqual([]);
    }
  });

  it('a placeholder of a text is in that text of every language', () => {
    const placeholders = (text: unknown) => [...String(text).matchAll(/\{\w+\}/g)].map((m) => m[0]).sort();
    const [first, ...others] = tables;
    for (const [key, text] of Object.entries(first!.entries)) {
      for (const other of others) expect(placeholders(other.entries[key]), `${other.code} ${key}`).toEqual(placeholders(text));
    }
  });

  it('German says "du" and French "tu" to the user throughout', () => {
    // Words of the polite address; "-ez" catches a French verb in the "vous" form ("Saisissez").
    const formal: Record<string, RegExp> = {
      de_DE: /\b(Sie|Ihnen|Ihr|Ihre[mnrs]?)\b/u,
      fr_FR: /(^|[^\p{L}])(vous|votre|vos|veuillez|(?!chez\b)\p{L}+ez)(?!\p{L})/iu,
    };
    // The milestone statements speak to the user and the other person at once: the plural of the
    // familiar address ("ihr", "vous"), while the life counted is the user's own ("deines", "ta").
    const statements = Object.keys(tables[0]!.entries).filter((key) => /^(moment|animal)\.milestones\.statement\./.test(key));
    const allowed: Record<string, string[]> = {
      de_DE: [...statements, 'moment.settings.modal.add_user.instructions' /* "Sie" is the person added */],
      fr_FR: statements,
    };
    for (const { code, entries } of tables.filter((t) => t.code in formal)) {
      const polite = Object.entries(entries).filter(([key, text]) => !allowed[code]!.includes(key) && formal[code]!.test(String(text)));
      expect(
        polite.map(([key, text]) => `${key}: ${String(text)}`),
        code,
      ).toEqual([]);
    }
    expect(statements.length).toBeGreaterThan(5);
    for (const key of statements) {
      expect(tables.find((t) => t.code === 'de_DE')!.entries[key], key).toMatch(/\bdeines\b/);
      expect(tables.find((t) => t.code === 'fr_FR')!.entries[key], key).toMatch(/\bta vie\b/);
    }
  });

  it('every key the code uses is in every table', () => {
    const used = new Map<string, string>();
    const prefixes = new Map<string, string>();
    for (const path of appSources(join(root))) {
      const found = scanKeys(readFileSync(path, 'utf8'), path, relative(root, path));
      for (const [key, where] of found.keys) used.set(key, where);
      for (const [prefix, where] of found.prefixes) prefixes.set(prefix, where);
    }
    // The scan sees the keys of the first screens; an empty result would mean it broke.
    expect(used.size).toBeGreaterThan(50);
    for (const { code, entries } of tables) {
      const missing = [...used].filter(([key]) => !(key in entries)).map(([key, where]) => `${key} (${where})`);
      expect(missing, `keys missing from ${code}`).toEqual([]);
      const unknown = [...prefixes].filter(([prefix]) => !Object.keys(entries).some((key) => key.startsWith(prefix))).map(([p, where]) => `${p} (${where})`);
      expect(unknown, `key prefixes without a key in ${code}`).toEqual([]);
    }
    // Parsing every source file takes a few seconds on a busy machine (the whole suite runs at once).
  }, 30_000);

  it('the code writes no visible text and no accessible name past the key type', () => {
    const found = appSources(root)
      .filter((path) => path.endsWith('.tsx'))
      .flatMap((path) => literalTexts(readFileSync(path, 'utf8'), path, relative(root, path)));
    expect(found).toEqual([]);
  }, 30_000);

  it('the literal scan finds words in JSX and in shown attributes of DOM elements only', () => {
    const source = [
      'const a = <button aria-label="back">x</button>;',
      'const b = <img alt="" src="p.png" title="Picture" />;',
      'const c = <span>Dashboard</span>;',
      "const d = <span aria-label={t('a11y.back')}>{FixedTexts.dashboard}</span>;",
      'const e = <IconTextButton label="a11y.back" />;',
      'const f = <div data-testid="dashboard" aria-hidden="true">  {name}  </div>;',
    ].join('\n');
    expect(literalTexts(source, 'sample.tsx')).toEqual([
      'aria-label="back" (sample.tsx:1)',
      '"x" (sample.tsx:1)',
      'title="Picture" (sample.tsx:2)',
      '"Dashboard" (sample.tsx:3)',
    ]);
  });

  it('the scan finds keys in every shape the code passes them', () => {
    const source = [
      "import { x } from './a.b';",
      "Toasts.error('common.error', 'toasts.error.one', 3000);",
      'const el = <LocalText text="screen.title" />;',
      'const raw = <Foo>screen.child</Foo>;',
      "const rows = [[check, 'toasts.error.two']];",
      "const text = ok ? 'a.yes' : 'a.no';",
      "const label = { label: 'tab.news' };",
      'const built = `moment.milestones.label.${kind}`;',
      "const joined = 'moment.milestones.since.' + kind;",
      "const file = 'index.sqlite3'; const host = 't.keepora.app'; const id = 'com.keepora.app'; // 'in.comment'",
    ].join('\n');
    const found = scanKeys(source, 'sample.tsx');
    expect([...found.keys.keys()].sort()).toEqual([
      'a.no',
      'a.yes',
      'common.error',
      'screen.child',
      'screen.title',
      'tab.news',
      'toasts.error.one',
      'toasts.error.two',
    ]);
    expect([...found.prefixes.keys()].sort()).toEqual(['moment.milestones.label.', 'moment.milestones.since.']);
  });
});

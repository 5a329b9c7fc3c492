import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { dirname, relative, resolve, sep } from 'node:path';

// Import direction: screens -> kit -> core -> platform. Nothing in src/ reaches the
// backend double, and only tests reach the test helpers.
// Relative paths only: package names such as '@ionic/core' are not layers.
const layer = (name, message) => ({ regex: `^\\.\\.?/(.*/)?${name}(/|$)`, message });
const devserver = layer('devserver', 'src/ reaches the backend double only through src/testing/.');
const testing = layer('testing', 'Only tests import src/testing/.');
const screens = layer('screens', 'Lower layers never import screens.');
const kit = layer('kit', 'The core and the platform never import the kit.');
const core = layer('core', 'The platform never imports the core.');
const boundary = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

// A section (src/screens/sections/<name>/, src/core/sections/<name>/) never imports another section:
// what two sections share lives in the kit or the core. Relative paths are resolved against the file.
const sectionOf = (file) =>
  /^src\/(?:screens|core)\/sections\/([^/]+)\//.exec(
    relative(import.meta.dirname, file)
      .split(sep)
      .join('/'),
  )?.[1];
const sectionBoundary = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { otherSection: 'The {{from}} section imports the {{to}} section: move what they share to the kit or the core.' },
  },
  create(context) {
    const from = sectionOf(context.filename);
    if (!from) return {};
    const check = (source) => {
      if (source?.type !== 'Literal' || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const to = sectionOf(resolve(dirname(context.filename), source.value));
      if (to && to !== from) context.report({ node: source, messageId: 'otherSection', data: { from, to } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
    };
  },
};
const keepora = { rules: { 'section-boundary': sectionBoundary } };

// A failure swallowed without a word cannot be told from a bug: a rejection handler or a catch block
// that does nothing but give a constant (null, undefined, false, [], {}) is refused. `withFallback`
// (src/platform/reporting/fallback.ts) gives the fallback and tells of the failure.
const silentParams = ['[params.length=0]', '[params.length=1][params.0.name=/^_/]'];
const silentBodies = [
  '[body.type="Literal"]',
  '[body.type="Identifier"][body.name="undefined"]',
  '[body.type="UnaryExpression"][body.operator="void"][body.argument.type="Literal"]',
  '[body.type="BlockStatement"][body.body.length=0]',
  '[body.type="ArrayExpression"][body.elements.length=0]',
  '[body.type="ObjectExpression"][body.properties.length=0]',
  '[body.type="TSAsExpression"][body.expression.type="ArrayExpression"][body.expression.elements.length=0]',
];
const silentHandlers = silentParams.flatMap((params) => silentBodies.map((body) => `[type=/^(Arrow)?FunctionExpression$/]${params}${body}`));
const SWALLOW = 'A failure swallowed in silence: give the fallback through withFallback (platform/reporting/fallback.ts), or handle the failure.';
const swallows = [
  ...silentHandlers.map((handler) => ({ selector: `CallExpression[callee.property.name="catch"][arguments.length=1] > ${handler}`, message: SWALLOW })),
  ...silentHandlers.map((handler) => ({
    selector: `CallExpression[callee.property.name="then"][arguments.length=2]${handler.replaceAll('[', '[arguments.1.')}`,
    message: SWALLOW,
  })),
  { selector: 'CatchClause[body.body.length=0]', message: SWALLOW },
];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-bench-reference/**', 'android/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // An async function without await still turns a throw into a rejection, which callers of
      // promise-returning interfaces (and the in-memory doubles) rely on.
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  { files: ['src/**/*.{ts,tsx}'], rules: boundary(devserver, testing) },
  { files: ['src/kit/**/*.{ts,tsx}'], rules: boundary(devserver, testing, screens) },
  { files: ['src/core/**/*.{ts,tsx}'], rules: boundary(devserver, testing, screens, kit) },
  { files: ['src/platform/**/*.{ts,tsx}'], rules: boundary(devserver, testing, screens, kit, core) },
  // Tests may use src/testing/; the layer rule still holds for them.
  { files: ['src/testing/**/*.{ts,tsx}'], rules: boundary() },
  { files: ['src/kit/**/*.test.{ts,tsx}'], rules: boundary(devserver, screens) },
  { files: ['src/core/**/*.test.{ts,tsx}'], rules: boundary(devserver, screens, kit) },
  { files: ['src/platform/**/*.test.{ts,tsx}'], rules: boundary(devserver, screens, kit, core) },
  { files: ['src/*.test.{ts,tsx}', 'src/screens/**/*.test.{ts,tsx}', 'src/theme/**/*.test.{ts,tsx}'], rules: boundary(devserver) },
  { files: ['src/**/*.{ts,tsx}'], plugins: { keepora }, rules: { 'keepora/section-boundary': 'error' } },
  { files: ['src/**/*.{ts,tsx}'], ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'], rules: { 'no-restricted-syntax': ['error', ...swallows] } },
);

/*
 * Checks that the project's lint configuration refuses promise handlers and catch blocks that drop
 * a failure without a word. One-line samples are linted with the rule options and the parser that
 * a production page gets, and the findings are counted. A last test reads the configuration of
 * several files to see where the rule applies and where it does not.
 */
import { join } from 'node:path';
import { ESLint, Linter } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const RULE = 'no-restricted-syntax';
const PAGE = 'src/screens/account/about_page.tsx';

/**
 * One instance serves all tests, so the configuration need not be loaded anew for each case.
 */
const eslint = new ESLint({ cwd: root });

/** The project's lint configuration for `file`. */
async function configFor(file: string): Promise<Linter.Config> {
  return (await eslint.calculateConfigForFile(file)) as Linter.Config;
}

/** How many swallow findings the rule, as production code gets it, gives `line`. */
async function swallows(line: string): Promise<number> {
  const config = await configFor(PAGE);
  // The two declarations give the samples something to call.
  const source = `declare function work(): Promise<unknown>;\ndeclare function show(e: unknown): void;\n${line}\n`;
  const linted = new Linter({ cwd: root }).verify(
    source,
    [{ files: ['**/*.tsx'], languageOptions: { parser: config.languageOptions!.parser! }, rules: { [RULE]: config.rules![RULE]! } }],
    { filename: join(root, PAGE) },
  );
  // The restricted-syntax rule can hold several patterns, so only findings whose message names
  // withFallback count. A sample that does not parse yields a message without a rule id and counts
  // as 0.
  return linted.filter((m) => m.ruleId === RULE && m.message.includes('withFallback')).length;
}

/**
 * Searches the rule's whole entry, options included, as text. A file without the rule gives "null"
 * and therefore false.
 */
const swallowing = (rule: unknown) => JSON.stringify(rule ?? null).includes('withFallback');

// Loading the configuration the first time takes a while on a busy machine.
describe('a failure is never swallowed in silence', { timeout: 30_000 }, () => {
  // Each sample must give exactly one finding. A comment inside a catch block does not make it
  // count as handled.
  it.each([
    ['null', 'void work().catch(() => null);'],
    ['undefined', 'void work().catch(() => undefined);'],
    ['false', 'void work().catch(() => false);'],
    ['an empty list', 'void work().catch(() => [] as string[]);'],
    ['an empty body', 'void work().catch(() => {});'],
    ['an ignored error', 'void work().catch((_error) => null);'],
    ['a function expression', 'void work().catch(function () {});'],
    ['a rejection handler of then', 'void work().then(() => true, () => false);'],
    ['an empty catch block', 'try { void work(); } catch {\n  // nothing\n}'],
  ])('refuses %s in production code', async (_case, line) => {
    expect(await swallows(line)).toBe(1);
  });

  it.each([
    ['a fallback that is told of', "void withFallback(work(), null, 'the read');"],
    ['a handler that uses the error', 'void work().catch((error: unknown) => show(error));'],
    ['a catch block that does something', 'try { void work(); } catch (error) {\n  show(error);\n}'],
    ['a then without a rejection handler', 'void work().then(() => true);'],
  ])('lets %s pass', async (_case, line) => {
    expect(await swallows(`declare function withFallback<T, F>(w: Promise<T>, f: F, r: string): Promise<T | F>;\n${line}`)).toBe(0);
  });

  it('holds production code of every layer to it, and leaves tests and test helpers their own swallows', async () => {
    for (const file of ['src/core/api/api.ts', 'src/platform/reporting/fallback.ts', 'src/kit/dialog_layer.tsx'])
      expect(swallowing((await configFor(file)).rules?.[RULE]), file).toBe(true);
    // The rule may still be set for these files with other patterns; only the withFallback one
    // must be missing.
    for (const file of ['src/screens/account/about_page.browser.test.tsx', 'src/core/api/api.test.ts', 'src/testing/screen_test_kit.tsx'])
      expect(swallowing((await configFor(file)).rules?.[RULE]), file).toBe(false);
  });
});

// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Resolving `..` against a file URL keeps the trailing slash, so `${root}${file}` below gives a
 * valid path without a separator.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
let eslint: ESLint;

beforeAll(() => {
  // The texts linted here sit at paths no TypeScript project holds, and the rules under test read
  // no types: the type-checked rules are left out.
  eslint = new ESLint({ cwd: root, ignore: false, overrideConfig: tseslint.configs.disableTypeChecked });
});

/** What the sleep rule says of `body` in the browser-test file `file`. */
async function sleeps(body: string, file = 'e2e/zone.e2e.ts'): Promise<string[]> {
  // A static import is legal only at the top level and `await` only in an async function, so each
  // body is wrapped this way, with `page` in scope by name.
  const code =
    "import type { Page } from 'playwright-core';\n" +
    `export async function road(page: Page) {\n${body}\n}\n`;
  const [result] = await eslint.lintText(code, { filePath: `${root}${file}` });
  // Reports of other rules on these snippets are dropped, but a parse error is kept: it has no
  // `messageId`, so its text is returned. Without that, a body that does not parse would pass the
  // cases that expect an empty list.
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'house/no-sleep' || message.fatal)
    .map((message) => message.messageId ?? message.message);
}

describe('browser tests never sleep', () => {
  it.each([
    ["a page's fixed wait", 'await page.waitForTimeout(400);', ['waitForTimeout']],
    [
      'a local settle helper',
      'const settle = (p: Page) => p.waitForTimeout(500);\nawait settle(page);',
      ['waitForTimeout'],
    ],
    ['a bare sleep promise', 'await new Promise((resolve) => setTimeout(resolve, 100));', ['sleepPromise']],
    ['a sleep promise in a block', 'await new Promise((r) => { setTimeout(r, 100); });', ['sleepPromise']],
    [
      'a sleep promise resolving from a callback',
      'await new Promise<void>((done) => setTimeout(() => done(), 100));',
      ['sleepPromise'],
    ],
    ['a condition wait', "await page.getByText('已保存').waitFor();", []],
    ['a timer that does work, not a sleep', 'setTimeout(() => console.log(page.url()), 0);', []],
    ['a promise settled by an event', "await new Promise((resolve) => page.once('load', resolve));", []],
  ])('%s', async (_name, body, expected) => {
    // The whole list is compared, so a sleep reported twice fails too. The settle helper expects
    // one report although the snippet both defines and calls it.
    expect(await sleeps(body)).toEqual(expected);
  });

  it('refuses the promise timers module by import', async () => {
    // The import has to stand at the top level, so this text cannot go through `sleeps`. Its
    // messages are not filtered: a report from another rule would fail the test.
    const code = "import { setTimeout as pause } from 'node:timers/promises';\nexport const p = pause(10);\n";
    const [result] = await eslint.lintText(code, { filePath: `${root}e2e/zone.e2e.ts` });
    expect(result?.messages.map((message) => message.messageId)).toEqual(['timersPromises']);
  });

  it('reaches the harness pages too', async () => {
    expect(await sleeps('await page.waitForTimeout(400);', 'e2e/harness/fixtures/zone.tsx')).toEqual([
      'waitForTimeout',
    ]);
  });

  it.each([
    ['the app itself', 'src/user/ui/zone/zone_page.tsx'],
    ["the one pause between a condition's looks", 'e2e/support/wait.ts'],
  ])('leaves %s alone', async (_name, file) => {
    expect(await sleeps('await page.waitForTimeout(400);', file)).toEqual([]);
  });
});

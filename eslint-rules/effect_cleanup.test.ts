// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * The URL of the parent directory ends in a slash and the path keeps it, which is why
 * `${root}src/...` below needs no separator.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * One instance serves every case; it is built once, before the first of them runs.
 */
let eslint: ESLint;

beforeAll(() => {
  // The texts linted here sit at paths no TypeScript project holds, and the rules under test read
  // no types: the type-checked rules are left out.
  eslint = new ESLint({ cwd: root, ignore: false, overrideConfig: tseslint.configs.disableTypeChecked });
});

/** The places the effect rule fails in a view whose body is `body`. */
async function failures(body: string): Promise<string[]> {
  // The declarations give each snippet a promise-returning `scrollTo` and a `subscribe` that
  // returns its cleanup, so the rows can use both without any import. `body` lands inside the
  // component, where `n` is in scope.
  const code =
    "import React, { useEffect, useInsertionEffect, useLayoutEffect } from 'react';\n" +
    'declare const list: { scrollTo(options: object): Promise<void> };\n' +
    'declare function subscribe(listener: () => void): () => void;\n' +
    'export function View({ n }: { n: number }) {\n' +
    `${body}\n` +
    '  return null;\n' +
    '}\n';
  // The file is not read from disk: its path decides which parts of the project's ESLint config
  // apply to the text. One text gives one result.
  const [result] = await eslint.lintText(code, { filePath: `${root}src/user/ui/zone/zone_page.tsx` });
  // Other rules in the config may report on the same snippet, so just this rule's message ids are
  // kept. A parse error carries no rule id and is dropped as well, so a row that expects `[]` has
  // to be valid source.
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'house/effect-cleanup')
    .map((message) => message.messageId ?? '');
}

describe('effects return nothing or their cleanup', () => {
  // Each row holds a case name, the effect's source and the message ids expected in order; an
  // empty list means the rule must stay silent.
  it.each([
    [
      'an expression body returns a promise',
      'useEffect(() => list.scrollTo({ top: 0 }), [n]);',
      ['expression'],
    ],
    [
      'a layout effect with an expression body',
      'useLayoutEffect(() => subscribe(() => {}), []);',
      ['expression'],
    ],
    [
      'an insertion effect through the React namespace',
      'React.useInsertionEffect(() => n + 1);',
      ['expression'],
    ],
    ['an async callback', 'useEffect(async () => { await list.scrollTo({}); }, []);', ['async']],
    ['a block returning a value', 'useEffect(() => { if (n) return n * 2; }, [n]);', ['value']],
    ['a block returning null', 'useEffect(() => { return null; }, []);', ['value']],
    ['a block body with a statement', 'useEffect(() => { void list.scrollTo({ top: 0 }); }, [n]);', []],
    ['a returned cleanup arrow', 'useEffect(() => () => subscribe(() => {})(), []);', []],
    ['a block returning its subscription', 'useEffect(() => { return subscribe(() => {}); }, []);', []],
    [
      'a returned value inside a nested function',
      'useEffect(() => { const f = () => 1; f(); return () => {}; }, []);',
      [],
    ],
    ['a bare return', 'useEffect(() => { if (n) return; subscribe(() => {}); }, [n]);', []],
  ])('%s', async (_name, body, expected) => {
    // The whole list is compared, so a second report on the same effect would fail the case too.
    expect(await failures(`  ${body}`)).toEqual(expected);
  });
});

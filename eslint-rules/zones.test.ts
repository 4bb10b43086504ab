// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * One instance serves the whole file: it is made once before the first test, and the tests only
 * lint with it.
 */
let eslint: ESLint;

beforeAll(() => {
  // The texts linted here sit at paths no TypeScript project holds, and the rules under test read
  // no types: the type-checked rules are left out.
  eslint = new ESLint({ cwd: root, ignore: false, overrideConfig: tseslint.configs.disableTypeChecked });
});

/** The house rules a text breaks when it sits at `file`. */
async function brokenRules(file: string, code: string): Promise<string[]> {
  // The path need not exist on disk. It decides which config blocks apply and, inside the zones
  // rule, which zone the text belongs to and where its relative imports lead.
  const [result] = await eslint.lintText(code, { filePath: `${root}${file}` });
  // Nothing is filtered, so a snippet must satisfy the rest of the config as well. That is why the
  // cases import without binding a name, or export again what they bind: an unused name would add
  // a second rule to the list. A parse error has a null `ruleId` and shows up as its message.
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

describe('lint zones', () => {
  it.each([
    ['a bloc imports React', 'src/user/bloc/zone/zone_bloc.ts', "import 'react';", 'house/zones'],
    [
      'a repository imports react-dom',
      'src/user/repository/zone_repository.ts',
      "import 'react-dom';",
      'house/zones',
    ],
    ['a provider imports React', 'src/user/provider/zone_provider.ts', "import 'react';", 'house/zones'],
    ['a model imports React', 'src/user/model/zone_model.ts', "import 'react';", 'house/zones'],
    ['a page imports React', 'src/user/ui/zone/zone_page.tsx', "import 'react';", undefined],
    [
      "a page makes a lazy chunk with React's lazy",
      'src/user/ui/zone/lazy_zone_page.ts',
      "import { lazy, useState } from 'react'; export { lazy, useState };",
      'house/zones',
    ],
    [
      'the lazy page helper uses it',
      'src/mako_ui/navigator/lazy_page.ts',
      "import { lazy } from 'react'; export { lazy };",
      undefined,
    ],
    [
      'a bloc imports the bloc base',
      'src/user/bloc/zone/zone_bloc.ts',
      "import '@mako_basic/base/bloc/sable_bloc';",
      undefined,
    ],
    [
      'production imports the stand-in',
      'src/user/repository/zone_repository.ts',
      "import '@devserver/server';",
      'house/zones',
    ],
    [
      'production reaches the stand-in by path',
      'src/user/ui/zone/zone_page.tsx',
      "import '../../../../devserver/types';",
      'house/zones',
    ],
    [
      'production imports the test helpers',
      'src/user/ui/zone/zone_page.tsx',
      "import '@test/bloc_test';",
      'house/zones',
    ],
    [
      'production imports a testing folder',
      'src/user_app/zone.ts',
      "import '@user/provider/testing/stand_in_wiring';",
      'house/zones',
    ],
    [
      'a test imports the stand-in',
      'src/user/repository/zone_repository.test.ts',
      "import '@devserver/server';",
      undefined,
    ],
    [
      'a testing helper imports the stand-in',
      'src/user/repository/testing/zone.ts',
      "import '@devserver/server';",
      undefined,
    ],
    [
      'a feature imports a plugin stand-in',
      'src/user_app/zone.ts',
      "import '@plugins/ryn/web';",
      'house/zones',
    ],
    [
      'a test builds a plugin stand-in itself',
      'src/user_app/zone.test.ts',
      "import '@plugins/ryn/web';",
      undefined,
    ],
    ['a feature imports a plugin index', 'src/user_app/zone.ts', "import '@plugins/ryn/index';", undefined],
    ['a plugin index loads its stand-in', 'src/plugins/ryn/index.ts', "void import('./web');", undefined],
    [
      'a page imports Preact itself',
      'src/user/ui/zone/zone_page.tsx',
      "import 'preact/hooks';",
      'house/zones',
    ],
    [
      'a test imports Preact itself',
      'src/user/ui/zone/zone_page.test.tsx',
      "import 'preact';",
      'house/zones',
    ],
    [
      "the renderer's client entry imports it",
      'src/mako_ui/renderer/client.ts',
      "import 'preact';",
      undefined,
    ],
    [
      'a model imports a repository',
      'src/user/model/zone_model.ts',
      "import '@user/repository/zone_repository';",
      'house/zones',
    ],
    [
      'a model imports a bloc by path',
      'src/user/model/home/zone_model.ts',
      "import '../../bloc/zone/zone_bloc';",
      'house/zones',
    ],
    [
      'a model imports a page',
      'src/user/model/zone_model.ts',
      "import '@user/ui/zone/zone_page';",
      'house/zones',
    ],
    [
      'a model imports another model',
      'src/user/model/zone_model.ts',
      "import '@user/model/user';",
      undefined,
    ],
    [
      'a repository imports a bloc',
      'src/user/repository/zone_repository.ts',
      "import '@user/bloc/zone/zone_bloc';",
      'house/zones',
    ],
    [
      'a repository imports a page',
      'src/user/repository/zone_repository.ts',
      "import '@user/ui/zone/zone_page';",
      'house/zones',
    ],
    [
      'a repository imports a model',
      'src/user/repository/zone_repository.ts',
      "import '@user/model/user';",
      undefined,
    ],
    ['the base imports a page', 'src/user/base/zone.ts', "import '@user/ui/zone/zone_page';", 'house/zones'],
    [
      'a route imports a page',
      'src/user/route/zone_route.ts',
      "import '../ui/zone/zone_page';",
      'house/zones',
    ],
    [
      'a route imports a shared widget',
      'src/user/route/zone_route.ts',
      "import '@user/widget/zone_widget';",
      undefined,
    ],
    [
      'a bloc imports a repository',
      'src/user/bloc/zone/zone_bloc.ts',
      "import '@user/repository/zone_repository';",
      undefined,
    ],
    [
      'a page imports a bloc',
      'src/user/ui/zone/zone_page.tsx',
      "import '@user/bloc/zone/zone_bloc';",
      undefined,
    ],
    [
      'a model test imports a repository',
      'src/user/model/zone_model.test.ts',
      "import '@user/repository/zone_repository';",
      undefined,
    ],
    [
      'a lower layer imports a higher one',
      'src/mako_basic/zone.ts',
      "import '@user/model/user';",
      'house/layers',
    ],
  ])('%s', async (_name, file, code, rule) => {
    // The exact list is compared, and an undefined rule stands for no message at all. The zones
    // check returns after its first report, so one import gives one entry at most. In the `lazy`
    // case the `export { ... }` has no source and is skipped, which leaves the import's report
    // alone.
    expect(await brokenRules(file, `${code}\n`)).toEqual(rule ? [rule] : []);
  });

  it('an import cycle fails on both ends; a file that only joins it passes', async () => {
    // The cycle rule reads the imported modules themselves, so this test lints real files instead
    // of texts. The pattern is resolved against `cwd`, the repository root.
    const results = await eslint.lintFiles(['eslint-rules/fixtures/cycle/*.ts']);
    // A name with no result gives undefined, not an empty list, so a fixture that was not linted
    // cannot pass for one without messages.
    const rulesOf = (name: string) =>
      results.find((result) => result.filePath.endsWith(name))?.messages.map((message) => message.ruleId);
    expect(rulesOf('a.ts')).toEqual(['import-x/no-cycle']);
    expect(rulesOf('b.ts')).toEqual(['import-x/no-cycle']);
    // The rule reports an import only if it leads back to the importing file. This one leads into
    // the cycle, but nothing in the cycle leads back to it.
    expect(rulesOf('c.ts')).toEqual([]);
  });
});

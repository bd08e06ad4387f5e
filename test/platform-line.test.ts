/*
 * Lints short pieces of code with the project's ESLint configuration as if they stood at chosen
 * paths, and compares the rules that fire. The path matters as much as the code: `document.title`
 * is refused in a screen and accepted under `src/platform`. All cases share one ESLint instance,
 * which a first lint in `beforeAll` warms up under a longer time limit.
 */
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// The probes are no files on disk: the type-aware rules read them through a default project.
const eslint = new ESLint({
  cwd: new URL('..', import.meta.url).pathname,
  overrideConfig: {
    files: ['src/**/probe.ts'],
    languageOptions: {
      parserOptions: { projectService: { allowDefaultProject: ['src/*/probe.ts', 'src/*/*/probe.ts'] } },
    },
  },
});

/** The rules that fire on `code` as if it were the file at `path`. */
async function rulesFired(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path });
  // A message without a rule, such as a syntax error, has a null `ruleId`; its text stands in, so
  // a broken probe fails with a readable reason. Each message gives one entry, so a rule that
  // fires twice is listed twice.
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

// The first lint builds the type information of the whole app.
beforeAll(() => eslint.lintText('', { filePath: 'src/app/probe.ts' }), 120_000);

describe('the platform line', () => {
  it.each([
    ['a page global in a screen', 'src/screens/home/probe.ts', 'export const title = document.title;\n'],
    ['the window in the mesh layer', 'src/mesh/probe.ts', 'export const width = window.innerWidth;\n'],
    ['the language from the navigator', 'src/app/probe.ts', 'export const language = navigator.language;\n'],
    ['stored keys', 'src/app/probe.ts', 'export const count = localStorage.length;\n'],
    ['a database of the page', 'src/mesh/db/probe.ts', 'export const open = indexedDB.open;\n'],
    ['the address bar', 'src/screens/account/probe.ts', 'export const address = location.href;\n'],
  ])('refuses %s', async (_case, path, code) => {
    // The list is compared whole, so a probe must satisfy every other rule that applies at its
    // path; an extra finding fails the case too.
    expect(await rulesFired(path, code)).toEqual(['no-restricted-globals']);
  });

  it.each([
    ['react-dom', "import { flushSync } from 'react-dom';\n\nexport const flush = flushSync;\n"],
    [
      'react-dom/client',
      "import { createRoot } from 'react-dom/client';\n\nexport const root = createRoot;\n",
    ],
  ])('refuses an import of %s outside the platform', async (_module, code) => {
    expect(await rulesFired('src/component/widget/probe.ts', code)).toEqual(['no-restricted-imports']);
  });

  it.each([
    ['a page global', 'src/platform/probe.ts', 'export const title = document.title;\n'],
    [
      'react-dom',
      'src/platform/web/probe.ts',
      "import { flushSync } from 'react-dom';\n\nexport const flush = flushSync;\n",
    ],
    [
      'a view test driving the page',
      'src/screens/home/probe.test.tsx',
      'export const body = document.body;\n',
    ],
    [
      'a local named like a global',
      'src/screens/home/probe.ts',
      'const location = 3;\n\nexport const where = location;\n',
    ],
  ])('lets %s through where it belongs', async (_case, path, code) => {
    // The last row shows that the rule goes by scope, not by spelling: `location` there is the
    // module's own constant.
    expect(await rulesFired(path, code)).toEqual([]);
  });

  it('asks for a void or a handler on a promise the app code drops', async () => {
    const code =
      'export async function save(): Promise<void> {}\n\nexport function tap(): void {\n  save();\n  void save();\n}\n';
    // The code calls `save()` twice, bare and with `void`; a single entry means the second call is
    // accepted.
    expect(await rulesFired('src/screens/home/probe.ts', code)).toEqual([
      '@typescript-eslint/no-floating-promises',
    ]);
  });

  it('asks a switch without a default to name every member', async () => {
    // Only 'a' has a case. The `return 0` after the switch handles 'b' at run time, yet the rule
    // still wants it named.
    const code =
      "export function size(kind: 'a' | 'b'): number {\n  switch (kind) {\n    case 'a':\n      return 1;\n  }\n  return 0;\n}\n";
    expect(await rulesFired('src/mesh/probe.ts', code)).toEqual([
      '@typescript-eslint/switch-exhaustiveness-check',
    ]);
  });
});

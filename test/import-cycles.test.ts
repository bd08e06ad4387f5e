/*
 * Checks the import circle finder on small source trees, then runs it over the app's own `src`,
 * which must have none. The finder reads real folders, so `tree` writes each table row's files
 * under a fresh temporary root and notes that root for removal after the case.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { findImportCycles } from './import-cycles';

let folders: string[] = [];
afterEach(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  folders = [];
});

function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'cycles-'));
  folders.push(root);
  for (const [path, text] of Object.entries(files)) {
    // `writeFileSync` does not create parent folders, and `recursive` also accepts one that an
    // earlier file of the tree already made.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('findImportCycles', () => {
  it.each([
    [
      'two files through a folder index',
      {
        'mesh/Kind.ts': "import { names } from '../config';",
        'config/index.ts': "export * from './names';",
        'config/names.ts': "import { Kind } from '../mesh/Kind';",
      },
      [['config/index.ts', 'config/names.ts', 'mesh/Kind.ts']],
    ],
    [
      'a file naming its own type',
      { 'app/Router.ts': "declare global { var Router: typeof import('./Router').Router; }" },
      [['app/Router.ts']],
    ],
    [
      'a type-only import into a view',
      { 'a.ts': "import type { B } from './b';", 'b.tsx': "import { a } from './a';" },
      [['a.ts', 'b.tsx']],
    ],
    [
      'a lazily loaded chunk',
      { 'main.tsx': "void import('./panel');", 'panel.ts': "import './main';" },
      [['main.tsx', 'panel.ts']],
    ],
    [
      'no circle: a diamond and a package',
      {
        'top.ts': "import './left'; import './right'; import 'react';",
        'left.ts': "import './bottom';",
        'right.ts': "import './bottom';",
        'bottom.ts': "import { x } from 'react';",
      },
      [],
    ],
  ])('%s', (_case, files, cycles) => {
    // The finder sorts the paths within a circle, so a row lists them alphabetically, not in
    // import order. In the diamond, `bottom.ts` is reached by two routes but leads back to
    // neither, and `react` is not a relative path, so it adds no edge.
    expect(findImportCycles(tree(files))).toEqual(cycles);
  });
});

it('finds no import circle in the app', () => {
  expect(findImportCycles(join(import.meta.dirname, '../src'))).toEqual([]);
});

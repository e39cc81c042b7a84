/*
 * Exercises the cycle finder at two depths. Hand-written graphs go straight to `cycles`, which
 * pins down the grouping of rings on its own. Then small source files are written to a temporary
 * folder and taken through `sourceFiles`, `importGraph` and `cycles` in turn, so that file
 * selection and import resolution are covered too.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import ts from 'typescript';

import { cycles, importGraph, sourceFiles } from '../importCycles';

const graphOf = (edges: Record<string, string[]>) => new Map(Object.entries(edges));

describe('import cycles of a graph', () => {
  it.each([
    ['none in a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['two modules importing each other', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    [
      'a ring of three beside a loose end',
      { a: ['b'], b: ['c'], c: ['a'], d: ['a'] },
      [['a', 'b', 'c']],
    ],
    [
      'two separate rings',
      { a: ['b'], b: ['a'], c: ['d'], d: ['c'] },
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
  ])('%s', (_name, edges, expected) => {
    expect(cycles(graphOf(edges))).toEqual(expected);
  });
});

describe('the import graph of a folder', () => {
  let dir: string;
  const write = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  };
  // Strips the random temporary folder from the paths, so the expected groups can be written as
  // plain file names.
  const rel = (groups: string[][]) =>
    groups.map((group) => group.map((f) => path.relative(dir, f)));
  const options: ts.CompilerOptions = { moduleResolution: ts.ModuleResolutionKind.Bundler };

  beforeEach(() => {
    // The system's temporary folder may be a symbolic link; resolving it first keeps
    // `path.relative` from climbing out of `dir` when file paths come back resolved.
    dir = fs.realpathSync(fs.mkdtempSync(path.join(os.tmpdir(), 'cycles-')));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('counts type-only imports, re-exports and the platform files a module may stand for', () => {
    write('a.ts', "import type { B } from './b';\nexport type A = B;\n");
    write('b.ts', 'export type B = number;\n');
    write('b.web.ts', "export { type A } from './a';\nexport type B = string;\n");
    write('c.ts', "import { d } from './d';\nexport const c = d;\n");
    write('d.ts', 'export const d = 1;\n');
    write('__tests__/a.test.ts', "import './a';\n");
    const files = sourceFiles([dir]);
    // `__tests__/a.test.ts` was written as well but must not be listed.
    expect(files.map((file) => path.relative(dir, file))).toEqual([
      'a.ts',
      'b.ts',
      'b.web.ts',
      'c.ts',
      'd.ts',
    ]);
    // './b' in a.ts stands for both b.ts and b.web.ts. Only b.web.ts leads back to a.ts, so b.ts
    // stays out of the group, and c.ts to d.ts is a chain without a return.
    expect(rel(cycles(importGraph(files, options)))).toEqual([['a.ts', 'b.web.ts']]);
  });
});

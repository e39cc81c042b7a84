// Finds import cycles among the project's own modules: static imports and re-exports, type-only
// ones included (a type cycle still ties two modules' designs together). Run with
// `npm run check:cycles`; it lists every cycle and fails when there is one.
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const SOURCE = /\.(ts|tsx)$/;
const SKIPPED = new Set(['node_modules', 'dist', 'output', 'data', '.expo']);

/** The project's source files under `dirs`, test files left out. */
export function sourceFiles(dirs: string[]): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (!SKIPPED.has(entry.name) && entry.name !== '__tests__') walk(full);
      } else if (SOURCE.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        found.push(path.resolve(full));
      }
    }
  };
  dirs.filter((dir) => fs.existsSync(dir)).forEach(walk);
  return found.sort();
}

const PLATFORMS = ['web', 'native', 'ios', 'android'];

/** A module and the platform files the bundler may pick in its place (`X.web.ts` for `X.ts`). */
function withPlatformFiles(file: string): string[] {
  const match = /^(.*?)(\.tsx?)$/.exec(file);
  if (!match) return [file];
  const [, stem] = match;
  const variants = PLATFORMS.flatMap((platform) =>
    ['.ts', '.tsx'].map((ext) => `${stem}.${platform}${ext}`),
  ).filter((variant) => variant !== file && fs.existsSync(variant));
  return [file, ...variants];
}

/** Each file's imports among `files`, resolved with the compiler's options (paths included). */
export function importGraph(files: string[], options: ts.CompilerOptions): Map<string, string[]> {
  const known = new Set(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, false);
    const targets = new Set<string>();
    for (const { fileName } of importedFiles) {
      const resolved = ts.resolveModuleName(fileName, file, options, ts.sys).resolvedModule;
      if (!resolved) continue;
      for (const target of withPlatformFiles(fs.realpathSync(resolved.resolvedFileName))) {
        if (known.has(target) && target !== file) targets.add(target);
      }
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

/** The cycles of the graph: each strongly connected group of more than one module, sorted. */
export function cycles(graph: Map<string, string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return groups.sort((a, b) => a[0].localeCompare(b[0]));
}

function compilerOptions(root: string): ts.CompilerOptions {
  const file = path.join(root, 'tsconfig.json');
  const { config } = ts.readConfigFile(file, ts.sys.readFile);
  return ts.parseJsonConfigFileContent(config, ts.sys, root).options;
}

if (require.main === module) {
  const root = path.resolve(__dirname, '..');
  const files = sourceFiles(
    ['app', 'server', 'protocol', 'scripts', 'e2e'].map((dir) => path.join(root, dir)),
  );
  const found = cycles(importGraph(files, compilerOptions(root)));
  for (const group of found) {
    console.log(`cycle: ${group.map((file) => path.relative(root, file)).join(' <-> ')}`);
  }
  console.log(`${files.length} modules, ${found.length} import cycles`);
  process.exit(found.length > 0 ? 1 : 0);
}

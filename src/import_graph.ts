import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

// The import graph of a folder, read from its files, for the tests that keep
// a layout: the app's one-way data flow, the demo server's routes and stores.
// Only a test imports this.

/** The source files below `dir`, tests left out. */
export function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const staticImport = /^\s*(?:import|export)\b[^'"]*?from\s+['"](\.[^'"]+)['"]/gm;
// A loaded module's import, not a type's (`typeof import(…)` brings no code).
const dynamicImport = /(?<!typeof\s)\bimport\(\s*['"](\.[^'"]+)['"]\s*\)/g;

/** Relative imports of each file below `root`, resolved to files; `lazy` adds the modules it loads on demand. */
export function importGraph(root: string, lazy = false): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(root)) {
    const text = readFileSync(file, 'utf8');
    const deps: string[] = [];
    const specifiers = [...text.matchAll(staticImport), ...(lazy ? text.matchAll(dynamicImport) : [])].map((m) => m[1]);
    for (const specifier of specifiers) {
      const base = resolve(dirname(file), specifier);
      const hit = [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((c) => existsSync(c));
      if (hit) deps.push(hit);
    }
    graph.set(file, deps);
  }
  return graph;
}

/** The circles of a graph, each from the file it starts at back to that file. */
export function cyclesOf(graph: Map<string, string[]>): string[][] {
  const cycles: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    stack.push(file);
    for (const dep of graph.get(file) ?? []) {
      if (state.get(dep) === 'open') cycles.push([...stack.slice(stack.indexOf(dep)), dep]);
      else if (!state.has(dep)) visit(dep);
    }
    stack.pop();
    state.set(file, 'done');
  };
  for (const file of graph.keys()) if (!state.has(file)) visit(file);
  return cycles;
}

// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// Data flows one way (screen → holder → repository → Api → platform); these
// checks keep the import graph that way as the apps grow.
const root = resolve(__dirname);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const rel = (file: string) => relative(root, file);

const staticImport = /^\s*(?:import|export)\b[^'"]*?from\s+['"](\.[^'"]+)['"]/gm;
// A loaded module's import, not a type's (`typeof import(…)` brings no code).
const dynamicImport = /(?<!typeof\s)\bimport\(\s*['"](\.[^'"]+)['"]\s*\)/g;

/** Relative imports of each file, resolved to files; `lazy` adds the modules it loads on demand. */
function importGraph(lazy = false): Map<string, string[]> {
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

function cyclesOf(graph: Map<string, string[]>): string[] {
  const cycles: string[] = [];
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    stack.push(file);
    for (const dep of graph.get(file) ?? []) {
      if (state.get(dep) === 'open') cycles.push([...stack.slice(stack.indexOf(dep)), dep].map(rel).join(' → '));
      else if (!state.has(dep)) visit(dep);
    }
    stack.pop();
    state.set(file, 'done');
  };
  for (const file of graph.keys()) if (!state.has(file)) visit(file);
  return cycles;
}


describe('the import graph', () => {
  const graph = importGraph();

  it('has no cycles', () => {
    expect(cyclesOf(graph)).toEqual([]);
  });

  // A route table loads its screens on demand; a screen that imports the table back
  // closes a circle all the same.
  it('has no cycles through the modules loaded on demand', () => {
    expect(cyclesOf(importGraph(true))).toEqual([]);
  });

  it.each([
    ['platform/', ['shell/', 'family_app/', 'staff_app/']],
    ['family_app/', ['shell/', 'staff_app/']],
    ['staff_app/', ['shell/', 'family_app/']],
  ])('%s imports none of %j', (from, forbidden) => {
    const upward = [...graph]
      .filter(([file]) => rel(file).startsWith(from))
      .flatMap(([file, deps]) => deps.filter((d) => forbidden.some((f) => rel(d).startsWith(f))).map((d) => `${rel(file)} → ${rel(d)}`));
    expect(upward).toEqual([]);
  });
});

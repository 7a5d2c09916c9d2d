// @vitest-environment node
import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cyclesOf, importGraph } from '../../src/import_graph';

// The demo server keeps each fact of the school in one store (stores/), which
// the route files (routes/) read and write: so a route never reaches a fact
// through another route, and every role's answer comes from the same record.
// These checks read the import graph from the files.
const root = resolve(__dirname);

const rel = (file: string) => relative(root, file);
const isRoute = (file: string) => file.startsWith('routes/') && file !== 'routes/route_test_support.ts';
const isStore = (file: string) => file.startsWith('stores/');

/** What breaks the layout in a graph of dev/platform's files (paths relative to it). */
function breachesOf(graph: Map<string, string[]>, textOf: (file: string) => string): string[] {
  const found: string[] = [];
  for (const [file, deps] of graph) {
    for (const dep of deps) {
      if (isRoute(file) && isRoute(dep)) found.push(`route ${file} → route ${dep}`);
      if (isStore(file) && isRoute(dep)) found.push(`store ${file} → route ${dep}`);
    }
    const text = textOf(file);
    // One helper keeps a fact's record per seeded store; a map of its own is a second way.
    if (file !== 'stores/rows.ts' && /new WeakMap<Store\b/.test(text)) found.push(`own per-store map in ${file}`);
    // A route keeping a record per seeded store keeps a fact out of the stores.
    if (isRoute(file) && /\bperStore\(/.test(text)) found.push(`per-store record in route ${file}`);
  }
  for (const cycle of cyclesOf(graph)) found.push(`circle ${cycle.join(' → ')}`);
  return found;
}

describe('the demo server layout', () => {
  const graph = new Map([...importGraph(root)].map(([file, deps]) => [rel(file), deps.map(rel)]));
  const found = breachesOf(graph, (file) => readFileSync(resolve(root, file), 'utf8'));

  it('reads the routes and the stores', () => {
    expect([...graph.keys()].filter(isRoute).length).toBeGreaterThan(20);
    expect([...graph.keys()].filter(isStore).length).toBeGreaterThan(20);
  });

  it('has routes that import no route, stores that import no route, one per-store helper and no circles', () => {
    expect(found).toEqual([]);
  });

  // The checks themselves, on a small graph that breaks each rule once.
  it('finds each kind of breach', () => {
    const tangled = new Map([
      ['routes/a.ts', ['routes/b.ts', 'stores/x.ts']],
      ['routes/b.ts', ['routes/a.ts']],
      ['stores/x.ts', ['routes/b.ts', 'records.ts']],
      ['records.ts', []],
      ['stores/rows.ts', []],
    ]);
    const texts: Record<string, string> = { 'routes/a.ts': 'const records = new WeakMap<Store, Rows>();', 'routes/b.ts': 'export const rowsOf = perStore(seed);', 'stores/rows.ts': 'new WeakMap<Store, T>()' };
    expect(breachesOf(tangled, (file) => texts[file] ?? '')).toEqual([
      'route routes/a.ts → route routes/b.ts',
      'own per-store map in routes/a.ts',
      'route routes/b.ts → route routes/a.ts',
      'per-store record in route routes/b.ts',
      'store stores/x.ts → route routes/b.ts',
      'circle routes/a.ts → routes/b.ts → routes/a.ts',
    ]);
  });
});

// @vitest-environment node
import { relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cyclesOf as circlesOf, importGraph as graphOf } from './import_graph';

// Data flows one way (screen → holder → repository → Api → platform); these
// checks keep the import graph that way as the apps grow.
const root = resolve(__dirname);

const rel = (file: string) => relative(root, file);
const importGraph = (lazy = false) => graphOf(root, lazy);
const cyclesOf = (graph: Map<string, string[]>) => circlesOf(graph).map((cycle) => cycle.map(rel).join(' → '));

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

/*
 * Renders the grid in a mocked viewport and reads the resulting rows back from the DOM. The tests
 * cover how items are grouped into rows, which index each cell receives, how few rows of a long
 * list are drawn, and the spacing styles.
 */
import { render } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, it } from 'vitest';
import { VirtualGrid } from './virtual_grid';

const cells = (n: number) => Array.from({ length: n }, (_, i) => `cell ${i + 1}`);

function grid(items: readonly string[], columns: number) {
  // The test DOM does no layout, so the mock context supplies the sizes: 500 / 100 gives five
  // visible rows.
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 500, itemHeight: 100 }}>
      <VirtualGrid items={items} columns={columns} columnGap={12} rowGap={20} overscan={0} itemKey={(cell) => cell} renderItem={(cell, index) => <p data-index={index}>{cell}</p>} testId="cells" />
    </VirtuosoMockContext.Provider>,
  );
}

/** The drawn rows, each as the texts of its cells. */
const drawnRows = (container: HTMLElement) => [...container.querySelectorAll('[data-item-index]')].map((row) => [...row.querySelectorAll('p')].map((p) => p.textContent));

describe('VirtualGrid', () => {
  it('of 200 items in two columns draws only the rows of a screen, each a pair in order', () => {
    const { container } = grid(cells(200), 2);
    const rows = drawnRows(container);
    // 200 items make 100 rows; the bounds leave room for a few extra rows around the visible five
    // but fail if the whole list is drawn.
    expect(rows.length).toBeGreaterThanOrEqual(5);
    expect(rows.length).toBeLessThan(15);
    expect(rows.slice(0, 2)).toEqual([
      ['cell 1', 'cell 2'],
      ['cell 3', 'cell 4'],
    ]);
    // Each cell is told its place in the whole list.
    expect(container.querySelector('p:nth-of-type(2)')?.getAttribute('data-index')).toBe('1');
    // Second cell of row 1: 1 * 2 + 1 = 3, counted over the whole list and not within the row.
    expect(container.querySelectorAll('[data-item-index="1"] p')[1].getAttribute('data-index')).toBe('3');
  });

  // These cases make at most three rows, fewer than the viewport holds, so the full grouping can
  // be compared.
  it.each([
    ['an odd count leaves one cell in the last row', 5, 2, [['cell 1', 'cell 2'], ['cell 3', 'cell 4'], ['cell 5']]],
    ['one column is a plain list', 3, 1, [['cell 1'], ['cell 2'], ['cell 3']]],
    ['fewer items than columns fill one row', 2, 3, [['cell 1', 'cell 2']]],
  ])('%s', (_case, count, columns, rows) => {
    expect(drawnRows(grid(cells(count), columns).container)).toEqual(rows);
  });

  it('puts the row gap between rows only, and lays the cells of a row side by side', () => {
    const { container } = grid(cells(4), 2);
    // The gap is padding inside each row's own element, so the selector must reach the element
    // that `renderItem` styles, two levels below the indexed one.
    const [first, second] = [...container.querySelectorAll<HTMLElement>('[data-item-index] > div > div')];
    expect([first.style.paddingTop, second.style.paddingTop]).toEqual(['0px', '20px']);
    expect(first.style.gridTemplateColumns).toBe('repeat(2, minmax(0, 1fr))');
    expect(first.style.columnGap).toBe('12px');
  });
});

/*
 * Renders the paged list in jsdom and checks which rows are drawn, which row follows the last one,
 * and when the next page is asked for. Since jsdom measures nothing, most tests go through a
 * helper that supplies fixed sizes, while two render without them to see the first render alone.
 * Requests the list makes at its end run in a timer, so tests that count them wait for a later
 * task before looking.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, it, vi } from 'vitest';
import { PagedList, VirtualList, type PagedListProps } from './paged_list';

const rows = (n: number) => Array.from({ length: n }, (_, i) => `row ${i + 1}`);

/** Lets the list's own tasks run (it asks for a page in a task of its own). */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Rows of 50 in a viewport of 300 make six rows a screenful, the figure the row counts in these
 * tests are chosen around. The props are spread last, so a test overrides just what it is about.
 */
function list(props: Partial<PagedListProps<string>>, viewportHeight = 300): ReactNode {
  return (
    <VirtuosoMockContext.Provider value={{ viewportHeight, itemHeight: 50 }}>
      <PagedList
        items={rows(20)}
        renderItem={(row) => <p>{row}</p>}
        itemKey={(row) => row}
        hasMore
        loadingMore={false}
        moreFailed={false}
        onLoadMore={() => undefined}
        loader={<span>loading</span>}
        retry={(again) => (
          <button type="button" onClick={again}>
            retry
          </button>
        )}
        overscan={0}
        testId="rows"
        {...props}
      />
    </VirtuosoMockContext.Provider>
  );
}

describe('PagedList', () => {
  it('draws only the rows in view, with the loader in its own row after the last one', () => {
    render(list({ items: rows(3), loadingMore: true }));
    expect(screen.getByText('row 3')).toBeTruthy();
    expect(screen.getByTestId('rows-loading-more').textContent).toBe('loading');

    const { container } = render(list({ items: rows(200) }));
    // About six rows fit with no overscan; the bound of 20 leaves slack while still proving that
    // the 200 are not all drawn.
    expect(container.querySelectorAll('p').length).toBeLessThan(20);
  });

  it('draws its first rows in its first render, before it has measured its box', () => {
    // No mock sizes: jsdom lays nothing out, as a list that has not measured itself yet.
    const { container } = render(
      <PagedList items={rows(30)} renderItem={(row) => <p>{row}</p>} itemKey={(row) => row} hasMore={false} loadingMore={false} moreFailed={false} onLoadMore={() => undefined} loader={null} retry={() => null} testId="rows" />,
    );
    // With nothing more to load, the first render draws the smaller of the row count and ten, here
    // ten of 30.
    expect(container.querySelectorAll('p').length).toBeGreaterThanOrEqual(8);
    expect(container.querySelectorAll('p').length).toBeLessThan(30);
  });

  // Both counts are below the ten-row limit of the first render. With more pages to come the last
  // row would be held back, leaving none and two.
  it.each([1, 3])('with nothing more to ask for, draws all of its %i rows in its first render', (count) => {
    // A short whole list: its rows come with the list, not a frame later once measured (jsdom measures nothing, ever).
    const { container } = render(<VirtualList items={rows(count)} renderItem={(row) => <p>{row}</p>} itemKey={(row) => row} testId="rows" />);
    expect([...container.querySelectorAll('p')].map((p) => p.textContent)).toEqual(rows(count));
  });

  it('draws a row again only when its item, place or drawing changed', () => {
    // One function and one array serve the renders, because the helper's default renderItem is a
    // new function on each call and would itself count as a changed drawing.
    const renderItem = vi.fn((row: string) => <p>{row}</p>);
    const items = rows(5);
    const view = render(list({ items, renderItem }));
    const drawn = renderItem.mock.calls.length;
    expect(drawn).toBeGreaterThan(0);
    view.rerender(list({ items, renderItem, loadingMore: true }));
    expect(renderItem).toHaveBeenCalledTimes(drawn);
    // The array is new but its strings for rows 2 to 5 are equal, so just the first row differs.
    view.rerender(list({ items: items.map((row, i) => (i === 0 ? `${row} changed` : row)), renderItem }));
    expect(renderItem.mock.calls.slice(drawn).map(([row]) => row)).toEqual(['row 1 changed']);
  });

  it('after a failed page, the retry row follows the last row and asks for the page again', () => {
    const onLoadMore = vi.fn();
    render(list({ items: rows(3), moreFailed: true, onLoadMore }));
    expect(screen.getByText('row 3')).toBeTruthy();
    // The list's own request for this short page still waits in its timer, and the test never
    // yields to it, so the single call counted below comes from the click.
    onLoadMore.mockClear();
    screen.getByText('retry').click();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('shows neither row when there is nothing more', () => {
    render(list({ items: rows(3), hasMore: false, loadingMore: true, moreFailed: true }));
    expect(screen.queryByTestId('rows-loading-more')).toBeNull();
    expect(screen.queryByTestId('rows-more-error')).toBeNull();
  });

  // Two rows take 100 of 300, so the last one is in view and asks. An empty page has no row to
  // reach and asks from an effect instead. With 20 rows the last stays out of the drawn range.
  it.each([
    { name: 'a page that does not fill the screen', items: rows(2), times: 1 },
    { name: 'a page whose rows all show elsewhere', items: [], times: 1 },
    { name: 'a page that fills the screen', items: rows(20), times: 0 },
  ])('$name asks for the next one on its own $times time(s)', async ({ items, times }) => {
    const onLoadMore = vi.fn();
    render(list({ items, onLoadMore }));
    await settle();
    expect(onLoadMore).toHaveBeenCalledTimes(times);
  });

  it('a short page that failed is not asked for again until the end is reached anew', async () => {
    const onLoadMore = vi.fn();
    const view = render(list({ items: rows(2), onLoadMore }));
    await settle();
    view.rerender(list({ items: rows(2), loadingMore: true, onLoadMore }));
    // The count is still 2, the count at which the end last asked, so the failure does not set off
    // another request.
    view.rerender(list({ items: rows(2), moreFailed: true, onLoadMore }));
    await settle();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // A page that lands is a new end: the rows still do not fill the screen, so the next is asked for.
    view.rerender(list({ items: rows(4), onLoadMore }));
    await settle();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('keeps its header mounted across states, so a search field keeps the focus', () => {
    const header = <input aria-label="search" />;
    const view = render(list({ items: rows(3), header }));
    const input = screen.getByLabelText('search');
    input.focus();
    view.rerender(list({ items: rows(3), header, loadingMore: true }));
    view.rerender(list({ items: rows(5), header }));
    // The same DOM node, not merely an equal one: a remounted header would bring a new input
    // without the focus.
    expect(screen.getByLabelText('search')).toBe(input);
    expect(document.activeElement).toBe(input);
  });
});

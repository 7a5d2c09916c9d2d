import { Fragment, useMemo, type CSSProperties } from 'react';
import { VirtualList, type VirtualListProps } from './paged_list';

export interface VirtualGridProps<T> extends VirtualListProps<T> {
  /** Cells in a row, each an equal share of the width (1: a plain list). */
  columns?: number;
  /** Between the cells of a row. */
  columnGap?: number | string;
  /** Between rows, as a flex or grid gap would put it: none above the first. */
  rowGap?: number;
}

/** Items in rows of `columns` cells, drawn row by row only where they show. */
export function VirtualGrid<T>({ items, renderItem, itemKey, columns = 1, columnGap = 0, rowGap = 0, ...list }: VirtualGridProps<T>) {
  const rows = useMemo(() => {
    const out: T[][] = [];
    for (let start = 0; start < items.length; start += columns) out.push(items.slice(start, start + columns));
    return out;
  }, [items, columns]);
  const grid: CSSProperties = columns > 1 ? { display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, columnGap } : {};
  return (
    <VirtualList
      {...list}
      items={rows}
      itemKey={(row, index) => itemKey(row[0], index * columns)}
      renderItem={(row, index) => (
        <div style={{ ...grid, paddingTop: index > 0 ? rowGap : 0 }}>
          {row.map((item, i) => (
            <Fragment key={itemKey(item, index * columns + i)}>{renderItem(item, index * columns + i)}</Fragment>
          ))}
        </div>
      )}
    />
  );
}

import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { asText } from '../../../platform/i18n/label';
import { getTranslatedLabel, useTranslationsVersion } from '../../../platform/i18n/translations';
import { PagedList, type PagedListProps } from '../../../platform/ui/paged_list';
import { tileCollapsedDuration } from '../../utils/constants';
import { staffMoreRows } from './pagedListRows';
import { staffColors } from '../styles/colors';
import { CustomTextContainer } from './customTextContainer';
import '../styles/exams.css';

export interface ExpandableListRowProps {
  /** The row's number as shown ("01"). */
  number: string;
  /** The share of the width the number takes, as a CSS width. */
  numberWidth: string;
  /** The name as the server wrote it. */
  title: string;
  titleLines: number;
  subtitle?: string;
  open: boolean;
  onToggle: () => void;
  /** Drawn only while the row is open. */
  details: ReactNode;
  testId: string;
}

const half = tileCollapsedDuration / 2;

/**
 * A list row that opens to its details: the row grows over the first half of
 * the run, then the details fade in (the reverse on closing), and the arrow
 * turns over the whole run. A tap while it moves is ignored.
 */
export function ExpandableListRow({ number, numberWidth, title, titleLines, subtitle, open, onToggle, details, testId }: ExpandableListRowProps) {
  const moving = useRef(false);
  // The details stay drawn while they fade out.
  const [drawn, setDrawn] = useState(open);
  useEffect(() => {
    if (open) {
      setDrawn(true);
      return undefined;
    }
    const timer = setTimeout(() => setDrawn(false), half);
    return () => clearTimeout(timer);
  }, [open]);
  const toggle = () => {
    if (moving.current) return;
    moving.current = true;
    setTimeout(() => (moving.current = false), tileCollapsedDuration);
    onToggle();
  };
  return (
    <div className="staff-exams-row" data-testid={testId} data-open={open}>
      <button type="button" className="staff-plain-button staff-exams-row-head" aria-expanded={open} data-testid={`${testId}-toggle`} onClick={toggle}>
        <span style={{ width: numberWidth, flex: 'none' }} data-testid={`${testId}-number`}>
          {number}
        </span>
        <span style={{ flex: 1, minWidth: 0, padding: '10px 0' }}>
          <CustomTextContainer textKey={asText(title)} maxLines={titleLines} style={{ fontSize: 15, fontWeight: 600 }} testId={`${testId}-name`} />
          {subtitle === undefined ? null : <CustomTextContainer textKey={asText(subtitle)} maxLines={1} style={{ fontSize: 13, opacity: 0.75 }} testId={`${testId}-subtitle`} />}
        </span>
        <svg width="24" height="24" viewBox="0 0 24 24" fill={staffColors.primary} aria-hidden="true" style={{ flex: 'none', transition: `transform ${tileCollapsedDuration}ms ease-in-out`, transform: open ? 'rotate(180deg)' : undefined }}>
          <path d="M7 10l5 5 5-5z" />
        </svg>
      </button>
      <div
        className="staff-exams-row-details"
        style={{ gridTemplateRows: open ? '1fr' : '0fr', transition: `grid-template-rows ${half}ms linear ${open ? 0 : half}ms` }}
      >
        <div style={{ opacity: open ? 1 : 0, transition: `opacity ${half}ms linear ${open ? half : 0}ms` }} data-testid={open ? `${testId}-details` : undefined}>
          {open || drawn ? details : null}
        </div>
      </div>
    </div>
  );
}

/** The column heads of a result or fee-status list: "#" and the name. */
export function NameListHeader({ numberWidth }: { numberWidth: string }) {
  useTranslationsVersion();
  return (
    <div className="staff-exams-table-head" style={{ height: 40, minHeight: 40, margin: '15px 15px 0', borderRadius: '10px 10px 0 0' }} data-testid="name-list-header">
      <span style={{ width: numberWidth, flex: 'none' }}>#</span>
      <span style={{ flex: 1, minWidth: 0 }}>{getTranslatedLabel('name')}</span>
    </div>
  );
}

export interface OpenRows {
  isOpen: (index: number) => boolean;
  toggle: (index: number) => void;
  /** Closes every row, for a new list. */
  reset: () => void;
}

/** Which rows of a list are open, by their place, so a row scrolled away and back keeps its state. */
export function useOpenRows(): OpenRows {
  const [open, setOpen] = useState<ReadonlySet<number>>(new Set());
  const toggle = useCallback(
    (index: number) =>
      setOpen((rows) => {
        const next = new Set(rows);
        if (!next.delete(index)) next.add(index);
        return next;
      }),
    [],
  );
  const reset = useCallback(() => setOpen(new Set()), []);
  return useMemo(() => ({ isOpen: (index: number) => open.has(index), toggle, reset }), [open, toggle, reset]);
}

export interface NamedRowsPagedListProps<T> extends Pick<PagedListProps<T>, 'items' | 'itemKey' | 'hasMore' | 'loadingMore' | 'moreFailed' | 'onLoadMore' | 'testId'> {
  numberWidth: string;
  renderRow: (item: T, index: number) => ReactNode;
  retryTestId: string;
}

/** A paged list of people under the "#" and name heads, the loader or retry in a row of its own after the last one. */
export function NamedRowsPagedList<T>({ numberWidth, renderRow, retryTestId, ...list }: NamedRowsPagedListProps<T>) {
  return (
    <PagedList
      {...list}
      header={<NameListHeader numberWidth={numberWidth} />}
      renderItem={(item, index) => <div style={{ margin: '0 15px', background: staffColors.surface }}>{renderRow(item, index)}</div>}
      {...staffMoreRows(retryTestId)}
      footer={<div style={{ height: 30 }} />}
    />
  );
}

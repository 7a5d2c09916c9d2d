/*
 * Renders both stop timelines and checks the DOM they leave. Long lists are checked for how many
 * rows are drawn and in what order; short lists for the rail pieces in each row. Rows are found by
 * test id and boiled down to plain values, so one comparison covers the first, middle and last row
 * together.
 */
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TripStop } from '../live_route';
import type { TransportPalette } from './palette';
import { LiveTimeline, StopsTimeline } from './timelines';

const palette: TransportPalette = { primary: '#0D2D6B', onPrimary: '#FFFFFF', secondary: '#555555', line: '#E0E0E0', surface: '#FFFFFF', onSurface: '#212121', scaffold: '#F5F5F5', error: '#E53935' };

/**
 * The first two stops carry an actual time and the later ones "Pending", which agrees with a bus
 * at index 1.
 */
const tripStops = (count: number): TripStop[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `Stop ${i + 1} Road`, scheduledTime: '07:00 AM', estimatedTime: undefined, actualTime: i < 2 ? '07:01 AM' : 'Pending', passengers: [] }));
const routeStops = (count: number) => Array.from({ length: count }, (_, i) => ({ name: `Stop ${i + 1} Road`, time: '07:00 AM' }));

// The page or sheet scrolls the rows: a box that scrolls stands in for it.
const inScroller = (view: ReactNode) => render(<div style={{ height: 915, overflowY: 'auto' }}>{view}</div>);

// The stub never calls back, so rows get no measured size from it.
beforeEach(() => void vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} }));
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('a timeline of 60 stops draws a screenful of them, in order', () => {
  it.each<[string, () => ReactNode, string]>([
    ['a live trip', () => <LiveTimeline stops={tripStops(60)} currentIndex={1} palette={palette} />, 'live-stop'],
    ['a bus route', () => <StopsTimeline stops={routeStops(60)} highlight={3} rowHeight={56} onSurface="#212121" />, 'route-stop'],
  ])('%s', (_, view, rowId) => {
    inScroller(view());
    const rows = screen.getAllByTestId(rowId);
    expect(rows.length).toBeGreaterThanOrEqual(5);
    // At 56 a row, 915 holds a little over 16 rows. The bound of 30 leaves room for extra rows
    // past the edge, yet fails if all 60 are drawn.
    expect(rows.length).toBeLessThan(30);
    // A row's text runs the name and its times together, so the pattern cuts out the name alone.
    expect(rows.slice(0, 2).map((row) => /Stop \d+ Road/.exec(row.textContent ?? '')?.[0])).toEqual(['Stop 1 Road', 'Stop 2 Road']);
  });
});

describe('each row of a bus route draws its own piece of the rail', () => {
  it('the line in from above, the dot at the row’s centre and the line out below, with gaps of 6 around the dot', () => {
    inScroller(<StopsTimeline stops={routeStops(3)} highlight={1} rowHeight={56} onSurface="#212121" />);
    const rows = screen.getAllByTestId('route-stop').map((row) => ({
      rail: row.querySelector('svg')?.getAttribute('height'),
      lines: [...row.querySelectorAll('line')].map((line) => [line.getAttribute('y1'), line.getAttribute('y2')].join('–')),
      dot: [row.querySelector('circle')?.getAttribute('cy'), row.querySelector('circle')?.getAttribute('fill')].join(' '),
      highlight: row.dataset.highlight,
    }));
    // Half of 56 puts the dot at 28; with a radius of 6 the lines end at 22 and start again at 34.
    // The first row has no line in and the last has no line out.
    expect(rows).toEqual([
      { rail: '56', lines: ['34–56'], dot: '28 #EBEEF3', highlight: 'false' },
      { rail: '56', lines: ['0–22', '34–56'], dot: '28 #57CC99', highlight: 'true' },
      { rail: '56', lines: ['0–22'], dot: '28 #EBEEF3', highlight: 'false' },
    ]);
  });
});

describe('each row of a live trip draws its own connectors', () => {
  it('solid from a stop behind the bus to the next one behind or under it, dotted from there on', () => {
    inScroller(<LiveTimeline stops={tripStops(4)} currentIndex={1} palette={palette} />);
    const rows = screen.getAllByTestId('live-stop').map((row) => {
      // The rail column is the row's first child. Without the node, what remains are the
      // connectors from top to bottom, told apart by the gradient that only the dotted ones have.
      const rail = [...(row.firstElementChild?.children ?? [])] as HTMLElement[];
      return [row.dataset.status, ...rail.filter((part) => part.dataset.testid !== 'live-stop-node').map((line) => (line.style.backgroundImage.includes('gradient') ? 'dotted' : 'solid'))];
    });
    // Three gaps between four stops give six pieces, since the rows on both sides of a gap draw a
    // part of it. The two parts must match: solid between stops 0 and 1, dotted for the other two
    // gaps.
    expect(rows).toEqual([
      ['completed', 'solid'],
      ['current', 'solid', 'dotted'],
      ['upcoming', 'dotted', 'dotted'],
      ['upcoming', 'dotted'],
    ]);
  });
});

/*
 * Renders components that show a server's name next to other text and hands the output to
 * `expectIsolated`, together with the name and the text beside it. The table supplies a builder
 * for each component, so one test body covers them all. A last test takes the opposite case, a
 * label key, which must not get the `bdi` element that `ServerText` draws.
 */
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { asText } from '../i18n/label';
import type { TripStop } from '../transport/live_route';
import { LiveTimeline, StopsTimeline } from '../transport/ui/timelines';
import { CustomTextContainer } from './custom_text_container';
import { expectIsolated, hostileName } from './isolation.testSupport';

/**
 * The cast lets this three-colour object pass as the palette type without a compiler check.
 */
const palette = { primary: '#1565c0', surface: '#fff', onSurface: '#212121' } as unknown as Parameters<typeof LiveTimeline>[0]['palette'];
/**
 * The fixed id is enough because each list built here holds a single stop.
 */
const stop = (name: string): TripStop => ({ id: 1, name, scheduledTime: '07:30 AM', estimatedTime: undefined, actualTime: '', passengers: [] });

// jsdom has no `ResizeObserver`; this one accepts the calls and never reports a size.
beforeEach(() => vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} }));
afterEach(() => vi.unstubAllGlobals());

describe('server names in the shared components are isolated from their neighbours', () => {
  // Each row holds the test's title, the builder and the neighbouring text, which must match what
  // the builder draws.
  it.each<[string, (name: string) => ReactElement, string]>([
    ['the shared text widget, beside a caller\'s text', (name) => <p><CustomTextContainer textKey={asText(name)} /> 12:30</p>, '12:30'],
    ['a live stop beside its time', (name) => <LiveTimeline stops={[stop(name)]} currentIndex={0} palette={palette} />, '07:30 AM'],
    ['a route stop beside its time', (name) => <StopsTimeline stops={[{ name, time: '07:45 AM' }]} highlight={0} rowHeight={48} onSurface="#212121" />, '07:45 AM'],
  ])('%s', (_case, build, beside) => {
    const name = hostileName('Market Road');
    // The stop lists draw only the rows in view of the box that scrolls them: one of fixed size stands in for the layout.
    const { container } = render(<VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 60 }}><div style={{ height: 600, overflowY: 'auto' }}>{build(name)}</div></VirtuosoMockContext.Provider>);
    expectIsolated(container, name, beside);
  });

  it('a label key is still translated, not set apart as a server text', () => {
    // A bare string is taken as a key; `asText` above is what marks a name as finished text.
    const { container } = render(<CustomTextContainer textKey="unknownKey" />);
    expect(container.querySelector('bdi')).toBeNull();
  });
});

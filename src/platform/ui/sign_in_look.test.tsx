/*
 * Tests the sign-in look under fake timers: the carousel's ticking and swiping in both reading
 * directions, the controls, and the onboarding page. The carousel tests depend on `pagedView`,
 * which gives the view a width and a settable offset, and on `current`, which reads the marked
 * dot.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { carouselTickMs, OnboardingSchoolPage, VornFeatureCarousel, VornPasswordField, VornPrimaryButton } from './sign_in_look';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The titles must differ, because the carousel uses them as React keys.
 */
const slides = ['One', 'Two', 'Three'].map((title) => ({ icon: '', titleKey: title, textKey: `${title} text` }));
const current = () => [0, 1, 2].findIndex((i) => screen.getByTestId(`vorn-carousel-dot-${i}`).getAttribute('data-current') === 'true');

/** The carousel's paged view, 400 wide, with its scrolling recorded and its offset set by the test. */
function pagedView() {
  const view = screen.getByTestId('vorn-carousel');
  const scrolls: number[] = [];
  let left = 0;
  // Without a width every page offset would be 0 and the carousel would ignore scroll events.
  Object.defineProperty(view, 'clientWidth', { value: 400 });
  Object.defineProperty(view, 'scrollLeft', { get: () => left });
  // Scrolls are only recorded; the offset stays put until `swipeTo` moves it.
  view.scrollTo = ((options: ScrollToOptions) => void scrolls.push(options.left ?? 0)) as typeof view.scrollTo;
  const swipeTo = (offset: number) => {
    // The offset is set before the event because the scroll handler reads it at once.
    left = offset;
    fireEvent.scroll(view);
  };
  return { scrolls, swipeTo };
}

describe('the feature carousel', () => {
  // Right to left, a paged view's offsets run from 0 down to minus its width per page.
  it.each([
    ['ltr', 1],
    ['rtl', -1],
  ] as const)('moves on every tick, from the last slide back to the first, and goes on from a swiped slide (%s)', (dir, sign) => {
    render(
      <div dir={dir} style={{ direction: dir }}>
        <VornFeatureCarousel slides={slides} height={176} />
      </div>,
    );
    const view = pagedView();
    expect(current()).toBe(0);
    // Both ticks run before React renders again, so the second reaches slide 2 only because the
    // carousel advances its ref itself.
    act(() => vi.advanceTimersByTime(carouselTickMs * 2));
    expect(current()).toBe(2);
    expect(view.scrolls).toEqual([400 * sign, 800 * sign]);
    act(() => vi.advanceTimersByTime(carouselTickMs));
    expect(current()).toBe(0);
    // `toBe` tells 0 from -0, so right to left the first page's offset must not be negated.
    expect(view.scrolls.at(-1)).toBe(0);
    // An offset of 800 or -800 over a width of 400 is exactly page 2, so the swipe counts as
    // settled.
    act(() => view.swipeTo(800 * sign));
    expect(current()).toBe(2);
    act(() => vi.advanceTimersByTime(carouselTickMs));
    // From the swiped slide 2 the tick wraps to 0; had the swipe been ignored, it would have gone
    // from 0 to 1.
    expect(current()).toBe(0);
  });

  it('stops its timer when it goes away', () => {
    const { unmount } = render(<VornFeatureCarousel slides={slides} height={176} />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the sign-in controls', () => {
  it('a loading button ignores presses', () => {
    const press = vi.fn();
    const { rerender } = render(<VornPrimaryButton label="Sign in" loading onPress={press} testId="b" />);
    // The button is not disabled while loading, so the click does reach its handler, which drops
    // it.
    fireEvent.click(screen.getByTestId('b'));
    expect(press).not.toHaveBeenCalled();
    rerender(<VornPrimaryButton label="Sign in" loading={false} onPress={press} testId="b" />);
    fireEvent.click(screen.getByTestId('b'));
    expect(press).toHaveBeenCalledTimes(1);
  });

  it('the password starts hidden and the eye shows it', () => {
    render(<VornPasswordField label="Password" value="secret" onChange={() => {}} testId="p" />);
    expect((screen.getByTestId('p') as HTMLInputElement).type).toBe('password');
    fireEvent.click(screen.getByTestId('vorn-password-toggle'));
    expect((screen.getByTestId('p') as HTMLInputElement).type).toBe('text');
  });
});

describe('the onboarding page', () => {
  afterEach(cleanup);
  const page = (loading: boolean, school?: Parameters<typeof OnboardingSchoolPage>[0]['school']) =>
    render(<OnboardingSchoolPage className="staff-page" testId="staff-onbording" loading={loading} school={school} spinner={<i data-testid="spinner" />} fallbackLogoSrc="logo.svg" />);

  it('shows the spinner alone while the school is asked for', () => {
    page(true);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(screen.queryByTestId('school-showcase')).toBeNull();
  });

  it('shows a school without pictures with the fallback on every tile', () => {
    // With no `schoolImages` the page passes an empty list, and each of the four tiles reports
    // "logo".
    page(false, { schoolName: 'North High' });
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(screen.getByTestId('school-showcase').textContent).toContain('North High');
    for (const i of [0, 1, 2, 3]) expect(screen.getByTestId(`school-picture-${i}`).dataset.picture).toBe('logo');
  });
});

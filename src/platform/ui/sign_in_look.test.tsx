import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { carouselTickMs, OnboardingSchoolPage, VornFeatureCarousel, VornPasswordField, VornPrimaryButton } from './sign_in_look';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const slides = ['One', 'Two', 'Three'].map((title) => ({ icon: '', title, text: `${title} text` }));
const current = () => [0, 1, 2].findIndex((i) => screen.getByTestId(`vorn-carousel-dot-${i}`).getAttribute('aria-current') === 'true');

describe('the feature carousel', () => {
  it('moves on every tick, from the last slide back to the first, and goes on from a slide picked by hand', () => {
    render(<VornFeatureCarousel slides={slides} height={176} />);
    expect(current()).toBe(0);
    act(() => vi.advanceTimersByTime(carouselTickMs * 2));
    expect(current()).toBe(2);
    act(() => vi.advanceTimersByTime(carouselTickMs));
    expect(current()).toBe(0);
    fireEvent.click(screen.getByTestId('vorn-carousel-dot-2'));
    expect(current()).toBe(2);
    act(() => vi.advanceTimersByTime(carouselTickMs));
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
    page(false, { schoolName: 'North High' });
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(screen.getByTestId('school-showcase').textContent).toContain('North High');
    for (const i of [0, 1, 2, 3]) expect(screen.getByTestId(`school-picture-${i}`).dataset.picture).toBe('logo');
  });
});

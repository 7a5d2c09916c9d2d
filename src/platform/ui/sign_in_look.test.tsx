import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { carouselTickMs, VornFeatureCarousel, VornPasswordField, VornPrimaryButton } from './sign_in_look';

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

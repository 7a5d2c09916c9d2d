/*
 * Checks the exam screen's small parts: the countdown arithmetic and the timer built on it, the
 * clean-up of option text, the option button and the count of answered questions. The pure
 * functions run against tables of inputs, while the timer and the option are rendered and found by
 * test id. The timer cases use two separate clocks: Vitest's fake timers fire the interval, and an
 * injected `now` says how much time has passed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answeredCount } from './examQuestionStatusBottomSheetContainer';
import { countdownAt, ExamTimerContainer, formatCountdown, type ExamTimerContainerState } from './examTimerContainer';
import { AnswerOption } from '../../../../../data/models/answerOption';
import { Question } from '../../../../../data/models/question';
import { OptionContainer, preprocessContent } from './optionContainer';

afterEach(() => {
  // Unmounting comes first, so the timer's clean-up clears its interval while the fake clock that
  // created it is still installed.
  cleanup();
  vi.useRealTimers();
});

describe('the countdown', () => {
  it.each([
    ['30 minutes at the start', 1800, 0, '29:59', false],
    ['30 minutes, a second before the end', 1800, 1799_000, '00:00', false],
    ['30 minutes at the end', 1800, 1800_000, '00:00', true],
    ['90 minutes at the start', 5400, 0, '01:29:59', false],
    ['90 minutes after half an hour', 5400, 1800_000, '59:59', false],
  ])('%s', (_name, total, elapsed, text, timeUp) => {
    // For 90 minutes after half an hour, 1800 ticks have passed: 5400 - 1 - 1800 leaves 3599
    // seconds, shown as 59:59 because a zero hour is dropped.
    const state = countdownAt(total, elapsed);
    expect([formatCountdown(state.secondsLeft), state.timeUp]).toEqual([text, timeUp]);
  });

  it('calls time up once, at the total, by the clock even when ticks come late; a cancel stops it', () => {
    vi.useFakeTimers();
    let clock = 0;
    const onTimeUp = vi.fn();
    const ref = createRef<ExamTimerContainerState>();
    render(<ExamTimerContainer ref={ref} totalSeconds={120} onTimeUp={onTimeUp} now={() => clock} />);
    expect(screen.getByTestId('exam-timer').textContent).toBe('01:59');
    act(() => ref.current?.startTimer());
    // 119.5 seconds floor to 119 ticks, so the display is already 0, but 119 is below the total of
    // 120 and the time is not up.
    clock = 119_500;
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('exam-timer').textContent).toBe('00:00');
    expect(onTimeUp).not.toHaveBeenCalled();
    clock = 200_000;
    // Three interval periods go by, yet the first tick sees 200 seconds gone, clears the interval
    // and reports, so the other two never fire.
    act(() => vi.advanceTimersByTime(3000));
    expect(onTimeUp).toHaveBeenCalledTimes(1);
  });

  it('an exam with no time left ends at once', () => {
    vi.useFakeTimers();
    const onTimeUp = vi.fn();
    const ref = createRef<ExamTimerContainerState>();
    render(<ExamTimerContainer ref={ref} totalSeconds={0} onTimeUp={onTimeUp} now={() => 0} />);
    // No fake time is advanced here: with a total of 0, `startTimer` runs one tick itself instead
    // of waiting a second for the interval.
    act(() => ref.current?.startTimer());
    expect(onTimeUp).toHaveBeenCalledTimes(1);
  });
});

describe('the option text and the status counts', () => {
  it.each([
    ['brackets become double dollars', 'Take \\(x^2\\) or \\[y\\]', 'Take $$x^2$$ or $$y$$'],
    ['a math-tex span gives way to its text', 'A <span class="math-tex">\\(a\nb\\)</span> B', 'A $$a\nb$$ B'],
    ['empty stays empty', '', ''],
  ])('%s', (_name, text, expected) => {
    expect(preprocessContent(text)).toBe(expected);
  });

  it('an option whose text holds a link and a button nests nothing interactive; a tap on its text answers once', () => {
    const question = new Question({ id: 1, options: [] });
    const option = new AnswerOption({ id: 5, option: 'See <a href="https://example.com/away">the page</a> <button>or this</button> \\(x\\)' });
    const submit = vi.fn();
    render(<OptionContainer question={question} answerOption={option} submittedAnswerIds={[]} submitAnswer={submit} />);
    const box = screen.getByTestId('exam-option-5');
    // The option is itself a button, so its content may hold neither interactive elements nor a
    // `div`; the query looks only at descendants, not at the button.
    expect(box.querySelector('a, button, input, label, [href], [tabindex], div')).toBeNull();
    fireEvent.click(screen.getByText('the page'));
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('a cleared question counts as unanswered', () => {
    // Question 2 is in the map with an empty list, so the answer is 2, neither the map's size nor
    // the number of chosen ids, which are both 3.
    expect(answeredCount(new Map([[1, [11]], [2, []], [3, [31, 32]]]))).toBe(2);
  });
});

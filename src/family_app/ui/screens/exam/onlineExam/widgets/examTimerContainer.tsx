import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { two } from '../../../../../../platform/dates';

export interface ExamTimerContainerState {
  startTimer(): void;
  cancelTimer(): void;
}

/**
 * The display after `elapsedMs` of an exam of `totalSeconds`: it starts one
 * second below the total (29:59 for 30 minutes), shows 00:00 a second before
 * the end, and the time is up at the total.
 */
export function countdownAt(totalSeconds: number, elapsedMs: number): { secondsLeft: number; timeUp: boolean } {
  const ticks = Math.floor(elapsedMs / 1000);
  return { secondsLeft: Math.max(0, totalSeconds - 1 - ticks), timeUp: ticks >= totalSeconds };
}

/** "29:59", or with hours "01:29:59". */
export function formatCountdown(secondsLeft: number): string {
  const minutesLeft = Math.floor(secondsLeft / 60);
  const hours = two(Math.floor(minutesLeft / 60));
  const minutes = two(minutesLeft % 60);
  const seconds = two(secondsLeft % 60);
  return hours === '00' ? `${minutes}:${seconds}` : `${hours}:${minutes}:${seconds}`;
}

export interface ExamTimerContainerProps {
  /** The time allowed, in seconds. */
  totalSeconds: number;
  onTimeUp: () => void;
  /** The device clock, for tests. */
  now?: () => number;
}

/**
 * The countdown in the exam's top band. It counts against the clock, not the
 * ticks, so a throttled or sleeping page still ends on time.
 */
export const ExamTimerContainer = forwardRef<ExamTimerContainerState, ExamTimerContainerProps>(function ExamTimerContainer({ totalSeconds, onTimeUp, now = Date.now }, ref) {
  const [secondsLeft, setSecondsLeft] = useState(Math.max(0, totalSeconds - 1));
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const started = useRef(false);
  const latest = useRef({ onTimeUp, totalSeconds, now });
  latest.current = { onTimeUp, totalSeconds, now };

  const cancelTimer = (): void => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  useImperativeHandle(ref, () => ({
    startTimer() {
      // Never restarted.
      if (started.current) return;
      started.current = true;
      const start = latest.current.now();
      const tick = (): void => {
        const state = countdownAt(latest.current.totalSeconds, latest.current.now() - start);
        setSecondsLeft(state.secondsLeft);
        if (state.timeUp) {
          cancelTimer();
          latest.current.onTimeUp();
        }
      };
      timer.current = setInterval(tick, 1000);
      if (latest.current.totalSeconds <= 0) tick();
    },
    cancelTimer,
  }));

  useEffect(() => cancelTimer, []);

  return (
    <div className="exam-timer" data-testid="exam-timer" role="timer">
      {formatCountdown(secondsLeft)}
    </div>
  );
});

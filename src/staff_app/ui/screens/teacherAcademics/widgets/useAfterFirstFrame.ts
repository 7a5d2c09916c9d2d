import { useEffect, useRef } from 'react';

/** Runs once after the screen's first frame, and only while it is still shown. */
export function useAfterFirstFrame(run: () => void): void {
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  useEffect(() => {
    let shown = true;
    const timer = setTimeout(() => {
      if (shown) latest.current();
    }, 0);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, []);
}

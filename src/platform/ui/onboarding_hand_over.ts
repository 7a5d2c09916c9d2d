import { useRef } from 'react';
import type { Cubit } from '../cubit/cubit';
import { useCubitState } from '../cubit/hooks';
import { useLastingEffect } from '../cubit/owned';
import { log } from '../log';
import { useNavigator } from '../navigator/NavigatorHost';
import { openBox } from '../storage/box_store';

/** How long a first showing of an onboarding screen keeps the school on screen. */
export const firstShowingMs = 5000;

/**
 * Hands an onboarding screen over to the home: after five seconds on the
 * first showing on this device (the box's flag, absent meaning first, is set
 * false before the wait), at once on later ones. Leaving the screen cancels
 * the hand-over, so it never opens the home after a sign-out.
 */
export function useOnboardingHandOver(boxName: string, firstTimeKey: string, openHome: () => void): void {
  const latest = useRef(openHome);
  latest.current = openHome;
  // Once per showing: the flag is read and set once, so StrictMode's rehearsal cannot make a first showing a later one.
  useLastingEffect(() => {
    let left = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const handOver = () => {
      if (!left) latest.current();
    };
    void (async () => {
      let first = false;
      try {
        const box = await openBox(boxName);
        first = box.get<unknown>(firstTimeKey) !== false;
        if (first) await box.put(firstTimeKey, false);
      } catch (error) {
        // Without its box the screen cannot tell; the home opens at once.
        log('Onboarding', 'The first-showing flag could not be read: ', String(error));
      }
      if (left) return;
      if (first) timer = setTimeout(handOver, firstShowingMs);
      else handOver();
    })();
    return () => {
      left = true;
      clearTimeout(timer);
    };
  }, [boxName, firstTimeKey]);
}

/**
 * An onboarding screen's school: asked for once when the screen shows, its
 * state returned for the page; meanwhile the screen hands over to `home`,
 * the whole stack replaced, without waiting for the answer.
 */
export function useSchoolOnboarding<S>(details: Cubit<S> & { fetchSchooldetails(): Promise<void> }, boxName: string, firstTimeKey: string, home: string): S {
  const state = useCubitState(details);
  const navigator = useNavigator();
  useLastingEffect(() => {
    void details.fetchSchooldetails();
  }, [details]);
  useOnboardingHandOver(boxName, firstTimeKey, () => void navigator.replaceAll(home));
  return state;
}

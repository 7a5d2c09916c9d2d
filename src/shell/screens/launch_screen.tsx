import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { afterNextPaint } from '../../platform/after_paint';
import { useCubit } from '../../platform/cubit/providers';
import { useIsTopRoute, useNavigator } from '../../platform/navigator/NavigatorHost';
import { preloadPages } from '../../platform/navigator/lazy_page';
import { log } from '../../platform/log';
import { decideLaunch } from '../auth/launch_decision';
import { VornSessionCubit } from '../auth/vorn_session_cubit';
import { VornLogo } from '../core/vorn_logo';
import { prefetchLaunchTarget } from './shell_pages';
import './launch_screen.css';

export const launchTagline = 'Your whole school, in one app.';

/** The first screen of every start; decides once where the user goes. */
export function LaunchScreen() {
  const cubit = useCubit(VornSessionCubit);
  const navigator = useNavigator();
  const isTop = useIsTopRoute();
  const shown = useRef({ mounted: true, top: isTop });
  const routed = useRef(false);
  // The decision reads the session already in memory, so the screen it opens is known now:
  // fetch its code while this screen draws, and it is ready when the decision is made.
  useState(() => prefetchLaunchTarget(cubit.session !== undefined));

  useLayoutEffect(() => {
    shown.current.top = isTop;
  }, [isTop]);

  useEffect(() => {
    const state = shown.current;
    state.mounted = true;
    const isStillShown = () => state.mounted && state.top;

    // After the first frame has been drawn, and only once per screen.
    const cancel = afterNextPaint(() => {
      if (routed.current) return;
      routed.current = true;
      decideLaunch(cubit, isStillShown)
        .then(async (decision) => {
          if (!decision) return;
          // Mostly fetched already (see above). Opening a page whose code is still on its way
          // would show a blank stand-in, which React then keeps for a while even once the code
          // is there: waiting the few milliseconds left is quicker.
          const page = navigator.findPage(decision.route);
          await preloadPages(page ? [page] : []).catch(() => undefined);
          if (isStillShown()) void navigator.replaceAll(decision.route, decision.args);
        })
        .catch((error: unknown) => log('LaunchScreen', 'launch decision failed', error));
    });
    return () => {
      state.mounted = false;
      cancel();
    };
  }, [cubit, navigator]);

  return (
    <div className="launch-screen vorn-brand-gradient" data-testid="launch-screen">
      <VornLogo size={88} />
      <div className="launch-screen__name">VORN</div>
      <div className="launch-screen__tagline">{launchTagline}</div>
    </div>
  );
}

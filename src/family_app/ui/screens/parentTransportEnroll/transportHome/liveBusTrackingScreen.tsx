/*
 * Shows the live bus on a web page opened inside the screen and keeps that page's link fresh. The
 * cubit fetches a link; its success schedules the next renewal, then either loads the link into
 * the open page or, for the first one, lets an effect open the page. Renewals start from three
 * places: the timer, the return to the foreground, and a sign-in address reached by the page. Refs
 * hold what callbacks outliving a render must read, and "shown" stops late ones from touching a
 * screen that has gone.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { systemClock, type Clock } from '../../../../../platform/clock';
import { useCubitListener, useCubitState } from '../../../../../platform/cubit/hooks';
import { useLastingEffect, useOwned } from '../../../../../platform/cubit/owned';
import { provide, Providers, useCubit } from '../../../../../platform/cubit/providers';
import { appLifecycle } from '../../../../../platform/device/lifecycle';
import { trackingPage, type OpenTrackingPage } from '../../../../../platform/device/tracking_page';
import { useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { useNavigator, useRouteArgs } from '../../../../../platform/navigator/page_context';
import { isHttpUrl } from '../../../../../platform/web_link';
import { LiveTrackingLinkCubit, LiveTrackingLinkFetchFailure, LiveTrackingLinkFetchSuccess } from '../../../../cubits/liveTrackingLinkCubit';
import type { LiveTrackingLink } from '../../../../data/models/liveTrackingLink';
import { ErrorMessageKeysAndCode } from '../../../../utils/errorMessageKeysAndCodes';
import { Utils } from '../../../../utils/utils';
import { themeColors } from '../../../styles/colors';
import { CustomAppBar } from '../../../widgets/customAppBar';
import { CustomCircularProgressIndicator } from '../../../widgets/customCircularProgressIndicator';
import { ErrorContainer } from '../../../widgets/errorContainer';
import { useRiderId } from './widgets/transportWidgets';

export type TrackingNavigation = 'allow' | 'refuse' | 'renew' | 'fail';

/**
 * What an address the page's main frame reached means: a non-web scheme is
 * refused; the server's sign-in means the link has lapsed, which is renewed
 * once, and a second time counts as a failed page.
 */
export function trackingNavigation(url: string, signInRetried: boolean): TrackingNavigation {
  // Comes first so that addresses such as "tel:" or "mailto:" are refused before any path is
  // looked at.
  if (!isHttpUrl(url)) return 'refuse';
  let path: string;
  try {
    // Only the path counts: "/p/1?next=/auth/login" has the pathname "/p/1" and is allowed, though
    // the whole address contains the sign-in text.
    path = new URL(url).pathname;
  } catch {
    return 'refuse';
  }
  if (!path.includes('/auth/login')) return 'allow';
  // The caller keeps the retried flag. Without it, a server that answers each new link with its
  // sign-in would cause endless renewals.
  return signInRetried ? 'fail' : 'renew';
}

/**
 * The link's renewal on the clock: one timer at a time, set a minute before
 * the link expires (none for a link without expiry, or one due within 30 s),
 * and the return to the foreground after that point renews at once.
 */
export class LinkRenewalTimer {
  /**
   * The cancel function of the last timer set, or undefined when none has been set since the last
   * stop. It is not cleared when the timer fires.
   */
  private cancel: (() => void) | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly renew: () => void,
  ) {}

  schedule(link: LiveTrackingLink): void {
    // Stops the old timer even when the new link gets none, so a replaced link can't trigger a
    // renewal later.
    this.stop();
    const wait = link.renewalTimerMs(this.clock.now());
    // The wait is in milliseconds, and undefined means no timer. A link expiring in 10 minutes
    // gives a wait of 9 minutes.
    if (wait !== undefined) this.cancel = this.clock.after(wait, this.renew);
  }

  resumed(link: LiveTrackingLink | undefined): void {
    // Covers links that got no timer because they were due too soon. Before the first link has
    // arrived there is nothing to renew and the call does nothing.
    if (link?.needsRenewal(this.clock.now())) this.renew();
  }

  stop(): void {
    this.cancel?.();
    this.cancel = undefined;
  }
}

export interface LiveBusTrackingArguments {
  userId?: number;
  tripId?: number;
}

/** The bus on the page the server builds, its link renewed before it expires. */
export function LiveBusTrackingScreen({ args, clock = systemClock }: { args: LiveBusTrackingArguments; clock?: Clock }) {
  useTranslationsVersion();
  const navigator = useNavigator();
  const userId = useRiderId(args.userId);
  const cubit = useCubit(LiveTrackingLinkCubit);
  const state = useCubitState(cubit);
  const [link, setLink] = useState<LiveTrackingLink | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // The same link as the state above, kept in a ref so the resume handler and the cubit listener
  // read the latest one and not that of an earlier render.
  const current = useRef<LiveTrackingLink | undefined>(undefined);
  // Set at the first sign-in address and kept while the screen lives, so a later one is treated as
  // a failed page.
  const signInRetried = useRef(false);
  const shown = useRef(true);
  const frameBox = useRef<HTMLDivElement>(null);
  const page = useRef<OpenTrackingPage | undefined>(undefined);
  // Raised before the asynchronous open begins, when page is still empty, so that another run of
  // the effect does not open a second page.
  const opening = useRef(false);

  const createLink = (isRenewal = false) => {
    if (userId < 1) return;
    // A retry by the user clears the failure view at once. A renewal leaves it alone until a new
    // link really arrives.
    if (!isRenewal && shown.current) setFailed(false);
    void cubit.createLink(args.tripId, userId);
  };
  // Refreshed on each render, so the timer and the long-lived effect call the current createLink
  // with the current rider and trip.
  const createLinkRef = useRef(createLink);
  createLinkRef.current = createLink;
  const renewal = useOwned(
    () => new LinkRenewalTimer(clock, () => shown.current && createLinkRef.current(true)),
    (timer) => timer.stop(),
  );

  const pageFailed = () => {
    if (!shown.current) return;
    setLoading(false);
    setFailed(true);
  };
  // Acts on 'renew' and 'fail' only; an allowed or refused address changes nothing in the screen's
  // state.
  const onAddress = (url: string) => {
    switch (trackingNavigation(url, signInRetried.current)) {
      case 'renew':
        // Raised before the request, so a sign-in address reported again while the new link is on
        // its way is not renewed a second time.
        signInRetried.current = true;
        createLinkRef.current(true);
        return;
      case 'fail':
        pageFailed();
        return;
      default:
    }
  };
  // The page is given its handlers once, when it opens. Going through this ref lets those handlers
  // reach the functions of the latest render.
  const events = useRef({ onAddress, pageFailed });
  events.current = { onAddress, pageFailed };

  // One link asked for as the screen opens, and the page closed only once it has really left.
  useLastingEffect(() => {
    // Set here as well as in the ref's initial value, because the cleanup lowers it and the effect
    // may run again.
    shown.current = true;
    createLinkRef.current(false);
    const stopResume = appLifecycle.onResume(() => renewal.resumed(current.current));
    return () => {
      shown.current = false;
      stopResume();
      void page.current?.close();
    };
  }, [renewal]);

  useCubitListener(cubit, (next) => {
    if (next instanceof LiveTrackingLinkFetchSuccess) {
      renewal.schedule(next.value);
      current.current = next.value;
      setLink(next.value);
      setFailed(false);
      setLoading(true);
      // Follows the resets above on purpose: for an address that is not a web one, pageFailed sets
      // loading and failed last, and those values stand. For the first link no page exists yet, so
      // the load is skipped and the effect below opens it.
      if (!isHttpUrl(next.value.url)) pageFailed();
      else void page.current?.load(next.value.url);
    } else if (next instanceof LiveTrackingLinkFetchFailure && current.current) {
      // A failed renewal keeps the page of the old link.
      void Utils.showCustomSnackBar(Utils.getErrorMessageFromErrorCode(next.errorMessage), themeColors.error);
    }
  });

  // The page opens once, in its box, with the first link; later links load in it.
  useEffect(() => {
    // The box is rendered only once a link exists, so the effect waits for the render that follows
    // setLink before it finds a container.
    if (!link || page.current || opening.current || !frameBox.current || !isHttpUrl(link.url)) return;
    opening.current = true;
    void trackingPage
      .open(
        { url: link.url, container: frameBox.current },
        {
          onAddress: (url) => events.current.onAddress(url),
          onLoaded: () => shown.current && setLoading(false),
          onFailed: () => events.current.pageFailed(),
          onClosedByUser: () => shown.current && navigator.pop(),
        },
      )
      .then((opened) => {
        // The screen may have gone while the page was opening. The cleanup had no page to close
        // then, so it is closed here.
        if (!shown.current) void opened.close();
        else page.current = opened;
      })
      .catch(() => events.current.pageFailed());
  }, [link, navigator]);

  // The order matters: a link is tested before the failure state, so a failed renewal keeps the
  // page on view. The failure branch is reached only while no link has arrived.
  let body: ReactNode;
  if (userId < 1) {
    body = <ErrorContainer errorMessageCode={ErrorMessageKeysAndCode.defaultErrorCode} showRetryButton={false} />;
  } else if (link) {
    // The frame box stays mounted beneath the failure and loading covers. Swapping it for them
    // would remove the container the open page was given.
    body = (
      <div style={{ position: 'absolute', inset: 0 }}>
        <div ref={frameBox} data-testid="tracking-frame-box" style={{ position: 'absolute', inset: 0 }} />
        {failed ? (
          <div data-testid="tracking-failed" style={{ position: 'absolute', inset: 0, background: themeColors.scaffoldBackground }}>
            <ErrorContainer errorMessageCode={Utils.getTranslatedLabel('unableToOpenLiveTracking')} onTapRetry={() => createLink(false)} />
          </div>
        ) : loading ? (
          <div data-testid="tracking-loading" style={{ position: 'absolute', inset: 0, background: themeColors.scaffoldBackground, display: 'grid', placeItems: 'center' }}>
            <CustomCircularProgressIndicator indicatorColor={themeColors.primary} />
          </div>
        ) : null}
      </div>
    );
  } else if (state instanceof LiveTrackingLinkFetchFailure) {
    body = <ErrorContainer errorMessageCode={state.errorMessage} failureKind={state.failureKind} onTapRetry={() => createLink(false)} />;
  } else {
    body = (
      <div className="family-centred">
        <CustomCircularProgressIndicator indicatorColor={themeColors.primary} />
      </div>
    );
  }
  return (
    <div className="family-page" data-testid="live-bus-tracking-screen" data-link={link?.url}>
      <div style={{ position: 'absolute', inset: 0, top: Utils.getScrollViewTopPadding(0.15) }}>{body}</div>
      <CustomAppBar title="liveTracking" />
    </div>
  );
}

function LiveBusTrackingRoute() {
  const raw = useRouteArgs<unknown>();
  // The arguments come untyped from the navigator. Anything but an object becomes an empty map,
  // and an id that is not a number, such as the text "5", is dropped.
  const map = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const args: LiveBusTrackingArguments = {
    userId: typeof map.userId === 'number' ? map.userId : undefined,
    tripId: typeof map.tripId === 'number' ? map.tripId : undefined,
  };
  return (
    <Providers providers={[provide(LiveTrackingLinkCubit, () => new LiveTrackingLinkCubit())]}>
      <LiveBusTrackingScreen args={args} />
    </Providers>
  );
}

LiveBusTrackingScreen.routeInstance = () => <LiveBusTrackingRoute />;

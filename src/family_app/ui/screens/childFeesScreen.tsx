/*
 * Lists a child's fees for one session year and opens a fee when its card is tapped. Loading is a
 * chain: mounting requests the session years, their arrival picks the starting year, and only then
 * are the fees requested. The chosen year lives twice, as state for rendering and as a ref for the
 * loading functions, and both must change together. The years cubit belongs to this route, whereas
 * the fee, login and configuration cubits come from further up the tree.
 */
import { useEffect, useRef, useState } from 'react';
import { useCubitListener, useCubitState } from '../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { useNavigator, useRouteArgs } from '../../../platform/navigator/page_context';
import { Routes } from '../../app/routeNames';
import { AuthCubit } from '../../cubits/authCubit';
import { ChildFeeDetailsCubit, ChildFeeDetailsFetchFailure } from '../../cubits/childFeeDetailsCubit';
import { SchoolConfigurationCubit, SchoolConfigurationFetchInProgress, SchoolConfigurationFetchSuccess } from '../../cubits/schoolConfigurationCubit';
import { SchoolSessionYearsCubit, SchoolSessionYearsFetchFailure, SchoolSessionYearsFetchSuccess } from '../../cubits/schoolSessionYearsCubit';
import type { ChildFeeDetails } from '../../data/models/childFeeDetails';
import type { SessionYear } from '../../data/models/sessionYear';
import type { Student } from '../../data/models/student';
import { SchoolRepository } from '../../data/repositories/schoolRepository';
import { useBottomSheet } from '../../utils/uiUtils';
import { Utils } from '../../utils/utils';
import { themeColors } from '../styles/colors';
import { CustomAppBar } from '../widgets/customAppBar';
import { SvgButton } from '../widgets/customButtons';
import { CustomRefreshIndicator } from '../widgets/customRefreshIndicator';
import { PagedListContent, pagedListContentState } from '../widgets/pagedListContent';
import { StatusChip } from '../widgets/statusChip';
import type { ChildFeeDetailsArguments } from './childFeeDetails/childFeeDetailsScreen';
import { feeStatusColor } from './childFeeDetails/widgets/feeDetailComponents';
import { ServerText } from '../../../platform/ui/server_text';
import '../styles/fees.css';

/** The year a list starts with: the school's default, else the first, else none. */
export function initialSessionYear(years: readonly SessionYear[]): SessionYear | undefined {
  // If several years carry the flag, the first of them wins. With flags 0, 1, 1 the second year is
  // taken; with 0, 0 the first; an empty list gives undefined.
  return years.find((year) => year.default === 1) ?? years[0];
}

/**
 * Shows the years as radio rows and reports each tap through `onSelect`. It does not close itself;
 * the wrapper around it does that.
 */
function SessionYearFilterSheet({ sessionYears, selected, onSelect }: { sessionYears: readonly SessionYear[]; selected: SessionYear | undefined; onSelect: (year: SessionYear) => void }) {
  useTranslationsVersion();
  // A local copy of the choice, so the mark can move at once: the sheet was handed its `selected`
  // value when it was opened.
  const [current, setCurrent] = useState(selected);
  return (
    <div className="fee-sheet fee-year-sheet" data-testid="session-year-sheet">
      <h2 className="fee-sheet-title">{Utils.getTranslatedLabel('sessionYear')}</h2>
      <div className="fee-sheet-rule" />
      {sessionYears.map((year, i) => (
        <button
          key={year.id ?? `y${i}`}
          type="button"
          role="radio"
          aria-checked={year.id === current?.id}
          className="family-plain-button fee-year-row"
          data-testid="session-year-option"
          onClick={() => {
            setCurrent(year);
            onSelect(year);
          }}
        >
          <span className={`fee-year-mark ${year.id === current?.id ? 'fee-year-mark-on' : ''}`} />
          <span>{year.name ?? ''}</span>
        </button>
      ))}
    </div>
  );
}

/** One fee of the list: its name (with a chip while a payment is in review), class, year and status. */
export function ChildFeeCard({ fee, onTap }: { fee: ChildFeeDetails; onTap: () => void }) {
  useTranslationsVersion();
  // This is a translation key, not a text; without one there is no chip.
  const review = fee.paymentUnderReviewLabelKey;
  // One value serves as translation key, as input for the colour and as the test for the due date
  // below.
  const status = fee.getFeePaymentStatus();
  // A paid fee has no date left to meet, and a fee paid in installments does not show its single
  // due date here. When the date is hidden, the status takes the whole line instead of two fifths
  // of it.
  const showDueDate = status !== 'paid' && !fee.isBeingPaidInInstallments;
  return (
    <button type="button" className="family-plain-button fee-card fee-list-card" data-testid="child-fee-card" data-fee-id={fee.id} onClick={onTap}>
      <div className="fee-list-card-top">
        <span className="fee-one-line fee-list-card-name" data-testid="child-fee-name">
          <ServerText text={fee.name ?? ''} />
        </span>
        {review ? (
          <span className="fee-list-card-chip">
            <StatusChip label={Utils.getTranslatedLabel(review)} color={themeColors.primary} testId="child-fee-review" />
          </span>
        ) : null}
      </div>
      <div className="fee-list-card-line">
        <span className="fee-one-line">
          {`${Utils.getTranslatedLabel('class')} : `}
          <ServerText text={fee.classDetails.name ?? '-'} />
        </span>
        <span className="fee-one-line">
          <ServerText text={fee.sessionYear.name ?? ''} />
        </span>
      </div>
      <div className="fee-list-card-line">
        <span className="fee-one-line" style={{ flex: showDueDate ? 2 : 1 }}>
          {`${Utils.getTranslatedLabel('status')} : `}
          <span style={{ color: feeStatusColor(status) }} data-testid="child-fee-status">
            {Utils.getTranslatedLabel(status)}
          </span>
        </span>
        {showDueDate ? (
          <span className="fee-one-line fee-list-card-due" style={{ flex: 3 }} data-testid="child-fee-due">
            {`${Utils.getTranslatedLabel('dueDate')} : ${fee.dueDate ?? ''}`}
          </span>
        ) : null}
      </div>
    </button>
  );
}

/** A child's fees of one session year, a page at a time; the list outlives the screen. */
export function ChildFeesScreen({ child }: { child: Student }) {
  useTranslationsVersion();
  const navigator = useNavigator();
  const fees = useCubit(ChildFeeDetailsCubit);
  const state = useCubitState(fees);
  const years = useCubit(SchoolSessionYearsCubit);
  const auth = useCubit(AuthCubit);
  const configuration = useCubit(SchoolConfigurationCubit);
  const [sessionYears, setSessionYears] = useState<readonly SessionYear[]>([]);
  const [selectedYear, setSelectedYear] = useState<SessionYear | undefined>(undefined);
  // A ref, because `loadFees` runs in the same call that sets `selectedYear`, when the state
  // variable still holds the previous year. A ref can be read back immediately.
  const yearId = useRef<number | undefined>(undefined);
  // Kept as state, not as a ref, so that the list renders again with the scrolling element once it
  // exists.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const childId = child.id ?? 0;

  // When the cubit already holds this child and year, the list is refreshed in place; otherwise it
  // is fetched anew. The outcome is not examined here, so unlike a pull to refresh, a failed
  // background refresh raises no message from this screen.
  const loadFees = () => {
    if (fees.holds(childId, yearId.current)) void fees.refreshChildFeeDetails(childId, yearId.current);
    else void fees.fetchChildFeeDetails(childId, yearId.current);
  };

  // No fees are requested here. That waits for the years listener, because the year to ask for is
  // not known yet.
  useEffect(() => {
    void years.fetchSessionYears(childId, auth.isParent());
    // The fee screens show the school's currency and gateways; opened straight from the shell they may not be loaded yet.
    const loaded = configuration.state;
    // A load starts only from a state that is neither finished nor running, which includes an
    // earlier failure. The state is read once without subscribing, so its changes do not run this
    // effect again.
    if (!(loaded instanceof SchoolConfigurationFetchSuccess) && !(loaded instanceof SchoolConfigurationFetchInProgress)) {
      void configuration.fetchSchoolConfiguration({ isParent: auth.isParent(), childId });
    }
  }, [years, configuration, auth, childId]);

  // Both outcomes lead to a fee request, so failing to get the years does not leave the screen
  // without its list. Other states, such as loading, are ignored.
  useCubitListener(years, (next) => {
    if (next instanceof SchoolSessionYearsFetchSuccess) {
      const initial = initialSessionYear(next.value);
      setSessionYears(next.value);
      setSelectedYear(initial);
      // Must be set before `loadFees`, which reads the year from the ref. An empty list of years
      // leaves it undefined.
      yearId.current = initial?.id;
      loadFees();
    } else if (next instanceof SchoolSessionYearsFetchFailure) {
      // Without years the fees are requested with no year given.
      yearId.current = undefined;
      loadFees();
    }
  });

  const openFilter = () => {
    // Until years have arrived there is nothing to choose from, so the button does nothing.
    if (sessionYears.length === 0) return;
    // A choice updates both copies of the year, so later refreshes and retries follow it. It
    // fetches directly, without the `holds` test, so picking the current year again also starts a
    // fetch.
    void Utils.showBottomSheet(<FilterSheetBody sessionYears={sessionYears} selected={selectedYear} onSelect={(year) => {
      setSelectedYear(year);
      yearId.current = year.id;
      void fees.fetchChildFeeDetails(childId, year.id);
    }} />);
  };

  // The cubit hands failures back as a value instead of throwing, and undefined means success.
  // Awaiting it keeps the returned promise open until the answer is in.
  const refresh = async () => {
    const failure = await fees.refreshChildFeeDetails(childId, yearId.current);
    if (failure !== undefined) void Utils.showCustomSnackBar(Utils.getErrorMessageFromErrorCode(failure), themeColors.error);
  };

  const openFee = (fee: ChildFeeDetails) => void navigator.push(Routes.childFeeDetails, { childFeeDetails: fee, child } satisfies ChildFeeDetailsArguments);

  const top = Utils.getScrollViewTopPadding(0.15);
  // A state is passed along only when it is a failure; in other cases the list's appearance comes
  // from the paging data alone.
  const listState = pagedListContentState<ChildFeeDetails>(fees.paging, state instanceof ChildFeeDetailsFetchFailure ? state : undefined);

  // The row index is part of each item key, so fees without an id, or an id that turns up twice
  // across pages, still get distinct keys such as `x-3` and `12-0`.
  return (
    <div className="family-page" data-testid="child-fees-screen" data-session-year={selectedYear?.id ?? ''}>
      <CustomRefreshIndicator testId="child-fees-scroll" displacment={top} onRefreshCallback={refresh} onScroller={setScroller}>
        <PagedListContent
          state={listState}
          testId="child-fees"
          top={top}
          scroller={scroller}
          emptyKey="noFeesFound"
          itemKey={(fee, i) => `${fee.id ?? 'x'}-${i}`}
          renderItem={(fee) => <ChildFeeCard fee={fee} onTap={() => openFee(fee)} />}
          onLoadMore={() => void fees.fetchMoreChildFeeDetails()}
          onRetry={() => void fees.fetchChildFeeDetails(childId, yearId.current)}
        />
      </CustomRefreshIndicator>
      <CustomAppBar
        title="fees"
        trailingWidget={<SvgButton svgIconUrl={Utils.getImagePath('filter_icon.svg')} onTap={openFilter} testId="fee-year-filter" label={Utils.getTranslatedLabel('sessionYear')} />}
      />
    </div>
  );
}

/** The filter sheet, closed as soon as a year is chosen. */
function FilterSheetBody(props: { sessionYears: readonly SessionYear[]; selected: SessionYear | undefined; onSelect: (year: SessionYear) => void }) {
  // This wrapper is rendered inside the sheet, where the hook can reach the handle that closes it.
  // Its own `onSelect` stands after the spread props and so replaces the one passed in.
  const sheet = useBottomSheet();
  return (
    <SessionYearFilterSheet
      {...props}
      onSelect={(year) => {
        // The sheet is told to close first; the screen then changes its year and starts fetching.
        sheet.close();
        props.onSelect(year);
      }}
    />
  );
}

/**
 * Takes the child from the route arguments and renders nothing without one. The years cubit is
 * created here, around the screen, because the screen looks it up while rendering.
 */
function ChildFeesRoute() {
  const child = useRouteArgs<Student | undefined>();
  if (!child) return null;
  return (
    <Providers providers={[provide(SchoolSessionYearsCubit, () => new SchoolSessionYearsCubit(new SchoolRepository()))]}>
      <ChildFeesScreen child={child} />
    </Providers>
  );
}

ChildFeesScreen.routeInstance = () => <ChildFeesRoute />;

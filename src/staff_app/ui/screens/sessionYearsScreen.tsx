/*
 * Lists the academic years read-only and labels the default one. The screen starts the request
 * just after it mounts, and Body follows the cubit's state from spinner to list, empty notice or
 * error. The error's retry calls the same cubit method as the first load, so both end in the same
 * branches.
 */
import { useEffect } from 'react';
import { useCubitState } from '../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../platform/cubit/providers';
import { translations, useTranslationsVersion } from '../../../platform/i18n/translations';
import { SessionYearsCubit, SessionYearsFetchFailure, SessionYearsFetchSuccess } from '../../cubits/sessionYearsCubit';
import { staffColors } from '../styles/colors';
import { CustomAppbar } from '../widgets/customAppbar';
import { CustomCircularProgressIndicator } from '../widgets/customCircularProgressIndicator';
import { ErrorContainer } from '../widgets/errorContainer';
import { NoDataContainer } from '../widgets/noDataContainer';
import '../styles/staff.css';

/**
 * Takes the cubit as a prop and subscribes to it here, so a state change redraws the body without
 * the app bar around it.
 */
function Body({ cubit }: { cubit: SessionYearsCubit }) {
  useTranslationsVersion();
  const state = useCubitState(cubit);
  if (state instanceof SessionYearsFetchFailure) {
    return (
      <div className="staff-centred">
        <ErrorContainer errorMessage={state.errorMessage} failureKind={state.failureKind} onTapRetry={() => void cubit.getSessionYears()} />
      </div>
    );
  }
  // An empty answer is a success too, so it gets its own notice before the list is drawn.
  if (state instanceof SessionYearsFetchSuccess) {
    if (state.value.length === 0) {
      return (
        <div className="staff-centred">
          <NoDataContainer titleKey="noSessionYears" />
        </div>
      );
    }
    // Rows are keyed by position, which suffices because they hold no state. The label needs the
    // number 1 exactly: a default of 0, true or undefined leaves it out, and a year without a name
    // still gets its row.
    return (
      <ul style={{ listStyle: 'none', margin: 0, padding: 15 }} data-testid="session-years-list">
        {state.value.map((year, i) => (
          <li key={i} data-testid="session-year-row" style={{ background: staffColors.surface, padding: '10px 16px', marginBottom: 15, borderRadius: 4 }}>
            <div style={{ fontSize: 16 }} data-testid="session-year-name">
              {year.name ?? ''}
            </div>
            {year.default === 1 ? (
              <div style={{ fontSize: 14, opacity: 0.7 }} data-testid="session-year-default">
                {translations.translate('Default')}
              </div>
            ) : null}
          </li>
        ))}
      </ul>
    );
  }
  // Every state other than failure and success ends here, including the moment before the first
  // request has started.
  return (
    <div className="staff-centred">
      <CustomCircularProgressIndicator indicatorColor={staffColors.primary} />
    </div>
  );
}

/** The school's academic years, for viewing only. */
export function SessionYearsScreen() {
  const cubit = useCubit(SessionYearsCubit);
  useEffect(() => {
    // After the first frame, and only while the screen is still shown.
    let shown = true;
    // The zero delay moves the request out of the effect into a later task. If the screen goes
    // before that, the cleanup cancels it and nothing is sent.
    const timer = setTimeout(() => {
      if (shown) void cubit.getSessionYears();
    }, 0);
    // The cleanup only stops a request that has not started; one already under way is not
    // cancelled here.
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [cubit]);
  return (
    <div className="staff-page" data-testid="session-years-screen">
      <CustomAppbar titleKey="sessionYear" />
      <div className="staff-page-body">
        <Body cubit={cubit} />
      </div>
    </div>
  );
}

// The cubit is created for this route, and the screen itself triggers its load.
SessionYearsScreen.getRouteInstance = () => (
  <Providers providers={[provide(SessionYearsCubit, () => new SessionYearsCubit())]}>
    <SessionYearsScreen />
  </Providers>
);

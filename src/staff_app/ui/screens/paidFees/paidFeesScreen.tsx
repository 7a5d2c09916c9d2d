/*
 * Lists students by whether they have paid a chosen fee in a chosen session year. One cubit loads
 * the fees and session years for the filters; when they arrive, a first choice is made, and that
 * starts the second cubit, which loads the students page by page. Every later pick goes the same
 * way: it is merged into the filters, closes the open rows and asks for the list again. The body
 * shows the state of the filters first and turns to the list once there is something to filter by.
 */
import { useRef, useState } from 'react';
import { useCubitListener, useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { SessionYearAndFeesCubit, SessionYearAndFeesFetchFailure, SessionYearAndFeesFetchSuccess } from '../../../cubits/fees/sessionYearAndFeesCubit';
import { StudentsFeeStatusCubit, StudentsFeeStatusFetchFailure, StudentsFeeStatusFetchSuccess, type StudentsFeeStatusFilters } from '../../../cubits/fees/studentsFeeStatusCubit';
import type { Fee } from '../../../data/models/fee';
import type { SessionYear } from '../../../data/models/sessionYear';
import { defaultOrFirstSessionYear } from '../../../utils/sessionYearChoice';
import { AppbarFilterBackgroundContainer } from '../../widgets/backgroundContainers';
import { CustomAppbar } from '../../widgets/customAppbar';
import { NamedRowsPagedList, useOpenRows } from '../../widgets/expandableListRow';
import { ChoiceFilterButton } from '../../widgets/choiceFilterButton';
import { LoadStateView } from '../teacherAcademics/widgets/loadStateView';
import { useAfterFirstFrame } from '../teacherAcademics/widgets/useAfterFirstFrame';
import { StudentPaidFeeDetailsContainer } from './widgets/studentPaidFeeDetailsContainer';
import '../../styles/staff.css';
import '../../styles/exams.css';

type FeeStatusKey = 'paid' | 'unpaid';
/**
 * The order in which the status sheet offers them.
 */
const statusKeys: readonly FeeStatusKey[] = ['paid', 'unpaid'];

/**
 * All fields are optional, both because nothing is chosen before the filters load and because a
 * pick passes just the field it changes.
 */
interface FeeFilters {
  sessionYear?: SessionYear;
  fee?: Fee;
  status?: FeeStatusKey;
}

/** Who has paid a fee in a session year, or who has not, page by page, with each payment and its receipt. */
export function PaidFeesScreen() {
  useTranslationsVersion();
  const filtersCubit = useCubit(SessionYearAndFeesCubit);
  const statusCubit = useCubit(StudentsFeeStatusCubit);
  const filtersState = useCubitState(filtersCubit);
  const statusState = useCubitState(statusCubit);
  const [chosen, setChosen] = useState<FeeFilters>({});
  // Holds the same filters as chosen, but can be read at once. State set in pick is not visible
  // until the next render, while the request goes out in the same call, so query reads this ref.
  const current = useRef(chosen);
  // A new list starts with every row closed.
  const openRows = useOpenRows();

  // Built fresh for each request, so the first page and the later ones use the filters in force at
  // that moment. A missing fee or year is sent as 0, and a missing status counts as unpaid.
  const query = (): StudentsFeeStatusFilters => ({
    feeId: current.current.fee?.id ?? 0,
    sessionYearId: current.current.sessionYear?.id ?? 0,
    paid: current.current.status === 'paid',
  });
  // Used both for a new pick and for the retry after a failure. Rows are tracked as open by index,
  // so they must be reset, or the open row of the old list would be open for another student in
  // the new one.
  const getStudentFees = () => {
    openRows.reset();
    void statusCubit.getStudentFeePaymentStatus(query());
  };
  // Leaves the open rows alone, because the rows already shown keep their index when more are
  // added.
  const getMoreStudentFees = () => void statusCubit.fetchMore(query());
  /** A pick in any sheet asks for the list again, the same value too. */
  const pick = (next: FeeFilters) => {
    // Merges the change over the current filters: with fee A, year B and paid chosen, picking
    // unpaid keeps A and B. The ref must be written before getStudentFees, which reads it through
    // query.
    current.current = { ...current.current, ...next };
    setChosen(current.current);
    getStudentFees();
  };

  // Starts the chain: a successful answer reaches the listener below, which makes the first pick
  // and so requests the first students.
  useAfterFirstFrame(() => void filtersCubit.getSessionYearsAndFees());
  useCubitListener(filtersCubit, (state) => {
    // Without a fee or a session year there is nothing to ask for, so no student request is sent
    // and the body shows an empty notice instead.
    if (!(state instanceof SessionYearAndFeesFetchSuccess) || state.fees.length === 0 || state.sessionYears.length === 0) return;
    // All three filters go in with one pick, so one request is sent instead of three. A later
    // success would set them back to these values too.
    pick({ fee: state.fees[0], sessionYear: defaultOrFirstSessionYear(state.sessionYears), status: 'paid' });
  });

  // Stays undefined while the filters load or after they fail, which leaves the filter buttons
  // without values to offer.
  const loaded = filtersState instanceof SessionYearAndFeesFetchSuccess ? filtersState : undefined;
  const { sessionYear, fee, status } = chosen;

  let list;
  // A success with no students falls through to the other branch, which shows the empty notice.
  if (statusState instanceof StudentsFeeStatusFetchSuccess && statusState.students.length > 0) {
    list = (
      <NamedRowsPagedList
        testId="student-fees-list"
        retryTestId="student-fees-retry"
        numberWidth="20%"
        items={statusState.students}
        itemKey={({ student }, index) => `${student.id ?? 'x'}-${index}`}
        renderRow={(studentFee, index) => (
          <StudentPaidFeeDetailsContainer
            index={index}
            studentFee={studentFee}
            compulsoryFeeAmount={statusState.compulsoryFeeAmount}
            optionalFeeAmount={statusState.optionalFeeAmount}
            open={openRows.isOpen(index)}
            onToggle={() => openRows.toggle(index)}
          />
        )}
        hasMore={statusCubit.hasMore()}
        loadingMore={statusState.fetchMoreInProgress}
        moreFailed={statusState.fetchMoreError}
        onLoadMore={getMoreStudentFees}
      />
    );
  } else {
    // Covers what is not a filled list. Any state other than success counts as loading, the one
    // before the first request included, and a failure is passed along with its retry. A success
    // gets here just when it has no students, and then loading is false.
    list = (
      <LoadStateView
        failure={statusState instanceof StudentsFeeStatusFetchFailure ? statusState : undefined}
        onRetry={getStudentFees}
        loading={!(statusState instanceof StudentsFeeStatusFetchSuccess)}
        emptyKey="noDataFound"
      >
        {null}
      </LoadStateView>
    );
  }

  // The filters' state is checked before the list's, so a student list or its failure appears only
  // when both fees and session years exist.
  let body;
  if (!loaded) {
    body = (
      <LoadStateView failure={filtersState instanceof SessionYearAndFeesFetchFailure ? filtersState : undefined} onRetry={() => void filtersCubit.getSessionYearsAndFees()} loading>
        {null}
      </LoadStateView>
    );
  } else if (loaded.fees.length === 0) {
    // Retry does nothing here because no failure is passed; this is an answer without fees, not an
    // error.
    body = <LoadStateView onRetry={() => undefined} loading={false} emptyKey="noFees">{null}</LoadStateView>;
  } else if (loaded.sessionYears.length === 0) {
    body = <LoadStateView onRetry={() => undefined} loading={false} emptyKey="noSessionYears">{null}</LoadStateView>;
  } else {
    body = list;
  }

  // The filter buttons show chosen, the state copy, while requests read the ref; pick updates both
  // together. Each button passes its own field alone and leaves the other two as they are.
  return (
    <div className="staff-page" data-testid="paid-fees-screen">
      <CustomAppbar titleKey="paidFees" />
      <AppbarFilterBackgroundContainer
        height={70}
        child={
          <div style={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}>
            <ChoiceFilterButton testId="fees-year-filter" width="49%" placeholderKey="year" chosen={sessionYear} values={loaded?.sessionYears} sheetTitleKey="sessionYear" onPicked={(picked) => pick({ sessionYear: picked })} />
            <ChoiceFilterButton testId="fees-status-filter" width="49%" placeholderKey="status" chosen={status} values={loaded ? statusKeys : undefined} sheetTitleKey="status" onPicked={(picked) => pick({ status: picked })} label={(key) => key} />
          </div>
        }
      />
      <AppbarFilterBackgroundContainer
        height={70}
        child={
          <ChoiceFilterButton testId="fees-fee-filter" width="100%" placeholderKey="fee" chosen={fee} values={loaded?.fees} sheetTitleKey="fee" onPicked={(picked) => pick({ fee: picked })} />
        }
      />
      <div className="staff-page-body" style={{ overflow: 'hidden' }}>
        {body}
      </div>
    </div>
  );
}

// The cubits are provided outside the screen because the screen itself looks them up with
// useCubit, which needs them above it in the tree.
PaidFeesScreen.getRouteInstance = () => (
  <Providers providers={[provide(SessionYearAndFeesCubit, () => new SessionYearAndFeesCubit()), provide(StudentsFeeStatusCubit, () => new StudentsFeeStatusCubit())]}>
    <PaidFeesScreen />
  </Providers>
);

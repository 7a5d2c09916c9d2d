import { useRef, useState } from 'react';
import { useCubitListener, useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { asText } from '../../../../platform/i18n/label';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { PagedList } from '../../../../platform/ui/paged_list';
import { SessionYearAndFeesCubit, SessionYearAndFeesFetchFailure, SessionYearAndFeesFetchSuccess } from '../../../cubits/fees/sessionYearAndFeesCubit';
import { StudentsFeeStatusCubit, StudentsFeeStatusFetchFailure, StudentsFeeStatusFetchSuccess, type StudentsFeeStatusFilters } from '../../../cubits/fees/studentsFeeStatusCubit';
import type { Fee } from '../../../data/models/fee';
import type { SessionYear } from '../../../data/models/sessionYear';
import { defaultOrFirstSessionYear } from '../../../utils/sessionYearChoice';
import { staffColors } from '../../styles/colors';
import { AppbarFilterBackgroundContainer } from '../../widgets/backgroundContainers';
import { FilterButton } from '../../widgets/bottomsheets';
import { CustomAppbar } from '../../widgets/customAppbar';
import { NameListHeader } from '../../widgets/expandableListRow';
import { openFilterSheet } from '../../widgets/filterSheet';
import { staffMoreRows } from '../../widgets/pagedListRows';
import { LoadStateView } from '../teacherAcademics/widgets/loadStateView';
import { useAfterFirstFrame } from '../teacherAcademics/widgets/useAfterFirstFrame';
import { StudentPaidFeeDetailsContainer } from './widgets/studentPaidFeeDetailsContainer';
import '../../styles/staff.css';
import '../../styles/exams.css';

type FeeStatusKey = 'paid' | 'unpaid';
const statusKeys: readonly FeeStatusKey[] = ['paid', 'unpaid'];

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
  const current = useRef(chosen);
  // Open rows by their place; a new list starts with every row closed.
  const [openRows, setOpenRows] = useState<ReadonlySet<number>>(new Set());

  const query = (): StudentsFeeStatusFilters => ({
    feeId: current.current.fee?.id ?? 0,
    sessionYearId: current.current.sessionYear?.id ?? 0,
    paid: current.current.status === 'paid',
  });
  const getStudentFees = () => {
    setOpenRows(new Set());
    void statusCubit.getStudentFeePaymentStatus(query());
  };
  const getMoreStudentFees = () => void statusCubit.fetchMore(query());
  /** A pick in any sheet asks for the list again, the same value too. */
  const pick = (next: FeeFilters) => {
    current.current = { ...current.current, ...next };
    setChosen(current.current);
    getStudentFees();
  };

  useAfterFirstFrame(() => void filtersCubit.getSessionYearsAndFees());
  useCubitListener(filtersCubit, (state) => {
    if (!(state instanceof SessionYearAndFeesFetchSuccess) || state.fees.length === 0 || state.sessionYears.length === 0) return;
    pick({ fee: state.fees[0], sessionYear: defaultOrFirstSessionYear(state.sessionYears), status: 'paid' });
  });

  const loaded = filtersState instanceof SessionYearAndFeesFetchSuccess ? filtersState : undefined;
  const { sessionYear, fee, status } = chosen;

  let list;
  if (statusState instanceof StudentsFeeStatusFetchSuccess && statusState.students.length > 0) {
    list = (
      <PagedList
        testId="student-fees-list"
        items={statusState.students}
        itemKey={({ student }, index) => `${student.id ?? 'x'}-${index}`}
        header={<NameListHeader numberWidth="20%" />}
        renderItem={(studentFee, index) => (
          <div style={{ margin: '0 15px', background: staffColors.surface }}>
            <StudentPaidFeeDetailsContainer
              index={index}
              studentFee={studentFee}
              compulsoryFeeAmount={statusState.compulsoryFeeAmount}
              optionalFeeAmount={statusState.optionalFeeAmount}
              open={openRows.has(index)}
              onToggle={() =>
                setOpenRows((rows) => {
                  const next = new Set(rows);
                  if (!next.delete(index)) next.add(index);
                  return next;
                })
              }
            />
          </div>
        )}
        hasMore={statusCubit.hasMore()}
        loadingMore={statusState.fetchMoreInProgress}
        moreFailed={statusState.fetchMoreError}
        onLoadMore={getMoreStudentFees}
        {...staffMoreRows('student-fees-retry')}
        footer={<div style={{ height: 50 }} />}
      />
    );
  } else {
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

  let body;
  if (!loaded) {
    body = (
      <LoadStateView failure={filtersState instanceof SessionYearAndFeesFetchFailure ? filtersState : undefined} onRetry={() => void filtersCubit.getSessionYearsAndFees()} loading>
        {null}
      </LoadStateView>
    );
  } else if (loaded.fees.length === 0) {
    body = <LoadStateView onRetry={() => undefined} loading={false} emptyKey="noFees">{null}</LoadStateView>;
  } else if (loaded.sessionYears.length === 0) {
    body = <LoadStateView onRetry={() => undefined} loading={false} emptyKey="noSessionYears">{null}</LoadStateView>;
  } else {
    body = list;
  }

  return (
    <div className="staff-page" data-testid="paid-fees-screen">
      <CustomAppbar titleKey="paidFees" />
      <AppbarFilterBackgroundContainer
        height={70}
        child={
          <div style={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}>
            <div style={{ width: '49%' }} data-testid="fees-year-filter">
              <FilterButton
                title={sessionYear === undefined ? 'year' : asText(sessionYear.name ?? '')}
                width="100%"
                onTap={() => {
                  if (loaded && loaded.sessionYears.length > 0) openFilterSheet('sessionYear', loaded.sessionYears, sessionYear, (picked) => pick({ sessionYear: picked }));
                }}
              />
            </div>
            <div style={{ width: '49%' }} data-testid="fees-status-filter">
              <FilterButton
                title={status ?? 'status'}
                width="100%"
                onTap={() => {
                  if (loaded) openFilterSheet('status', statusKeys, status, (picked) => pick({ status: picked }));
                }}
              />
            </div>
          </div>
        }
      />
      <AppbarFilterBackgroundContainer
        height={70}
        child={
          <div style={{ width: '100%' }} data-testid="fees-fee-filter">
            <FilterButton
              title={fee?.name ? asText(fee.name) : 'fee'}
              width="100%"
              onTap={() => {
                if (loaded && loaded.fees.length > 0) openFilterSheet('fee', loaded.fees, fee, (picked) => pick({ fee: picked }));
              }}
            />
          </div>
        }
      />
      <div className="staff-page-body" style={{ overflow: 'hidden' }}>
        {body}
      </div>
    </div>
  );
}

PaidFeesScreen.getRouteInstance = () => (
  <Providers providers={[provide(SessionYearAndFeesCubit, () => new SessionYearAndFeesCubit()), provide(StudentsFeeStatusCubit, () => new StudentsFeeStatusCubit())]}>
    <PaidFeesScreen />
  </Providers>
);

/*
 * Shows a passenger's attendance for one month and one kind of trip. The chosen filters live on
 * the cubit rather than in its states, so they outlast loading and failure. Changing a filter and
 * refreshing both go through the same fetch, which merges the change into the filters before
 * asking the repository. The label getters read those filters.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../../platform/cubit/cubit';
import { getTranslatedLabel } from '../../../platform/i18n/translations';
import type { AttendanceFilters, FilterOption, TransportUserAttendanceData } from '../../data/models/transportUserAttendance';
import { monthKeys, TransportUserAttendanceRepository } from '../../data/repositories/transportUserAttendanceRepository';
import { LatestFetchCubit } from '../latestFetchCubit';

export class TransportUserAttendanceInitial extends PlainInitialState {}
export class TransportUserAttendanceLoading extends PlainInProgressState {}
export class TransportUserAttendanceLoaded extends PlainSuccessState<TransportUserAttendanceData> {}
export class TransportUserAttendanceError extends PlainFailureState {}
export type TransportUserAttendanceState = TransportUserAttendanceInitial | TransportUserAttendanceLoading | TransportUserAttendanceLoaded | TransportUserAttendanceError;

/** "January 2026" for "01"; "" for anything that is no month. */
export function monthLabelWithYear(month: string | undefined, now: Date): string {
  // Digits only, so an empty text, "-1" or "1a" is turned away before it is converted.
  if (month === undefined || !/^\d+$/.test(month)) return '';
  const number = Number(month);
  if (number < 1 || number > 12) return '';
  // The month filter carries no year, so the year of the given date is used. "03" becomes 3 and
  // picks monthKeys[2].
  return `${getTranslatedLabel(monthKeys[number - 1])} ${now.getFullYear()}`;
}

/** A month and a kind of trip at a time: this month and all trips to start with; the latest choice decides. */
export class TransportUserAttendanceCubit extends LatestFetchCubit<TransportUserAttendanceState> {
  filters: AttendanceFilters;
  readonly monthOptions: readonly FilterOption[];
  readonly tripTypeOptions: readonly FilterOption[];

  constructor(
    private readonly repository: TransportUserAttendanceRepository = new TransportUserAttendanceRepository(),
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new TransportUserAttendanceInitial());
    this.monthOptions = repository.getMonthOptions();
    this.tripTypeOptions = repository.getTripTypeOptions();
    // getMonth counts from 0, so March gives 2 + 1 = 3, padded to "03".
    this.filters = { month: String(now().getMonth() + 1).padStart(2, '0'), tripType: 'all' };
  }

  fetchAttendance(userId: number, { month, tripType }: { month?: string; tripType?: string } = {}): Promise<void> {
    // A part left out keeps its current value: from "01" and "all", a change of month to "03"
    // gives "03" and "all". Set before the request, so the labels show the new choice while it
    // loads.
    this.filters = { month: month ?? this.filters.month, tripType: tripType ?? this.filters.tripType };
    // Copied to locals, so this request keeps its own filters even if a later call replaces them.
    const { month: m, tripType: t } = this.filters;
    return this.fetchLatest(() => this.repository.getAttendanceList(userId, m, t), {
      inProgress: () => new TransportUserAttendanceLoading(),
      success: (data) => new TransportUserAttendanceLoaded(data),
      failure: (error) => new TransportUserAttendanceError(error),
    });
  }

  updateFilters(userId: number, change: { month?: string; tripType?: string }): Promise<void> {
    return this.fetchAttendance(userId, change);
  }

  refresh(userId: number): Promise<void> {
    return this.fetchAttendance(userId);
  }

  getCurrentTripTypeLabel(): string {
    // A value that matches no option is labelled as all trips.
    return this.tripTypeOptions.find((option) => option.value === this.filters.tripType)?.label ?? getTranslatedLabel('all');
  }

  getCurrentMonthLabel(): string {
    const label = monthLabelWithYear(this.filters.month, this.now());
    return label === '' ? getTranslatedLabel('selectMonth') : label;
  }
}

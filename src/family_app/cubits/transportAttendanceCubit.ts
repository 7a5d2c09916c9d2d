import { PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../platform/cubit/cubit';
import type { TransportAttendanceResponse } from '../data/models/transportAttendance';
import { TransportRepository } from '../data/repositories/transportRepository';
import { LatestFetchCubit } from './latestFetchCubit';

export class TransportAttendanceInitial extends PlainInitialState {}
export class TransportAttendanceFetchInProgress extends PlainInProgressState {}
export class TransportAttendanceFetchSuccess extends PlainSuccessState<TransportAttendanceResponse> {}
export class TransportAttendanceNoData {}
/** Kept with its cause, so the screen can say what went wrong and offer a retry. */
export class TransportAttendanceFetchFailure extends PlainFailureState {}

export type TransportAttendanceState =
  | TransportAttendanceInitial
  | TransportAttendanceFetchInProgress
  | TransportAttendanceFetchSuccess
  | TransportAttendanceNoData
  | TransportAttendanceFetchFailure;

export type TripType = 'pickup' | 'drop';

/** The bus marks of one month of one year, for one trip; the month switched last wins. */
export class TransportAttendanceCubit extends LatestFetchCubit<TransportAttendanceState> {
  constructor(private readonly transportRepository: TransportRepository = new TransportRepository()) {
    super(new TransportAttendanceInitial());
  }

  /** `month` is 1 to 12. */
  fetchTransportAttendance(month: number, year: number, tripType: TripType, userId: number): Promise<void> {
    return this.fetchLatest(() => this.transportRepository.getTransportAttendance(userId, String(month).padStart(2, '0'), year, tripType), {
      inProgress: () => new TransportAttendanceFetchInProgress(),
      success: (response) => (response.data === undefined ? new TransportAttendanceNoData() : new TransportAttendanceFetchSuccess(response)),
      failure: (error) => new TransportAttendanceFetchFailure(error),
    });
  }
}

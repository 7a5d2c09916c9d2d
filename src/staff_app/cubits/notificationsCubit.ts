import { PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../platform/cubit/cubit';
import { isJsonMap, mapElements, readList } from '../../platform/json';
import { NotificationDetails } from '../data/models/notificationDetails';
import { Api, ApiException } from '../utils/api';
import { LatestFetchCubit } from './latestFetchCubit';

export class NotificationsInitial extends PlainInitialState {}
export class NotificationsFetchInProgress extends PlainInProgressState {}
export class NotificationsFetchSuccess extends PlainSuccessState<readonly NotificationDetails[]> {
  get notifications(): readonly NotificationDetails[] {
    return this.value;
  }
}
export class NotificationsFetchFailure extends PlainFailureState {}
export type NotificationsState = NotificationsInitial | NotificationsFetchInProgress | NotificationsFetchSuccess | NotificationsFetchFailure;

/** The first page of the user's notifications. */
export class NotificationsCubit extends LatestFetchCubit<NotificationsState> {
  constructor() {
    super(new NotificationsInitial());
  }

  getNotifications(): Promise<void> {
    return this.fetchLatest(
      () =>
        ApiException.guard(async () => {
          const answer = await Api.get({ url: Api.getNotifications, queryParameters: { offset: 0, limit: 10 } });
          // A page object around the list, or the list alone.
          const items = isJsonMap(answer.data) ? readList(answer.data, 'data') : readList(answer, 'data');
          return mapElements(items, 'data', NotificationDetails.fromJson);
        }),
      {
        inProgress: () => new NotificationsFetchInProgress(),
        success: (list) => new NotificationsFetchSuccess(list),
        failure: (error) => new NotificationsFetchFailure(error),
      },
    );
  }
}

import { isJsonMap, mapElements, readList } from '../../platform/json';
import { NotificationDetails } from '../data/models/notificationDetails';
import { Api, ApiException } from '../utils/api';
import { LatestFetchCubit } from './latestFetchCubit';

export abstract class NotificationsState {}
export class NotificationsInitial extends NotificationsState {}
export class NotificationsFetchInProgress extends NotificationsState {}
export class NotificationsFetchSuccess extends NotificationsState {
  constructor(readonly notifications: readonly NotificationDetails[]) {
    super();
  }
}
export class NotificationsFetchFailure extends NotificationsState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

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
        failure: (error) => new NotificationsFetchFailure(error.errorMessage),
      },
    );
  }
}

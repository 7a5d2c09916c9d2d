/*
 * Fetches one page of notifications and brings two answer shapes, a bare list and a paged map, to
 * the same NotificationsPage. Any other shape rejects with an ApiException.
 */
import { Api, ApiException } from '../../utils/api';
import { isJsonMap, mapElements, readInt } from '../../../platform/json';
import { Notification } from '../models/notification';

/** One page of the notification list and where it stands. */
export interface NotificationsPage {
  notifications: Notification[];
  totalPage: number;
  currentPage: number;
  total: number;
}

export class NotificationRepository {
  /**
   * A page of notifications; without a page (or page 0) the first. A bare
   * list is one page holding everything.
   */
  fetchNotifications({ page }: { page?: number } = {}): Promise<NotificationsPage> {
    return ApiException.guard(async () => {
      const answer = await Api.get({
        url: Api.notifications,
        useAuthToken: true,
        queryParameters: page !== undefined && page > 0 ? { page } : undefined,
      });
      const data = answer.data;
      if (Array.isArray(data)) {
        const notifications = mapElements(data, 'data', Notification.fromJson);
        return { notifications, totalPage: 1, currentPage: 1, total: notifications.length };
      }
      if (isJsonMap(data)) {
        // A map whose data is absent or null counts as an empty page; any other value that is no
        // list fails.
        const items = data.data ?? [];
        if (!Array.isArray(items)) throw new ApiException('Unexpected response format');
        const notifications = mapElements(items, 'data', Notification.fromJson);
        // Missing counters describe a single page: two notifications read and no counters give
        // page 1 of 1 with a total of 2.
        return {
          notifications,
          totalPage: readInt(data, 'last_page') ?? 1,
          currentPage: readInt(data, 'current_page') ?? 1,
          total: readInt(data, 'total') ?? notifications.length,
        };
      }
      throw new ApiException('Unexpected response format');
    });
  }
}

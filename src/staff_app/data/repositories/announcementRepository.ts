import { asMap, isJsonMap, mapElements, readList, requireInt, type JsonMap } from '../../../platform/json';
import { log } from '../../../platform/log';
import { Api, ApiException } from '../../utils/api';
import { Announcement } from '../models/announcement';
import { NotificationDetails } from '../models/notificationDetails';
import { readPart } from '../models/pickedStudyMaterial';

/** Notifications per page. */
export const notificationsLimit = 10;

/** A page of notifications, asked for by how many are held already. */
export interface NotificationsPage {
  notifications: NotificationDetails[];
  /** A full page: there may be more. */
  hasMore: boolean;
  limit: number;
  offset: number;
}

export interface AnnouncementsPage {
  announcements: Announcement[];
  currentPage: number;
  totalPage: number;
}

/** What the send form hands over; `type` is already the server's wire text. */
export interface NotificationToSend {
  title: string;
  message: string;
  type: string;
  userIds: readonly number[];
  roles: readonly string[];
  /** The picture; none sends an empty `file` field. */
  image?: File;
}

export interface AnnouncementToSend {
  classSectionIds: readonly number[];
  description: string;
  files: readonly File[];
  title: string;
}

/** The fields of an announcement in the server's order; files go up as blobs, read before the request. */
async function announcementBody({ classSectionIds, description, files, title }: AnnouncementToSend, announcementId?: number): Promise<JsonMap> {
  const body: JsonMap = { title, description };
  if (announcementId !== undefined) body.announcement_id = announcementId;
  body.class_section_id = [...classSectionIds];
  const parts = [];
  for (const file of files) parts.push(await readPart(file));
  // An empty `file` field tells the server there is nothing new.
  body.file = parts.length > 0 ? parts : null;
  return body;
}

/** The school's notifications and general announcements on the server. */
export class AnnouncementRepository {
  getNotifications(offset: number): Promise<NotificationsPage> {
    return ApiException.guard(async () => {
      try {
        const answer = await Api.get({ url: Api.getNotifications, queryParameters: { offset, limit: notificationsLimit } });
        // The list itself, or (as some servers page it) an object holding it.
        const items = isJsonMap(answer.data) ? readList(answer.data, 'data') : readList(answer, 'data');
        const notifications = mapElements(items, 'data', NotificationDetails.fromJson);
        return { notifications, hasMore: notifications.length >= notificationsLimit, limit: notificationsLimit, offset };
      } catch (error) {
        log('AnnouncementRepository', 'this is the error ', error);
        throw error;
      }
    });
  }

  sendNotification({ title, message, type, userIds, roles, image }: NotificationToSend): Promise<void> {
    return ApiException.guard(async () => {
      const body: JsonMap = { title, message, type, user_id: [...userIds], roles: [...roles], file: image ? await readPart(image) : null };
      await Api.post({ url: Api.sendNotification, body });
    });
  }

  deleteNotification(id: number): Promise<void> {
    return ApiException.guard(async () => {
      await Api.post({ url: Api.deleteNotification, body: { notification_id: id } });
    });
  }

  getAnnouncements(classSectionIds: readonly number[], { page = 1 }: { page?: number } = {}): Promise<AnnouncementsPage> {
    return ApiException.guard(async () => {
      const answer = await Api.get({ url: Api.getAnnouncements, queryParameters: { page, class_section_id: classSectionIds.join(',') } });
      const data = asMap(answer.data, 'data');
      return {
        announcements: mapElements(readList(data, 'data'), 'data', Announcement.fromJson),
        currentPage: requireInt(data, 'current_page'),
        totalPage: requireInt(data, 'last_page'),
      };
    });
  }

  sendGeneralAnnouncement(announcement: AnnouncementToSend): Promise<void> {
    return ApiException.guard(async () => {
      await Api.post({ url: Api.sendGeneralAnnouncement, body: await announcementBody(announcement) });
    });
  }

  editGeneralAnnouncement(announcementId: number, announcement: AnnouncementToSend): Promise<void> {
    return ApiException.guard(async () => {
      await Api.post({ url: Api.editGeneralAnnouncement, body: await announcementBody(announcement, announcementId) });
    });
  }

  deleteAnnouncement(announcementId: number): Promise<void> {
    return ApiException.guard(async () => {
      await Api.post({ url: Api.deleteGeneralAnnouncement, body: { announcement_id: announcementId } });
    });
  }
}

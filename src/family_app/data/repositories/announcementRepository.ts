import { log } from '../../../platform/log';
import { Api, ApiException } from '../../utils/api';
import { Announcement } from '../models/announcement';
import { readPagedAnswer } from './pagedAnswer';

/** One page of announcements and where it stands among the pages. */
export interface AnnouncementsPage {
  announcements: Announcement[];
  currentPage: number;
  totalPage: number;
}

export interface AnnouncementsRequest {
  classSubjectId?: number;
  page?: number;
}

/** The query of a page: no `page` for the first, no `class_subject_id` for class notices, `child_id` for a parent. */
export function announcementsQuery(childId: number, forClass: boolean, useParentApi: boolean, { classSubjectId, page }: AnnouncementsRequest = {}): Record<string, unknown> {
  const query: Record<string, unknown> = { page: page ?? 0, type: forClass ? 'class' : 'subject', class_subject_id: classSubjectId ?? 0 };
  if (query.page === 0) delete query.page;
  if (forClass) delete query.class_subject_id;
  if (useParentApi) query.child_id = childId;
  return query;
}

/** Class notices and subject announcements, a page at a time. */
export class AnnouncementRepository {
  fetchAnnouncements(childId: number, forClass: boolean, useParentApi: boolean, request: AnnouncementsRequest = {}): Promise<AnnouncementsPage> {
    return ApiException.guard(
      async () => {
        const answer = await Api.get({
          url: useParentApi ? Api.generalAnnouncementsParent : Api.generalAnnouncements,
          useAuthToken: true,
          queryParameters: announcementsQuery(childId, forClass, useParentApi, request),
        });
        const { items, currentPage, totalPage } = readPagedAnswer(answer.data, Announcement.fromJson);
        return { announcements: items, currentPage, totalPage };
      },
      (error) => log('AnnouncementRepository', 'This is the st : ', error instanceof Error ? error.stack : undefined),
    );
  }
}

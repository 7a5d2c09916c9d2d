import { asMap, mapElements, readList, requireInt, type JsonMap } from '../../../platform/json';
import { Api, ApiException } from '../../utils/api';
import { readPart } from '../models/pickedStudyMaterial';
import { TeacherAnnouncement } from '../models/teacherAnnouncement';

export interface TeacherAnnouncementsPage {
  announcements: TeacherAnnouncement[];
  currentPage: number;
  totalPage: number;
}

export interface AnnouncementBody {
  files: readonly File[];
  classSectionIds: readonly number[];
  classSubjectId: number;
  description: string;
  title: string;
  /** Already checked by the form: empty, or an http(s) address. */
  link: string;
}

/**
 * The announcement fields in the server's order. A new one sends its link only
 * when there is one; an edit always sends it, as an empty link removes the stored one.
 */
export async function announcementRequestBody({ files, classSectionIds, classSubjectId, description, title, link }: AnnouncementBody, announcementId?: number): Promise<JsonMap> {
  const body: JsonMap = {};
  if (announcementId !== undefined) body.announcement_id = announcementId;
  body.class_section_id = [...classSectionIds];
  body.class_subject_id = classSubjectId;
  body.title = title;
  if (description !== '') body.description = description;
  if (files.length > 0) {
    const parts = [];
    for (const file of files) parts.push(await readPart(file));
    body.file = parts;
  }
  if (link !== '' || announcementId !== undefined) body.add_url = link;
  return body;
}

/** The teacher's subject announcements on the server. */
export class TeacherAnnouncementRepository {
  fetchAnnouncements(classSectionId: number, classSubjectId: number, { page }: { page?: number } = {}): Promise<TeacherAnnouncementsPage> {
    return ApiException.guard(async () => {
      const answer = await Api.get({
        url: Api.getAnnouncement,
        queryParameters: { ...(page ? { page } : {}), class_subject_id: classSubjectId, class_section_id: classSectionId },
      });
      const data = asMap(answer.data, 'data');
      return {
        announcements: mapElements(readList(data, 'data'), 'data', TeacherAnnouncement.fromJson),
        currentPage: requireInt(data, 'current_page'),
        totalPage: requireInt(data, 'last_page'),
      };
    });
  }

  deleteAnnouncement(announcementId: number): Promise<void> {
    return ApiException.guard(async () => {
      await Api.post({ url: Api.deleteAnnouncement, body: { announcement_id: announcementId } });
    });
  }

  createAnnouncement(announcement: AnnouncementBody): Promise<void> {
    return ApiException.guard(async () => {
      await Api.post({ url: Api.createAnnouncement, body: await announcementRequestBody(announcement) });
    });
  }

  updateAnnouncement(announcementId: number, announcement: AnnouncementBody): Promise<void> {
    return ApiException.guard(async () => {
      await Api.post({ url: Api.updateAnnouncement, body: await announcementRequestBody(announcement, announcementId) });
    });
  }
}

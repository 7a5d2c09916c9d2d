/*
 * Sends a changed announcement through the shared submit flow. Its states are the same classes as
 * those of the create cubit, only under other names.
 */
import { TeacherAnnouncementRepository } from '../../../data/repositories/teacherAnnouncementRepository';
import { SubmitCubit } from '../submitCubit';

export {
  SubmitFailure as TeacherEditAnnouncementFailure,
  SubmitInitial as TeacherEditAnnouncementInitial,
  SubmitInProgress as TeacherEditAnnouncementInProgress,
  SubmitSuccess as TeacherEditAnnouncementSuccess,
} from '../submitCubit';

export class TeacherEditAnnouncementCubit extends SubmitCubit {
  constructor(private readonly repository: TeacherAnnouncementRepository = new TeacherAnnouncementRepository()) {
    super();
  }

  editAnnouncement(announcementId: number, files: readonly File[], classSectionIds: readonly number[], classSubjectId: number, description: string, title: string, link: string): Promise<void> {
    // The id picks the announcement and travels apart from the body, which has the same fields as
    // a new announcement.
    return this.run(() => this.repository.updateAnnouncement(announcementId, { files, classSectionIds, classSubjectId, description, title, link }));
  }
}

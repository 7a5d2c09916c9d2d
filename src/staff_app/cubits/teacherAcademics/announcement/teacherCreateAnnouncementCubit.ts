/*
 * Sends a new announcement, with its files and target class sections, through the shared submit
 * flow, whose states are re-exported under announcement names.
 */
import { TeacherAnnouncementRepository } from '../../../data/repositories/teacherAnnouncementRepository';
import { SubmitCubit } from '../submitCubit';

export {
  SubmitFailure as TeacherCreateAnnouncementFailure,
  SubmitInitial as TeacherCreateAnnouncementInitial,
  SubmitInProgress as TeacherCreateAnnouncementInProgress,
  SubmitSuccess as TeacherCreateAnnouncementSuccess,
} from '../submitCubit';

export class TeacherCreateAnnouncementCubit extends SubmitCubit {
  constructor(private readonly repository: TeacherAnnouncementRepository = new TeacherAnnouncementRepository()) {
    super();
  }

  /**
   * Description comes before title, and both are strings, so the compiler won't notice swapped
   * arguments. The repository receives them by name.
   */
  createAnnouncement(files: readonly File[], classSectionIds: readonly number[], classSubjectId: number, description: string, title: string, link: string): Promise<void> {
    return this.run(() => this.repository.createAnnouncement({ files, classSectionIds, classSubjectId, description, title, link }));
  }
}

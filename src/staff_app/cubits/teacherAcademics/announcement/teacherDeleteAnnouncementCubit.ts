/*
 * Binds the shared delete flow to the announcement repository and gives its states announcement
 * names.
 */
import { TeacherAnnouncementRepository } from '../../../data/repositories/teacherAnnouncementRepository';
import { DeleteItemCubit } from '../deleteItemCubit';

export {
  DeleteItemFailure as TeacherDeleteAnnouncementFailure,
  DeleteItemInitial as TeacherDeleteAnnouncementInitial,
  DeleteItemInProgress as TeacherDeleteAnnouncementInProgress,
  DeleteItemSuccess as TeacherDeleteAnnouncementSuccess,
} from '../deleteItemCubit';

/** An announcement row's delete. */
export class TeacherDeleteAnnouncementCubit extends DeleteItemCubit {
  constructor(repository: TeacherAnnouncementRepository = new TeacherAnnouncementRepository()) {
    // The repository is a plain parameter, not a field: the function handed to super keeps hold of
    // it, and this can't be used before super returns.
    super((id) => repository.deleteAnnouncement(id));
  }

  deleteAnnouncement(announcementId: number): Promise<void> {
    return this.delete(announcementId);
  }
}

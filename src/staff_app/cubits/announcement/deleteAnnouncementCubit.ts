/*
 * Runs the delete request through the shared submit cubit. The exported states are that cubit's
 * own classes renamed, so instanceof cannot tell a delete's state from another submit's.
 */
import { AnnouncementRepository } from '../../data/repositories/announcementRepository';
import { SubmitCubit } from '../teacherAcademics/submitCubit';

export {
  SubmitFailure as DeleteAnnouncementFailure,
  SubmitInitial as DeleteAnnouncementInitial,
  SubmitInProgress as DeleteAnnouncementInProgress,
  SubmitSuccess as DeleteAnnouncementSuccess,
} from '../teacherAcademics/submitCubit';

/** One announcement's delete on the server. */
export class DeleteAnnouncementCubit extends SubmitCubit {
  constructor(private readonly repository: AnnouncementRepository = new AnnouncementRepository()) {
    super();
  }

  deleteAnnouncement(announcementId: number): Promise<void> {
    // The loaded list is untouched here; AnnouncementsCubit.deleteAnnouncement removes the item
    // there.
    return this.run(() => this.repository.deleteAnnouncement(announcementId));
  }
}

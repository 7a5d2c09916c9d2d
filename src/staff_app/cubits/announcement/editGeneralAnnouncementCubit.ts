/*
 * Sends the changed content of an existing announcement through the shared submit cubit. The
 * exported names are aliases of the shared submit states, not classes of their own.
 */
import { AnnouncementRepository, type AnnouncementToSend } from '../../data/repositories/announcementRepository';
import { SubmitCubit } from '../teacherAcademics/submitCubit';

export {
  SubmitFailure as EditGeneralAnnouncementFailure,
  SubmitInitial as EditGeneralAnnouncementInitial,
  SubmitInProgress as EditGeneralAnnouncementInProgress,
  SubmitSuccess as EditGeneralAnnouncementSuccess,
} from '../teacherAcademics/submitCubit';

/** Changes a published general announcement. */
export class EditGeneralAnnouncementCubit extends SubmitCubit {
  constructor(private readonly repository: AnnouncementRepository = new AnnouncementRepository()) {
    super();
  }

  editGeneralAnnouncement(announcementId: number, announcement: AnnouncementToSend): Promise<void> {
    // Passed as a function, so the request starts only when run calls it. An already loaded
    // AnnouncementsCubit list is not updated from here.
    return this.run(() => this.repository.editGeneralAnnouncement(announcementId, announcement));
  }
}

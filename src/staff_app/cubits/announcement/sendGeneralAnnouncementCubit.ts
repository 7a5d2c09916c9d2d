/*
 * Sends a new announcement through the shared submit cubit, which takes the request as a function.
 * The state names are aliases of the shared submit classes, so they match by instanceof across the
 * submit cubits.
 */
import { AnnouncementRepository, type AnnouncementToSend } from '../../data/repositories/announcementRepository';
import { SubmitCubit } from '../teacherAcademics/submitCubit';

export {
  SubmitFailure as SendGeneralAnnouncementFailure,
  SubmitInitial as SendGeneralAnnouncementInitial,
  SubmitInProgress as SendGeneralAnnouncementInProgress,
  SubmitSuccess as SendGeneralAnnouncementSuccess,
} from '../teacherAcademics/submitCubit';

/** Publishes a general announcement to class sections. */
export class SendGeneralAnnouncementCubit extends SubmitCubit {
  constructor(private readonly repository: AnnouncementRepository = new AnnouncementRepository()) {
    super();
  }

  sendGeneralAnnouncement(announcement: AnnouncementToSend): Promise<void> {
    // Unlike an edit, no id is passed. A loaded AnnouncementsCubit list does not gain the new item
    // from this call.
    return this.run(() => this.repository.sendGeneralAnnouncement(announcement));
  }
}

/*
 * Passes one notification's delete to the inherited run as a closure over its id; the exported
 * states are SubmitCubit's own classes under other names, so an instanceof check on either name
 * gives the same result.
 */
import { AnnouncementRepository } from '../data/repositories/announcementRepository';
import { SubmitCubit } from './teacherAcademics/submitCubit';

export {
  SubmitFailure as DeleteNotificationFailure,
  SubmitInitial as DeleteNotificationInitial,
  SubmitInProgress as DeleteNotificationInProgress,
  SubmitSuccess as DeleteNotificationSuccess,
} from './teacherAcademics/submitCubit';

/** One sent notification's delete on the server. */
export class DeleteNotificationCubit extends SubmitCubit {
  constructor(private readonly repository: AnnouncementRepository = new AnnouncementRepository()) {
    super();
  }

  deleteNotification(id: number): Promise<void> {
    return this.run(() => this.repository.deleteNotification(id));
  }
}

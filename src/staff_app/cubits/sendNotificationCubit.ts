import { AnnouncementRepository } from '../data/repositories/announcementRepository';
import { SubmitCubit } from './teacherAcademics/submitCubit';

export {
  SubmitFailure as SendNotificationFailure,
  SubmitInitial as SendNotificationInitial,
  SubmitInProgress as SendNotificationInProgress,
  SubmitSuccess as SendNotificationSuccess,
} from './teacherAcademics/submitCubit';

/** The recipient choices of the send form, by their label keys. */
export const sendToKeys = ['allUsers', 'overDueFees', 'specificRoles', 'specificUsers'] as const;
export type SendToKey = (typeof sendToKeys)[number];

const wireTypes: Record<SendToKey, string> = {
  allUsers: 'All users',
  overDueFees: 'Over Due Fees',
  specificRoles: 'Roles',
  specificUsers: 'Specific users',
};

/** The server's text for a recipient choice; anything else goes to all users. */
export function sendToWireType(key: string): string {
  return (wireTypes as Record<string, string | undefined>)[key] ?? wireTypes.allUsers;
}

export interface SendNotificationValues {
  image?: File;
  message: string;
  roles: readonly string[];
  sendTo: string;
  title: string;
  userIds: readonly number[];
}

/** Sends one push notification to the chosen recipients. */
export class SendNotificationCubit extends SubmitCubit {
  constructor(private readonly repository: AnnouncementRepository = new AnnouncementRepository()) {
    super();
  }

  sendNotification({ image, message, roles, sendTo, title, userIds }: SendNotificationValues): Promise<void> {
    return this.run(() => this.repository.sendNotification({ title, message, type: sendToWireType(sendTo), userIds, roles, image }));
  }
}

/*
 * Draws one notification and wires its delete button to two cubits. A DeleteNotificationCubit
 * created for the button sends the request, while the NotificationsCubit looked up from the tree
 * holds the list the row came from. After a successful delete the id goes to that list cubit, so
 * the row leaves the table without this component keeping any state; the button is also handed a
 * way to load the list again.
 */
import { useCubit } from '../../../../platform/cubit/providers';
import { CachedNetworkImage } from '../../../../platform/images/cached_network_image';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { DeleteNotificationCubit } from '../../../cubits/deleteNotificationCubit';
import { NotificationsCubit } from '../../../cubits/notificationsCubit';
import { StaffAllowedPermissionsAndModulesCubit } from '../../../cubits/staffAllowedPermissionsAndModulesCubit';
import type { NotificationDetails } from '../../../data/models/notificationDetails';
import { staffColors } from '../../styles/colors';
import { DeleteRowButton } from '../../widgets/deleteConfirmationDialog';
import { ExpandableTableRow } from '../../widgets/expandableTableRow';
import { ClampedTextWithReadMore } from '../manageAnnouncement/clampedTextWithReadMore';

function NotificationDetailsPart({ notification }: { notification: NotificationDetails }) {
  useTranslationsVersion();
  // This must be the same cubit the surrounding screen draws from: its deleteNotification(id) only
  // takes the row out of the shown list, while the cubit made by createCubit does the deleting.
  const list = useCubit(NotificationsCubit);
  const gate = useCubit(StaffAllowedPermissionsAndModulesCubit);
  // A missing picture and an empty one take the same branch. That branch still renders an empty
  // span, because space-between needs a first child to keep the delete button at the right edge.
  const image = notification.image ?? '';
  return (
    <>
      <ClampedTextWithReadMore labelKey="message" text={notification.message ?? '-'} testId="notification-message" />
      <div style={{ height: 1, background: staffColors.line, margin: '8px 0' }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 }}>
        {image !== '' ? (
          <span style={{ width: 36, height: 36, borderRadius: 18, overflow: 'hidden', display: 'inline-block' }}>
            <CachedNetworkImage url={image} width={36} height={36} maxDecodeSize={108} testId="admin-notification-image" />
          </span>
        ) : (
          <span />
        )}
        {gate.isPermissionGiven('notification-delete') ? (
          <DeleteRowButton
            id={notification.id}
            createCubit={() => new DeleteNotificationCubit()}
            remove={(cubit, id) => void cubit.deleteNotification(id)}
            successKey="notificationDeletedSuccessfully"
            onDeleted={(id) => list.deleteNotification(id)}
            readListAgain={() => list.getNotifications()}
            testId="notification-delete"
          />
        ) : null}
      </div>
    </>
  );
}

/** One sent notification: its number and title, opening to its message, picture and delete. */
export function AdminNotificationDetailsContainer({ index, notification }: { index: number; notification: NotificationDetails }) {
  // Only a null or undefined title turns into "-"; an empty title stays empty.
  return <ExpandableTableRow index={index} title={notification.title ?? '-'} testId="admin-notification" details={<NotificationDetailsPart notification={notification} />} />;
}

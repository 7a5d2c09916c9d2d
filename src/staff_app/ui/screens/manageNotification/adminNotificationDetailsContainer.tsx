import { useEffect, useRef } from 'react';
import { useCubit } from '../../../../platform/cubit/providers';
import { CachedNetworkImage } from '../../../../platform/images/cached_network_image';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useTakesLines } from '../../../../platform/ui/text_lines';
import { DeleteNotificationCubit } from '../../../cubits/deleteNotificationCubit';
import { NotificationsCubit } from '../../../cubits/notificationsCubit';
import { StaffAllowedPermissionsAndModulesCubit } from '../../../cubits/staffAllowedPermissionsAndModulesCubit';
import type { NotificationDetails } from '../../../data/models/notificationDetails';
import { showBottomSheet } from '../../../utils/uiUtils';
import { staffColors, withOpacity } from '../../styles/colors';
import { CustomRoundedButton } from '../../widgets/customButtons';
import { showDeleteConfirmationDialog } from '../../widgets/deleteConfirmationDialog';
import { ExpandableTableRow } from '../../widgets/expandableTableRow';
import { ReadMoreTextButton } from '../../widgets/readMoreTextButton';
import { AnnouncementDescriptionBottomsheet } from '../manageAnnouncement/announcementDescriptionBottomsheet';

function NotificationDetailsPart({ notification }: { notification: NotificationDetails }) {
  useTranslationsVersion();
  const list = useCubit(NotificationsCubit);
  const gate = useCubit(StaffAllowedPermissionsAndModulesCubit);
  const message = notification.message ?? '-';
  const measured = useRef<HTMLDivElement>(null);
  const long = useTakesLines(measured, message, 3);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const image = notification.image ?? '';
  const id = notification.id;
  return (
    <>
      <div style={{ height: 1, background: staffColors.line, margin: '0 0 8px' }} />
      <div style={{ fontSize: 13, color: withOpacity(staffColors.secondary, 0.76) }}>{getTranslatedLabel('message')}</div>
      <div ref={measured} style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }} data-testid="notification-message">
        {message}
      </div>
      {long ? <ReadMoreTextButton onTap={() => void showBottomSheet(<AnnouncementDescriptionBottomsheet text={message} />)} /> : null}
      <div style={{ height: 1, background: staffColors.line, margin: '8px 0' }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 }}>
        {image !== '' ? (
          <span style={{ width: 36, height: 36, borderRadius: 18, overflow: 'hidden', display: 'inline-block' }}>
            <CachedNetworkImage url={image} width={36} height={36} maxDecodeSize={108} testId="admin-notification-image" />
          </span>
        ) : (
          <span />
        )}
        {/* A row without an id cannot be deleted: nothing tells the server which it is. */}
        {gate.isPermissionGiven('notification-delete') && id !== undefined && id > 0 ? (
          <CustomRoundedButton
            buttonTitle="delete"
            widthPercentage={0.25}
            height={40}
            radius={5}
            backgroundColor={staffColors.error}
            showBorder={false}
            testId="notification-delete"
            onTap={async () => {
              const deleted = await showDeleteConfirmationDialog(id, () => new DeleteNotificationCubit(), (cubit, which) => void cubit.deleteNotification(which), 'notificationDeletedSuccessfully');
              if (deleted !== undefined && shown.current) list.deleteNotification(deleted);
            }}
          />
        ) : null}
      </div>
    </>
  );
}

/** One sent notification: its number and title, opening to its message, picture and delete. */
export function AdminNotificationDetailsContainer({ index, notification }: { index: number; notification: NotificationDetails }) {
  return <ExpandableTableRow index={index} title={notification.title ?? '-'} testId="admin-notification" details={<NotificationDetailsPart notification={notification} />} />;
}

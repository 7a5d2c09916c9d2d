import { useEffect, useRef } from 'react';
import { useCubit } from '../../../../platform/cubit/providers';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useNavigator } from '../../../../platform/navigator/page_context';
import { useTakesLines } from '../../../../platform/ui/text_lines';
import { Routes } from '../../../app/routeNames';
import { AnnouncementsCubit } from '../../../cubits/announcement/announcementsCubit';
import { DeleteAnnouncementCubit } from '../../../cubits/announcement/deleteAnnouncementCubit';
import { StaffAllowedPermissionsAndModulesCubit } from '../../../cubits/staffAllowedPermissionsAndModulesCubit';
import type { Announcement } from '../../../data/models/announcement';
import { showBottomSheet } from '../../../utils/uiUtils';
import { staffColors, withOpacity } from '../../styles/colors';
import { CustomRoundedButton, CustomTextButton } from '../../widgets/customButtons';
import { showDeleteConfirmationDialog } from '../../widgets/deleteConfirmationDialog';
import { ExpandableTableRow } from '../../widgets/expandableTableRow';
import { ReadMoreTextButton } from '../../widgets/readMoreTextButton';
import { AnnouncementDescriptionBottomsheet, AnnouncementFilesBottomsheet } from './announcementDescriptionBottomsheet';

export interface EditAnnouncementArguments {
  announcement: Announcement;
}

export const editAnnouncementArguments = (announcement: Announcement): EditAnnouncementArguments => ({ announcement });

function AnnouncementDetailsPart({ announcement }: { announcement: Announcement }) {
  useTranslationsVersion();
  const navigator = useNavigator();
  const list = useCubit(AnnouncementsCubit);
  const gate = useCubit(StaffAllowedPermissionsAndModulesCubit);
  const description = announcement.description ?? '';
  const measured = useRef<HTMLDivElement>(null);
  const long = useTakesLines(measured, description, 3);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const id = announcement.id;
  return (
    <>
      <div style={{ height: 1, background: staffColors.line, margin: '0 0 8px' }} />
      <div style={{ fontSize: 13, color: withOpacity(staffColors.secondary, 0.76) }}>{getTranslatedLabel('description')}</div>
      <div ref={measured} style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }} data-testid="announcement-description">
        {announcement.description ?? '-'}
      </div>
      {long ? <ReadMoreTextButton onTap={() => void showBottomSheet(<AnnouncementDescriptionBottomsheet text={description} />)} /> : null}
      {announcement.files.length > 0 ? <CustomTextButton buttonTextKey="viewFiles" testId="announcement-view-files" onTapButton={() => void showBottomSheet(<AnnouncementFilesBottomsheet files={announcement.files} />)} /> : null}
      <div style={{ height: 1, background: staffColors.line, margin: '8px 0' }} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 10, minHeight: 40 }}>
        {gate.isPermissionGiven('announcement-edit') ? (
          <CustomRoundedButton buttonTitle="edit" widthPercentage={0.25} height={40} radius={5} backgroundColor="transparent" showBorder borderColor={staffColors.secondary} titleColor={staffColors.secondary} testId="announcement-edit" onTap={() => void navigator.push(Routes.editAnnouncement, editAnnouncementArguments(announcement))} />
        ) : null}
        {/* A row without an id cannot be deleted: nothing tells the server which it is. */}
        {gate.isPermissionGiven('announcement-delete') && id !== undefined && id > 0 ? (
          <CustomRoundedButton
            buttonTitle="delete"
            widthPercentage={0.25}
            height={40}
            radius={5}
            backgroundColor={staffColors.error}
            showBorder={false}
            testId="announcement-delete"
            onTap={async () => {
              const deleted = await showDeleteConfirmationDialog(id, () => new DeleteAnnouncementCubit(), (cubit, which) => void cubit.deleteAnnouncement(which), 'announcementDeletedSuccessfully');
              if (deleted !== undefined && shown.current) list.deleteAnnouncement(deleted);
            }}
          />
        ) : null}
      </div>
    </>
  );
}

/** One announcement: its number and title, opening to its description, files, edit and delete. */
export function AnnouncementDetailsContainer({ index, announcement }: { index: number; announcement: Announcement }) {
  return <ExpandableTableRow index={index} title={announcement.title ?? '-'} testId="announcement-row" details={<AnnouncementDetailsPart announcement={announcement} />} />;
}

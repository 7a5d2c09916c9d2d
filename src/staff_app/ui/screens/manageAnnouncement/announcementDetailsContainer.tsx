/*
 * Shows one announcement as a row that opens to its description, files and actions. The row passes
 * two callbacks down to its details: one reads the list again, the other takes the result of the
 * edit form. Edit goes through the navigator and waits for that form to close, while delete runs
 * in its own cubit and then reports the id to the list's cubit. Which of the two actions appear
 * depends on the permissions cubit.
 */
import { useCubit } from '../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useNavigator } from '../../../../platform/navigator/page_context';
import { Routes } from '../../../app/routeNames';
import { AnnouncementsCubit } from '../../../cubits/announcement/announcementsCubit';
import { DeleteAnnouncementCubit } from '../../../cubits/announcement/deleteAnnouncementCubit';
import { StaffAllowedPermissionsAndModulesCubit } from '../../../cubits/staffAllowedPermissionsAndModulesCubit';
import type { Announcement } from '../../../data/models/announcement';
import { showBottomSheet } from '../../../utils/uiUtils';
import { staffColors } from '../../styles/colors';
import { CustomRoundedButton, CustomTextButton } from '../../widgets/customButtons';
import { DeleteRowButton } from '../../widgets/deleteConfirmationDialog';
import { ExpandableTableRow } from '../../widgets/expandableTableRow';
import { AnnouncementFilesBottomsheet } from './announcementDescriptionBottomsheet';
import { ClampedTextWithReadMore } from './clampedTextWithReadMore';

/**
 * What the edit route is pushed with. The edit screen reads it as partial and shows the add form
 * when the announcement is missing.
 */
export interface EditAnnouncementArguments {
  announcement: Announcement;
}

/**
 * Keeps the shape of the route's arguments in one typed place, so a change to the interface shows
 * up here at compile time.
 */
export const editAnnouncementArguments = (announcement: Announcement): EditAnnouncementArguments => ({ announcement });

function AnnouncementDetailsPart({ announcement, readListAgain, editClosed }: { announcement: Announcement; readListAgain: () => void; editClosed: (result: unknown) => void }) {
  useTranslationsVersion();
  const navigator = useNavigator();
  // Has to be the same cubit the page's list is drawn from, because a finished delete is reported
  // to it by id.
  const list = useCubit(AnnouncementsCubit);
  // Edit and delete are asked for separately, so a row may show both, one or neither. The button
  // area keeps its minimum height even then.
  const gate = useCubit(StaffAllowedPermissionsAndModulesCubit);
  // True after a save (or one whose answer was lost): the list shows the announcement as it is now.
  const editAnnouncement = async () => {
    // The push settles when the form closes, and its result is passed on unread: it may be a flag
    // or a record of where the announcement was sent, and the page decides what follows.
    editClosed(await navigator.push(Routes.editAnnouncement, editAnnouncementArguments(announcement)));
  };
  // A missing description shows as a dash in the row, but the sheet gets an empty string, so the
  // placeholder is never presented there as the text. The files button is left out when there are
  // no files.
  return (
    <>
      <ClampedTextWithReadMore labelKey="description" text={announcement.description ?? '-'} sheetText={announcement.description ?? ''} testId="announcement-description" />
      {announcement.files.length > 0 ? <CustomTextButton buttonTextKey="viewFiles" testId="announcement-view-files" onTapButton={() => void showBottomSheet(<AnnouncementFilesBottomsheet files={announcement.files} />)} /> : null}
      <div style={{ height: 1, background: staffColors.line, margin: '8px 0' }} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 10, minHeight: 40 }}>
        {gate.isPermissionGiven('announcement-edit') ? (
          <CustomRoundedButton buttonTitle="edit" widthPercentage={0.25} height={40} radius={5} backgroundColor="transparent" showBorder borderColor={staffColors.secondary} titleColor={staffColors.secondary} testId="announcement-edit" onTap={() => void editAnnouncement()} />
        ) : null}
        {gate.isPermissionGiven('announcement-delete') ? (
          <DeleteRowButton
            id={announcement.id}
            createCubit={() => new DeleteAnnouncementCubit()}
            remove={(cubit, id) => void cubit.deleteAnnouncement(id)}
            successKey="announcementDeletedSuccessfully"
            onDeleted={(id) => list.deleteAnnouncement(id)}
            readListAgain={readListAgain}
            testId="announcement-delete"
          />
        ) : null}
      </div>
    </>
  );
}

/** One announcement: its number and title, opening to its description, files, edit and delete. */
/** `editClosed` takes what the edit form closed with (see `afterRecordForm`). */
export function AnnouncementDetailsContainer({ index, announcement, readListAgain, editClosed }: { index: number; announcement: Announcement; readListAgain: () => void; editClosed: (result: unknown) => void }) {
  // The details are passed as an element, so they keep the callbacks of this very row. A missing
  // title shows as a dash.
  return (
    <ExpandableTableRow index={index} title={announcement.title ?? '-'} testId="announcement-row" details={<AnnouncementDetailsPart announcement={announcement} readListAgain={readListAgain} editClosed={editClosed} />} />
  );
}

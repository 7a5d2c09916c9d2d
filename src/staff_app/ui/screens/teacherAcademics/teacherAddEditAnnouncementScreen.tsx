/*
 * Renders one form that publishes a new announcement or edits an existing one, depending on
 * whether the route arguments carry an announcement. Class sections and subject come from the
 * filter hook, texts from controllers and new files from local state. On submit these become one
 * values object, which announcementFormError checks before the create or the edit cubit gets it.
 * The hook that closes the form after a save is given that same cubit and supplies the errors
 * shown under the inputs. Going back instead pops the route with a flag telling the page below
 * whether to refresh.
 */
import { useRef, useState } from 'react';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { fieldError } from '../../../../platform/http/field_errors';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useBackHandler, useNavigator, useRouteArgs } from '../../../../platform/navigator/page_context';
import { TextEditingController } from '../../../../platform/ui/text_controller';
import { AuthCubit } from '../../../cubits/authCubit';
import { TeacherCreateAnnouncementCubit } from '../../../cubits/teacherAcademics/announcement/teacherCreateAnnouncementCubit';
import { TeacherEditAnnouncementCubit } from '../../../cubits/teacherAcademics/announcement/teacherEditAnnouncementCubit';
import { ClassSectionsAndSubjectsCubit } from '../../../cubits/teacherAcademics/classSectionsAndSubjectsCubit';
import { SubmitInProgress } from '../../../cubits/teacherAcademics/submitCubit';
import type { ClassSection } from '../../../data/models/classSection';
import type { TeacherAnnouncement } from '../../../data/models/teacherAnnouncement';
import type { TeacherSubject } from '../../../data/models/teacherSubject';
import { Utils } from '../../../utils/utils';
import { staffColors } from '../../styles/colors';
import { BottomSubmitBar } from '../../widgets/customButtons';
import { CustomAppbar } from '../../widgets/customAppbar';
import { staffRecordToCheck, type StaffRecordToCheck } from '../../widgets/recordToCheck';
import { CustomCheckboxContainer } from '../../widgets/customCheckboxContainer';
import { CustomTextFieldContainer, FieldErrorText } from '../../widgets/customTextFieldContainer';
import { UploadImageOrFileButton } from '../../widgets/uploadImageOrFileButton';
import { useClassSectionAndSubjectFilter } from './widgets/classSectionAndSubjectFilter';
import { ClassSectionSubjectFormPickers } from './widgets/classSectionSubjectPickers';
import { CustomFileContainer } from './widgets/customFileContainer';
import { StoredMaterialRows, useStoredMaterials } from './widgets/studyMaterialFormSection';
import { FormOrChoicesFailure, useSaveClosesForm } from './widgets/formSaveAndChoices';
import { useAfterFirstFrame } from './widgets/useAfterFirstFrame';
import '../../styles/staff.css';
import { isHttpUrl } from '../../../../platform/web_link';

export interface AnnouncementFormArguments {
  announcement?: TeacherAnnouncement;
  /** In edit mode, the class section the announcement was listed for. */
  selectedClassSection?: readonly ClassSection[];
  selectedSubject?: TeacherSubject;
}

/**
 * A snapshot taken at submit, holding the texts as typed. The checks trim only for their own
 * comparison, and announcementLink trims the link that is sent.
 */
export interface AnnouncementFormValues {
  editMode: boolean;
  subject?: TeacherSubject;
  classSections: readonly ClassSection[];
  title: string;
  description: string;
  linkOn: boolean;
  link: string;
}

/**
 * The first failing check's label key, or nothing. An edit, too, needs its
 * class sections and subject, so it never sends an empty list or subject 0;
 * a link must be an http(s) address.
 */
export function announcementFormError({ editMode, subject, classSections, title, description, linkOn, link }: AnnouncementFormValues): string | undefined {
  // The order of the checks decides which message appears when several fail: with no subject and
  // an empty title, only 'noSubjectSelected' comes back.
  if (!subject || subject.classSubjectId === 0) return 'noSubjectSelected';
  if (classSections.length === 0) return 'noClassSectionSelected';
  // Trimming makes a title of nothing but spaces count as empty; the description is treated the
  // same way.
  if (title.trim() === '') return 'pleaseAddAnnouncementTitle';
  if (description.trim() === '') return 'pleaseAddAnnouncementDescription';
  // The link is looked at only while its option is on, so a half-typed address behind an unticked
  // box does not block saving. The two modes use different label keys for the same failure.
  if (linkOn && !isHttpUrl(link)) return editMode ? 'Please add a valid URL' : 'pleaseaddavalidurl';
  return undefined;
}

/** The link that is sent: only while its option is on (checked before by the form). */
export const announcementLink = ({ linkOn, link }: Pick<AnnouncementFormValues, 'linkOn' | 'link'>): string => (linkOn ? link.trim() : '');

/** Publishes an announcement to class sections for a subject, or edits a published one. */
export function TeacherAddEditAnnouncementScreen() {
  useTranslationsVersion();
  // Opened without arguments, the screen falls back to an empty object, which means create mode
  // with nothing preselected.
  const args = useRouteArgs<AnnouncementFormArguments | undefined>() ?? {};
  const announcement = args.announcement;
  const editMode = announcement !== undefined;
  const navigator = useNavigator();
  const teacherId = useCubit(AuthCubit).getUserDetails().id ?? 0;
  // Both cubits are fetched on every render because hooks may not be called conditionally; only
  // the one for the current mode is then watched and used to save.
  const createCubit = useCubit(TeacherCreateAnnouncementCubit);
  const editCubit = useCubit(TeacherEditAnnouncementCubit);
  const submitCubit = editMode ? editCubit : createCubit;
  const submitState = useCubitState(submitCubit);
  // The opener's selection is just the starting point. Submit reads class sections and subject
  // from the filter, so a later choice in the pickers is what gets sent.
  const filter = useClassSectionAndSubjectFilter({ cubit: useCubit(ClassSectionsAndSubjectsCubit), teacherId, initialClassSections: args.selectedClassSection ?? [], initialSubject: args.selectedSubject });
  // The stored link shows in its field, so an untouched edit sends it back.
  const storedLink = announcement?.linkAttachment;
  // The lazy initialiser creates the controllers once, so typed text survives re-renders.
  const [controllers] = useState(() => ({
    title: new TextEditingController(announcement?.title ?? ''),
    description: new TextEditingController(announcement?.description ?? ''),
    link: new TextEditingController(storedLink?.fileUrl ?? ''),
  }));
  // Starts ticked exactly when a link is stored. Unticking it makes announcementLink return an
  // empty string, whatever text is still in the field.
  const [linkOn, setLinkOn] = useState(storedLink !== undefined);
  const [pickedFiles, setPickedFiles] = useState<readonly File[]>([]);
  // The stored link is left out of the file rows because it has its own field. The comparison is
  // by reference, so it relies on linkAttachment being the very object held in files, not an equal
  // copy.
  const { refresh: refreshAnnouncementsInPreviousPage, ...attachments } = useStoredMaterials(
    (announcement?.files ?? []).filter((file) => file !== storedLink),
    () => {
      // The stored files are addressed by announcement, first selected class section and subject.
      // The result is undefined while one of these is missing, as the announcement always is in
      // create mode.
      const section = filter.selectedClassSections?.[0];
      const subject = filter.selectedSubject;
      return announcement && section && subject ? { classAnnouncementId: announcement.id, classSectionId: section.id ?? 0, classSubjectId: subject.classSubjectId } : undefined;
    },
  );
  // The flag is a ref read at the moment of leaving, so a change made since the last render still
  // counts.
  const leave = () => navigator.pop(refreshAnnouncementsInPreviousPage.current);
  // The system back goes through leave as well, so the page below gets the same result as from the
  // app bar's button.
  useBackHandler(() => {
    leave();
    return true;
  });

  // Loads the choices for the first given class section only: with sections 2 and 3 given, the
  // filter is asked for [2]. With none given, nothing is loaded from here.
  useAfterFirstFrame(() => {
    const given = args.selectedClassSection ?? [];
    if (given.length > 0) filter.load([given[0].id ?? 0]);
  });

  // Where the last save went: after a lost answer the list turns there.
  const sent = useRef<StaffRecordToCheck | undefined>(undefined);
  // A getter is passed instead of the value because sent is filled in at submit, after this call
  // has run; reading it here would hand over an older target.
  const fieldErrors = useSaveClosesForm(submitCubit, navigator, editMode ? 'announcementEditedSuccessfully' : 'announcementAddedSuccessfully', () => sent.current);

  const addFiles = async () => {
    const files = await Utils.openFilePicker();
    // New picks are appended, so picking twice keeps both selections. The updater form works on
    // the latest list even if a file was removed while the picker was open.
    if (files && files.length > 0) setPickedFiles((list) => [...list, ...files]);
  };

  const submit = () => {
    // Keeps a second tap during a save from sending the announcement twice. The cubit is asked
    // directly because submitState belongs to the last render and can lag behind.
    if (submitCubit.isInProgress) return;
    // Takes the focus off the current input, which on touch devices also puts the on-screen
    // keyboard away.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const values: AnnouncementFormValues = {
      editMode,
      subject: filter.selectedSubject,
      classSections: filter.selectedClassSections ?? [],
      title: controllers.title.text,
      description: controllers.description.text,
      linkOn,
      link: controllers.link.text,
    };
    const error = announcementFormError(values);
    // A missing subject already gives an error above; testing it again narrows the type for the
    // lines below.
    if (error || !values.subject) {
      void Utils.showSnackBar(error ?? 'noSubjectSelected');
      return;
    }
    const ids = values.classSections.map((section) => section.id ?? 0);
    const link = announcementLink(values);
    // Set before the save starts, so the getter given to useSaveClosesForm finds this save's
    // target and not an earlier one's. The last argument is true for a new announcement.
    sent.current = staffRecordToCheck({ classSections: values.classSections, subject: values.subject }, !editMode);
    // Testing announcement itself narrows its type and picks the same cubit as submitCubit.
    // Nothing is awaited here, as the outcome is followed through the cubit.
    if (announcement) void editCubit.editAnnouncement(announcement.id, pickedFiles, ids, values.subject.classSubjectId, values.description, values.title, link);
    else void createCubit.createAnnouncement(pickedFiles, ids, values.subject.classSubjectId, values.description, values.title, link);
  };

  // Error keys have to match those a failed save reports, so the link's is 'add_url'. Picked files
  // are removed by position, so of two with the same name only the tapped one goes.
  const body = (
    <FormOrChoicesFailure filter={filter}>
        <div style={{ padding: 15 }} data-testid="announcement-form">
          <ClassSectionSubjectFormPickers filter={filter} editMode={editMode} fieldErrors={fieldErrors} />
          <CustomTextFieldContainer hintTextKey="title" textEditingController={controllers.title} testId="announcement-title" errorText={fieldError(fieldErrors, 'title')} />
          <CustomTextFieldContainer hintTextKey="description" textEditingController={controllers.description} maxLines={5} testId="announcement-description" errorText={fieldError(fieldErrors, 'description')} />
          <div data-testid="announcement-link-option">
            <CustomCheckboxContainer titleKey="addUrlAnnouncementFied" value={linkOn} onValueChanged={setLinkOn} backgroundColor={staffColors.surface} />
          </div>
          {linkOn ? (
            <div style={{ marginTop: 10 }}>
              <CustomTextFieldContainer hintTextKey="addUrlFied" textEditingController={controllers.link} testId="announcement-link" errorText={fieldError(fieldErrors, 'add_url')} />
            </div>
          ) : null}
          <StoredMaterialRows stored={attachments} editable={false} titlesOnly gap={15} />
          <div style={{ margin: '10px 0 15px' }} data-testid="announcement-upload">
            <UploadImageOrFileButton uploadFile showAllowedFilesNote={false} onTap={() => void addFiles()} />
            <FieldErrorText text={fieldError(fieldErrors, 'file')} testId="announcement-upload" />
          </div>
          {pickedFiles.map((file, index) => (
            <div key={index} style={{ marginBottom: 15 }}>
              <CustomFileContainer title={file.name} onDelete={() => setPickedFiles((list) => list.filter((_, i) => i !== index))} />
            </div>
          ))}
        </div>
    </FormOrChoicesFailure>
  );

  // The submit bar sits outside FormOrChoicesFailure, so it is rendered whatever that wrapper
  // shows.
  return (
    <div className="staff-page" data-testid="add-edit-announcement-screen">
      <CustomAppbar titleKey={editMode ? 'editAnnouncement' : 'addAnnouncement'} onBackButtonTap={leave} />
      <div className="staff-page-body">{body}</div>
      <BottomSubmitBar buttonTitle="submit" busy={submitState instanceof SubmitInProgress} onTap={submit} testId="announcement-submit" />
    </div>
  );
}

// Gives openers the shape that useRouteArgs expects; an undefined announcement opens the form for
// a new one.
TeacherAddEditAnnouncementScreen.buildArguments = (
  announcement: TeacherAnnouncement | undefined,
  selectedClassSection: readonly ClassSection[] | undefined,
  selectedSubject: TeacherSubject | undefined,
): AnnouncementFormArguments => ({ announcement, selectedClassSection, selectedSubject });

// The three cubits are provided above the screen because it reads them with useCubit. AuthCubit is
// not among them and has to come from further up the tree.
TeacherAddEditAnnouncementScreen.getRouteInstance = () => (
  <Providers
    providers={[
      provide(TeacherCreateAnnouncementCubit, () => new TeacherCreateAnnouncementCubit()),
      provide(TeacherEditAnnouncementCubit, () => new TeacherEditAnnouncementCubit()),
      provide(ClassSectionsAndSubjectsCubit, () => new ClassSectionsAndSubjectsCubit()),
    ]}
  >
    <TeacherAddEditAnnouncementScreen />
  </Providers>
);

/*
 * Draws the form that writes a general announcement, together with the two routed screens that
 * open it for adding or for editing. Each screen hands the shared form a submit cubit and a `save`
 * callback, so the form's own logic names neither request. The class sections are fetched after
 * the first frame, and the fields and submit bar appear once that fetch succeeds. A submit checks
 * the form, works out the class section ids, notes where the announcement is going and only then
 * calls `save`; the outcome comes back through `useStaffSave`. The value the form pops with tells
 * its opener what to do about the list.
 */
import { useRef, useState } from 'react';
import { useCubitListener, useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { fieldError } from '../../../../platform/http/field_errors';
import { asText } from '../../../../platform/i18n/label';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useBackHandler, useNavigator, useRouteArgs } from '../../../../platform/navigator/page_context';
import { TextEditingController } from '../../../../platform/ui/text_controller';
import { EditGeneralAnnouncementCubit } from '../../../cubits/announcement/editGeneralAnnouncementCubit';
import { SendGeneralAnnouncementCubit } from '../../../cubits/announcement/sendGeneralAnnouncementCubit';
import { ClassesCubit, ClassesFetchFailure, ClassesFetchSuccess } from '../../../cubits/teacherAcademics/classesCubit';
import type { SubmitCubit } from '../../../cubits/teacherAcademics/submitCubit';
import type { Announcement } from '../../../data/models/announcement';
import type { ClassSection } from '../../../data/models/classSection';
import { Utils } from '../../../utils/utils';
import { showBottomSheet } from '../../../utils/uiUtils';
import { CustomSelectionDropdownSelectionButton, MultiSelectionValueBottomsheet } from '../../widgets/bottomsheets';
import { ChipsWrap } from '../../widgets/chipsWrap';
import { BottomSubmitBar } from '../../widgets/customButtons';
import { CustomAppbar } from '../../widgets/customAppbar';
import { CustomTextFieldContainer, FieldErrorText } from '../../widgets/customTextFieldContainer';
import { staffRecordToCheck, type StaffRecordToCheck } from '../../widgets/recordToCheck';
import { useStaffSave } from '../../widgets/staffSave';
import { UploadImageOrFileButton } from '../../widgets/uploadImageOrFileButton';
import { CustomFileContainer } from '../teacherAcademics/widgets/customFileContainer';
import { LoadStateView } from '../teacherAcademics/widgets/loadStateView';
import { StoredMaterialRows, useStoredMaterials } from '../teacherAcademics/widgets/studyMaterialFormSection';
import { useAfterFirstFrame } from '../teacherAcademics/widgets/useAfterFirstFrame';
import { announcementFormError, editedClassSectionIds, linkedClassSections } from './announcementForm';
import type { EditAnnouncementArguments } from './announcementDetailsContainer';
import '../../styles/staff.css';

const sectionName = (section: ClassSection) => asText(section.fullName ?? '-');

/**
 * The announcement form of both screens. Without `announcement` it adds one
 * and stays open, emptied, for the next; with it, it edits that one and
 * closes once saved.
 */
function AnnouncementForm({ announcement, submitCubit, save }: { announcement?: Announcement; submitCubit: SubmitCubit; save: (ids: number[], description: string, files: File[], title: string) => void }) {
  useTranslationsVersion();
  // The presence of an announcement alone decides the mode. When editing, the chips get no remove
  // handler, so sections are changed through the selection sheet only.
  const editing = announcement !== undefined;
  const navigator = useNavigator();
  const classes = useCubit(ClassesCubit);
  const classesState = useCubitState(classes);
  // Built once in the state initializer, so typed text survives every re-render. For the same
  // reason a later change of the `announcement` prop would not refill the fields.
  const [controllers] = useState(() => ({ title: new TextEditingController(announcement?.title ?? ''), description: new TextEditingController(announcement?.description ?? '') }));
  // Starts empty even when editing, because the linked sections can be matched only after the
  // class list has arrived.
  const [chosen, setChosen] = useState<ClassSection[]>([]);
  // Newly picked files, kept apart from the stored ones; these are the only files handed to
  // `save`.
  const [picked, setPicked] = useState<File[]>([]);
  // The callback gives the announcement's id with its class sections, or undefined when adding or
  // when the announcement has no id. `refresh` is taken out under its own name because `leave`
  // reads its `current`, while the rest goes whole to the stored file rows.
  const { refresh: filesChanged, ...existing } = useStoredMaterials(announcement?.files ?? [], () =>
    announcement?.id !== undefined ? { generalAnnouncementId: announcement.id, classSectionIds: announcement.classSectionIds } : undefined,
  );
  // A file deleted here, or one whose delete was not answered: the list reads the announcement again once the form closes.
  const leave = () => navigator.pop(filesChanged.current);
  useAfterFirstFrame(() => void classes.getClasses());
  useCubitListener(classes, (next) => {
    // Fills the chips on a successful fetch, also when it came from a retry. An announcement
    // linked to 3 and 9, with classes 3, 4 and 5 in the list, gets only 3 as a chip;
    // `editedClassSectionIds` puts 9 back on submit.
    if (announcement && next instanceof ClassesFetchSuccess) setChosen(linkedClassSections(announcement, classes.getAllClasses()));
  });

  // Empties the form for the next announcement. `sent` can stay as it is, since the next submit
  // overwrites it before saving.
  const clear = () => {
    controllers.title.clear();
    controllers.description.clear();
    setChosen([]);
    setPicked([]);
  };
  // Sent but unanswered: it may be saved, so the form closes with where it was sent, and the list reads it there.
  const sent = useRef<StaffRecordToCheck | undefined>(undefined);
  const outcome = useStaffSave(submitCubit, {
    onSaved: () => {
      if (editing) {
        navigator.pop(true);
        void Utils.showSnackBar('announcementUpdatedSuccessfully');
      } else {
        void Utils.showSnackBar('announcementSentSuccessfully');
        clear();
      }
    },
    // Falls back to a plain `true` when no record was noted at submit.
    reload: () => navigator.pop(sent.current ?? true),
  });
  const busy = outcome.busy;
  const errors = outcome.fieldErrors;
  // A back press during a save is ignored, so the form is still there to receive the outcome.
  // Otherwise it goes through `leave`, as the app bar's button does, so the opener still learns of
  // deleted files.
  useBackHandler(() => {
    if (!busy) leave();
    return true;
  });

  const pickSections = async () => {
    const sections = await showBottomSheet<ClassSection[]>(<MultiSelectionValueBottomsheet values={classes.getAllClasses()} selectedValues={chosen} titleKey="title" />);
    // A sheet closed without a result leaves the choice as it was. An empty array does count as a
    // result, because it is truthy: it clears the chips, and the check on submit then refuses the
    // form.
    if (sections) setChosen(sections);
  };
  const pickFiles = async () => {
    // As the note under the button says: images and documents only.
    const files = await Utils.openFilePicker({ type: 'imageOrDocument' });
    // Adds to the earlier picks, so a file picked twice is listed twice. The updater form matters
    // here: the picker was awaited, and the `picked` captured before that may be out of date.
    if (files && files.length > 0) setPicked((list) => [...list, ...files]);
  };
  const submit = () => {
    if (busy) return;
    // The title is checked before the class sections, so with both missing only the title's
    // message shows. Description and files are not checked here.
    const error = announcementFormError(controllers.title.text, chosen);
    if (error) {
      void Utils.showSnackBar(error);
      return;
    }
    // An edit has to send the linked sections the editor was not shown. Linked to 3 and 9, with 3
    // and 4 in the list and only 4 chosen, it sends 4 and 9: 3 was deselected on screen, 9 could
    // not be. A new announcement has no such links and sends just the chosen ones.
    const ids = announcement ? editedClassSectionIds(announcement, chosen, classes.getAllClasses()) : chosen.map((section) => section.id ?? 0);
    // Has to be noted before `save`, so that `reload` finds it when no answer comes.
    sent.current = staffRecordToCheck({ classSections: chosen }, !editing);
    // Description and title are both strings, so swapping them would still compile; keep the order
    // of the `save` prop.
    save(ids, controllers.description.text.trim(), picked, controllers.title.text.trim());
  };

  const loaded = classesState instanceof ClassesFetchSuccess;
  return (
    <div className="staff-page" data-testid={editing ? 'edit-general-announcement-screen' : 'add-general-announcement-screen'}>
      <CustomAppbar titleKey={editing ? 'editAnnouncement' : 'addAnnouncement'} onBackButtonTap={() => !busy && leave()} />
      <div className="staff-page-body" style={{ paddingBottom: loaded ? 90 : 0 }}>
        {loaded ? (
          <div style={{ padding: 15 }} data-testid="general-announcement-form">
            <CustomTextFieldContainer hintTextKey="title" textEditingController={controllers.title} testId="general-announcement-title" errorText={fieldError(errors, 'title')} />
            <CustomTextFieldContainer hintTextKey="description" textEditingController={controllers.description} maxLines={5} testId="general-announcement-description" errorText={fieldError(errors, 'description')} />
            <div data-testid="general-announcement-sections">
              <CustomSelectionDropdownSelectionButton titleKey="classSection" onTap={() => void pickSections()} />
            </div>
            <FieldErrorText text={fieldError(errors, 'class_section_id')} testId="general-announcement-sections" />
            <ChipsWrap items={chosen} text={sectionName} onRemove={editing ? undefined : (section) => setChosen((list) => list.filter((s) => !s.equals(section)))} testId="general-announcement-chosen" />
            {editing && (existing.storedMaterials.length > 0 || existing.storedCheck.unconfirmed) ? (
              <div style={{ margin: '10px 0' }} data-testid="general-announcement-files">
                <div style={{ fontWeight: 600, marginBottom: 8 }}>{getTranslatedLabel('files')}</div>
                <StoredMaterialRows stored={existing} editable={false} titlesOnly gap={10} />
              </div>
            ) : null}
            <div style={{ margin: '10px 0 15px' }} data-testid="general-announcement-upload">
              <UploadImageOrFileButton uploadFile showAllowedFilesNote onTap={() => void pickFiles()} />
              <FieldErrorText text={fieldError(errors, 'file')} testId="general-announcement-upload" />
            </div>
            {picked.map((file, index) => (
              <div key={index} style={{ marginBottom: 15 }}>
                <CustomFileContainer title={file.name} onDelete={() => setPicked((list) => list.filter((_, i) => i !== index))} />
              </div>
            ))}
          </div>
        ) : (
          <LoadStateView failure={classesState instanceof ClassesFetchFailure ? classesState : undefined} onRetry={() => void classes.getClasses()} loading>
            {null}
          </LoadStateView>
        )}
      </div>
      {loaded ? <BottomSubmitBar buttonTitle={editing ? 'edit' : 'submit'} busy={busy} onTap={submit} testId="general-announcement-submit" /> : null}
    </div>
  );
}

/** Publishes a general announcement to chosen class sections, with files. */
export function AddAnnouncementScreen() {
  const cubit = useCubit(SendGeneralAnnouncementCubit);
  return <AnnouncementForm submitCubit={cubit} save={(classSectionIds, description, files, title) => void cubit.sendGeneralAnnouncement({ classSectionIds, description, files, title })} />;
}

AddAnnouncementScreen.getRouteInstance = () => (
  <Providers providers={[provide(SendGeneralAnnouncementCubit, () => new SendGeneralAnnouncementCubit()), provide(ClassesCubit, () => new ClassesCubit())]}>
    <AddAnnouncementScreen />
  </Providers>
);

/** Changes a general announcement; its existing files stay unless deleted here. */
export function EditAnnouncementScreen() {
  const args = useRouteArgs<Partial<EditAnnouncementArguments> | undefined>();
  const cubit = useCubit(EditGeneralAnnouncementCubit);
  const announcement = args?.announcement;
  // Opened without an announcement, the edit route turns into the add form. The hooks stand above
  // this return so that they run in the same order on every render.
  if (!announcement) return <AddAnnouncementScreen />;
  return <AnnouncementForm announcement={announcement} submitCubit={cubit} save={(classSectionIds, description, files, title) => void cubit.editGeneralAnnouncement(announcement.id ?? 0, { classSectionIds, description, files, title })} />;
}

// The send cubit is provided for the fallback to the add form, which looks it up among these
// providers; editing itself uses the other two.
EditAnnouncementScreen.getRouteInstance = () => (
  <Providers providers={[provide(ClassesCubit, () => new ClassesCubit()), provide(EditGeneralAnnouncementCubit, () => new EditGeneralAnnouncementCubit()), provide(SendGeneralAnnouncementCubit, () => new SendGeneralAnnouncementCubit())]}>
    <EditAnnouncementScreen />
  </Providers>
);

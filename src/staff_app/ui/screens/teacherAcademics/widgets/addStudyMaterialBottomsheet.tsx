/*
 * A bottom sheet collects a name, a type and the files or link that type needs, and turns them
 * into one material. The chosen type decides which inputs appear and which checks apply. On submit
 * the raw entries go through a pure check that returns either a label key, shown as a banner in
 * the overlay layer, or a finished material, which is handed to the caller before the sheet
 * closes. When editing, an existing material is first spread back over the same inputs. The
 * banner's id is module state, because the banner lives outside the sheet and has to be removed
 * separately.
 */
import { useEffect, useState } from 'react';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../../platform/i18n/translations';
import { addOverlayEntry, closeBottomSheet, removeOverlayEntry, useBottomSheet } from '../../../../../platform/ui/overlay_layer';
import type { KeyedChoice } from '../../../../../platform/ui/choices';
import { TextEditingController } from '../../../../../platform/ui/text_controller';
import { PickedStudyMaterial } from '../../../../data/models/pickedStudyMaterial';
import type { StudyMaterialType } from '../../../../data/models/studyMaterial';
import { Utils } from '../../../../utils/utils';
import { staffColors } from '../../../styles/colors';
import { CustomBottomsheet, CustomSelectionDropdownSelectionButton, FilterSelectionBottomsheet } from '../../../widgets/bottomsheets';
import { CustomRoundedButton } from '../../../widgets/customButtons';
import { CustomTextFieldContainer } from '../../../widgets/customTextFieldContainer';
import { MaterialFileSlots, type PickedFiles } from './materialFileSlots';
import { isValidYoutubeUrl, youtubeLinkToKeep } from './studyMaterialLinks';
import { useShown } from '../../../../../platform/ui/shown';
import { isHttpUrl } from '../../../../../platform/web_link';

/** One entry of the type choice; equal by id. */
export class StudyMaterialTypeItem implements KeyedChoice {
  constructor(
    readonly typeNumber: number,
    readonly title: string,
  ) {}

  get studyMaterialType(): StudyMaterialType {
    // The cast only satisfies the type checker. A number outside 1 to 4 finds no entry at run time
    // and falls through to 'other'.
    return ({ 1: 'file', 2: 'youtubeVideo', 3: 'uploadedVideoUrl', 4: 'otherLink' } as const)[this.typeNumber as 1 | 2 | 3 | 4] ?? 'other';
  }

  get id(): number {
    // Unknown type numbers share the id 0, so items made with 7 and 9 count as equal, while 1 to 4
    // stay distinct.
    return [1, 2, 3, 4].includes(this.typeNumber) ? this.typeNumber : 0;
  }

  equals(other: unknown): boolean {
    return other instanceof StudyMaterialTypeItem && other.id === this.id;
  }

  /** The sheet lists the kind's label key, translated. */
  get choiceLabelKey(): string {
    return this.title;
  }

  toString(): string {
    return this.title;
  }
}

/**
 * The order counts: the sheet receives the items in this sequence, and the first is both the
 * starting type and the fallback when an edited material's type is not found.
 */
export const allStudyMaterialTypeItems: readonly StudyMaterialTypeItem[] = [
  new StudyMaterialTypeItem(1, 'fileUpload'),
  new StudyMaterialTypeItem(2, 'youtubeLink'),
  new StudyMaterialTypeItem(3, 'videoUpload'),
  new StudyMaterialTypeItem(4, 'otherLink'),
];

/**
 * The raw state of the form at submit. Texts are untrimmed, and which of the optional files is
 * required depends on the type.
 */
export interface MaterialEntries {
  type: number;
  name: string;
  youtubeLink: string;
  otherLink: string;
  file?: File;
  thumbnail?: File;
  video?: File;
}

/** The first failing check's label key, or the material to keep. */
export function checkNewMaterial(entries: MaterialEntries): string | PickedStudyMaterial {
  // Trimming comes before the checks, so a name or link of spaces counts as empty, and the
  // material keeps the trimmed text.
  const name = entries.name.trim();
  const youtube = entries.youtubeLink.trim();
  const other = entries.otherLink.trim();
  if (name === '') return 'pleaseEnterStudyMaterialName';
  if (entries.type === 1 && !entries.file) return 'pleaseSelectFile';
  // Types 2, 3 and 4 all need a thumbnail; only type 1 can do without one.
  if (entries.type !== 1 && !entries.thumbnail) return 'pleaseSelectThumbnailImage';
  if (entries.type === 2 && youtube === '') return 'pleaseEnterYoutubeLink';
  // The empty case has been answered above, so this message appears only for text that was entered
  // but is not accepted.
  if (entries.type === 2 && !isValidYoutubeUrl(youtube)) return 'invalidYoutubeLink';
  if (entries.type === 3 && !entries.video) return 'pleaseSelectVideo';
  if (entries.type === 4 && other === '') return 'pleaseEnterOtherLink';
  if (entries.type === 4 && !isHttpUrl(other)) return 'pleaseEnterValidLink';
  // Only what belongs to the chosen type is carried over. The last argument is the document for
  // type 1, the video for type 3 and undefined for the others, so both kinds share one file field
  // and the type tells which it is.
  return new PickedStudyMaterial(
    name,
    entries.type,
    entries.type === 2 ? youtubeLinkToKeep(youtube) : '',
    entries.type === 4 ? other : '',
    entries.thumbnail,
    entries.type === 1 ? entries.file : entries.type === 3 ? entries.video : undefined,
  );
}

/**
 * Id of the banner now showing, undefined when there is none. It is shared by the whole module, so
 * at most one banner is tracked.
 */
let bannerId: number | undefined;

function ErrorBanner({ message, onDismiss }: { message: string; onDismiss: () => void }) {
  // The banner dismisses itself after 3 seconds. The cleanup stops the timer if it unmounts
  // earlier, for example after a tap. A new onDismiss function on each render would restart the
  // countdown, so it needs to stay the same for the life of the banner.
  useEffect(() => {
    const timer = setTimeout(onDismiss, 3000);
    return () => clearTimeout(timer);
  }, [onDismiss]);
  return (
    <div
      role="alert"
      data-testid="study-material-error"
      onClick={onDismiss}
      className="staff-material-banner"
      style={{
        position: 'fixed',
        top: 'calc(env(safe-area-inset-top, 0px) + 16px)',
        left: 16,
        right: 16,
        zIndex: 9500,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '14px 16px',
        borderRadius: 8,
        background: staffColors.error,
        color: '#fff',
        fontSize: 14,
        fontWeight: 500,
        boxShadow: '0 2px 8px rgba(0,0,0,0.1)',
        pointerEvents: 'auto',
      }}
    >
      <span aria-hidden="true">⚠</span>
      <span style={{ flex: 1 }}>{getTranslatedLabel(message)}</span>
      <span aria-hidden="true">✕</span>
    </div>
  );
}

/** Shows the sheet's error above it; a second message replaces the first. */
export function showErrorMessage(message: string): void {
  hideErrorMessage();
  // The callback below may use id although it is still being assigned, because it runs only later,
  // on a tap or when the timer fires.
  const id = addOverlayEntry(
    <ErrorBanner
      message={message}
      onDismiss={() => {
        removeOverlayEntry(id);
        // The comparison protects a newer banner: if banner 4 was replaced by 5 and the dismissal
        // of 4 still arrives, the stored id stays 5 and can be removed later.
        if (bannerId === id) bannerId = undefined;
      }}
    />,
  );
  bannerId = id;
}

function hideErrorMessage(): void {
  if (bannerId !== undefined) removeOverlayEntry(bannerId);
  bannerId = undefined;
}

/** Picks one file of a kind; a pick that comes back after the sheet closed is dropped. */
async function pickOne(type: 'any' | 'image' | 'video', shown: { current: boolean }): Promise<File | undefined> {
  const files = await Utils.openFilePicker({ allowMultiple: false, type });
  // The flag is read after the await, which is why the ref object is passed in and not its value
  // at the time of the tap. A picker that returns no files also gives undefined.
  return shown.current ? files?.[0] : undefined;
}

export interface AddStudyMaterialBottomsheetProps {
  onTapSubmit: (material: PickedStudyMaterial) => void;
  /**
   * Prefilling needs both this flag and a material; with either one missing the sheet starts
   * empty.
   */
  editFileDetails: boolean;
  pickedStudyMaterial?: PickedStudyMaterial;
}

/** Composes one new material on the device; the form sends it later with its lesson or topic. */
export function AddStudyMaterialBottomsheet({ onTapSubmit, editFileDetails, pickedStudyMaterial }: AddStudyMaterialBottomsheetProps) {
  useTranslationsVersion();
  const sheet = useBottomSheet();
  const shown = useShown();
  // The lazy initializer creates the three controllers once, so the typed text survives the
  // re-renders caused by changing files or type.
  const [controllers] = useState(() => ({ name: new TextEditingController(), youtube: new TextEditingController(), other: new TextEditingController() }));
  const [type, setType] = useState<StudyMaterialTypeItem>(allStudyMaterialTypeItems[0]);
  const [files, setFiles] = useState<PickedFiles>({});
  const { file, thumbnail, video } = files;

  // Copies the edited material into the form. The effect depends on the object's identity, so a
  // parent that passes a newly built material while the sheet is open overwrites what has been
  // typed.
  useEffect(() => {
    if (!editFileDetails || !pickedStudyMaterial) return;
    const m = pickedStudyMaterial;
    controllers.name.text = m.name;
    setType(allStudyMaterialTypeItems.find((item) => item.typeNumber === m.type) ?? allStudyMaterialTypeItems[0]);
    // Reverses the packing done by checkNewMaterial: the single file field goes back to the
    // document slot for type 1 and to the video slot for type 3.
    setFiles(m.type === 1 ? { file: m.file } : { thumbnail: m.thumbnail, video: m.type === 3 ? m.file : undefined });
    if (m.type === 2) controllers.youtube.text = m.youtubeLink;
    if (m.type === 4) controllers.other.text = m.otherLink;
  }, [editFileDetails, pickedStudyMaterial, controllers]);

  // The banner is an overlay entry and not a child of this sheet, so unmounting the sheet would
  // otherwise leave it on screen until its timer ran out.
  useEffect(() => () => hideErrorMessage(), []);

  // Changing the type empties everything, the name included, so no file or link entered for the
  // former type is left in the form.
  const chooseType = (item: StudyMaterialTypeItem) => {
    setType(item);
    setFiles({});
    controllers.name.text = '';
    controllers.youtube.text = '';
    controllers.other.text = '';
  };

  const submit = () => {
    // Takes the focus off the current field, which closes the on-screen keyboard on touch devices.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const result = checkNewMaterial({ type: type.typeNumber, name: controllers.name.text, youtubeLink: controllers.youtube.text, otherLink: controllers.other.text, file, thumbnail, video });
    // A string means a failed check. The sheet stays open with its entries intact, so the user can
    // correct them and submit again.
    if (typeof result === 'string') {
      showErrorMessage(result);
      return;
    }
    onTapSubmit(result);
    sheet.close();
  };

  // The type number decides which inputs are rendered below, using the same numbers that
  // checkNewMaterial tests.
  const n = type.typeNumber;
  return (
    <CustomBottomsheet titleLabelKey="addStudyMaterial" scrollable>
      <div data-testid="add-study-material-sheet" style={{ display: 'flex', flexDirection: 'column', gap: 15, padding: '0 15px 15px' }}>
        <CustomSelectionDropdownSelectionButton
          titleKey={type.title}
          onTap={() => {
            void Utils.showBottomSheet(
              <FilterSelectionBottomsheet
                values={allStudyMaterialTypeItems}
                selectedValue={type}
                titleKey="studyMaterialType"
                showFilterByLabel={false}
                onSelection={(item) => {
                  chooseType(item);
                  closeBottomSheet();
                }}
              />,
            );
          }}
        />
        <CustomTextFieldContainer hintTextKey="studyMaterialName" textEditingController={controllers.name} bottomMargin={0} testId="study-material-name" />
        <MaterialFileSlots isFileKind={n === 1} isVideoKind={n === 3} files={files} onChange={setFiles} pick={(kind) => pickOne(kind, shown)} />
        {n === 2 ? <CustomTextFieldContainer hintTextKey="youtubeLink" textEditingController={controllers.youtube} maxLines={2} bottomMargin={0} testId="study-material-youtube" /> : null}
        {n === 4 ? <CustomTextFieldContainer hintTextKey="otherLink" textEditingController={controllers.other} maxLines={2} bottomMargin={0} testId="study-material-other-link" /> : null}
        <CustomRoundedButton buttonTitle="submit" widthPercentage={0.9} backgroundColor={staffColors.primary} showBorder={false} onTap={submit} testId="study-material-submit" />
      </div>
    </CustomBottomsheet>
  );
}

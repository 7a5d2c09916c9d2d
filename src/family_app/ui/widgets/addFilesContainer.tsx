/*
 * Draws the add button, an optional hint and one row per picked file, while the list itself stays
 * with the parent. A tap on add or remove only calls back; the rows change once the parent passes
 * new `fileNames`. Names go through `shownFileName` for display alone, so the parent's own strings
 * are untouched.
 */
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { Utils } from '../../utils/utils';
import { themeColors } from '../styles/colors';
import { AssetIcon } from './assetIcon';
import { Icon } from './icons';
import '../styles/assignment.css';
import { shownFileName } from '../../../platform/file_names';

export interface AddFilesContainerProps {
  /**
   * Duplicate names are allowed, since each row's key joins its index and name.
   */
  fileNames: readonly string[];
  /**
   * Handed directly to `onClick`, so at run time it also receives the click event; a handler with
   * an optional parameter would get that event as its value.
   */
  onAdd: () => void;
  /** Given the index of the file in `fileNames`. */
  onRemove: (index: number) => void;
  /** Shown under the add box; none for no hint. */
  hintTextKey?: string;
  hintAlignment?: 'start' | 'center' | 'end';
  backgroundColor?: string;
  /**
   * Applied above and below the box's content; React reads the plain number as pixels, so the
   * default 20 gives 20px on each side.
   */
  verticalPadding?: number;
  /**
   * When false, the add and remove buttons lose their handlers. They are marked with
   * `aria-disabled` instead of `disabled`, so they can still take keyboard focus.
   */
  enabled?: boolean;
  /** Lines a file name may take before it is cut. */
  nameLines?: number;
}

/** The dashed "add files" box with the picked files under it, each with a remove button. */
export function AddFilesContainer({
  fileNames,
  onAdd,
  onRemove,
  hintTextKey,
  hintAlignment = 'start',
  backgroundColor = 'transparent',
  verticalPadding = 20,
  enabled = true,
  nameLines = 1,
}: AddFilesContainerProps) {
  // The return value is not used; labels are looked up again on each render.
  useTranslationsVersion();
  return (
    <div className="family-add-files" data-testid="add-files-container">
      <button
        type="button"
        className="family-plain-button family-add-files-box"
        data-testid="add-files-button"
        aria-disabled={enabled ? undefined : 'true'}
        onClick={enabled ? onAdd : undefined}
        style={{ backgroundColor, paddingTop: verticalPadding, paddingBottom: verticalPadding }}
      >
        <AssetIcon name="add_file_icon.svg" size={22} />
        <span>{Utils.getTranslatedLabel('addFiles')}</span>
      </button>
      {hintTextKey ? (
        <p className="family-add-files-hint" style={{ textAlign: hintAlignment }}>
          {Utils.getTranslatedLabel(hintTextKey)}
        </p>
      ) : null}
      {fileNames.map((name, index) => (
        <div key={`${index}-${name}`} className="family-add-files-row" data-testid="picked-file-row">
          <Icon name="document" size={20} color={themeColors.secondary} />
          <span className="family-add-files-name" style={{ WebkitLineClamp: nameLines }}>
            {shownFileName(name)}
          </span>
          <button
            type="button"
            className="family-plain-button"
            data-testid="remove-file-button"
            aria-label={Utils.getTranslatedLabel('remove')}
            aria-disabled={enabled ? undefined : 'true'}
            onClick={enabled ? () => onRemove(index) : undefined}
          >
            <Icon name="close" size={20} color={themeColors.error} />
          </button>
        </div>
      ))}
    </div>
  );
}

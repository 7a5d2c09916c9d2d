/*
 * Draws the row for a picked file, along with the round button and the icons for such rows.
 * Nothing here holds state: a tap on remove only calls `onDelete`, and the parent has to drop the
 * file.
 */
import { getTranslatedLabel } from '../../../../../platform/i18n/translations';
import { staffColors, staffCustomColors } from '../../../styles/colors';
import { shownFileName } from '../../../../../platform/file_names';

/**
 * Hidden from screen readers, so the button around it must carry the label. It takes its colour
 * from that button through `currentColor`.
 */
export function DeleteIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
    </svg>
  );
}

/**
 * Follows the same rules as `DeleteIcon`: no label of its own, and the colour of its surroundings.
 */
export function EditIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z" />
    </svg>
  );
}

/** A round icon button of the material rows. */
export function RoundIconButton({ colour, label, onTap, testId, children }: { colour: string; label: string; onTap: () => void; testId: string; children: React.ReactNode }) {
  // `label` is the button's only accessible name, as the icons are hidden. The width of 34 less 8
  // padding on each side leaves 18, exactly the icons' size, and `flex: none` stops a long name
  // from squashing the circle.
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{ flex: 'none', width: 34, height: 34, borderRadius: 17, border: 0, padding: 8, display: 'grid', placeItems: 'center', background: colour, color: staffColors.surface, cursor: 'pointer' }}
    >
      {children}
    </button>
  );
}

/** The row of a file picked on the device and not yet sent, with its remove button. */
export function CustomFileContainer({ title, onDelete, backgroundColor = staffColors.surface }: { title: string; onDelete: () => void; backgroundColor?: string }) {
  // `minWidth: 0` lets the name shrink below its text width; without it a long name would push the
  // button out instead of ending in an ellipsis.
  return (
    <div data-testid="picked-file" style={{ display: 'flex', alignItems: 'center', gap: 15, padding: 15, borderRadius: 5, background: backgroundColor }}>
      <span style={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 14, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{shownFileName(title)}</span>
      <RoundIconButton colour={staffCustomColors.red} label={getTranslatedLabel('remove')} onTap={onDelete} testId="picked-file-remove">
        <DeleteIcon />
      </RoundIconButton>
    </div>
  );
}

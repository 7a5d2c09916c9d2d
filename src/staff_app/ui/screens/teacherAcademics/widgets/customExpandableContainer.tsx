/*
 * Draws a card that folds open and shut, and a label with a text that can be cut short. Both can
 * run on their own state or be steered from outside: a given value wins over the own state, and a
 * given toggle replaces the own setter. The card's folded part stays mounted while closed and is
 * squeezed to no height, so state inside it lasts and opening can be animated. Edit and delete are
 * only reported through callbacks.
 */
import { useState, type ReactNode } from 'react';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../../platform/i18n/translations';
import type { StudyMaterial } from '../../../../data/models/studyMaterial';
import { staffColors, withOpacity } from '../../../styles/colors';
import { CustomRoundedButton } from '../../../widgets/customButtons';
import { CustomCircularProgressIndicator } from '../../../widgets/customCircularProgressIndicator';
import { StudyMaterialContainer } from './studyMaterialContainer';
import { ServerText } from '../../../../../platform/ui/server_text';

/**
 * A small label over a text (cut after three lines with a toggle when it reads more). Whether it reads whole is
 * its own, unless `expanded` and `onToggle` are given (by a list that keeps it while the row is scrolled away).
 */
export function CustomTitleDescriptionContainer({ titleKey, description, readMore = false, expanded: given, onToggle }: { titleKey: string; description: string; readMore?: boolean; expanded?: boolean; onToggle?: () => void }) {
  useTranslationsVersion();
  const [own, setOwn] = useState(false);
  // `??` falls back to the own state only when nothing is given, so a given `false` still wins.
  // Pass `expanded` and `onToggle` together: with `expanded` alone, the button would change only
  // the own state, which is then ignored.
  const expanded = given ?? own;
  // The toggle depends on the character count, not on measured lines: a text of 140 characters
  // gets no button, one of 141 does.
  const long = readMore && description.length > 140;
  // With `readMore` the text is clamped to three lines until it is expanded. Without it the text
  // stays on one line, ends in an ellipsis when too wide and gets no toggle.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <span style={{ fontSize: 13, color: withOpacity(staffColors.secondary, 0.76) }}>{getTranslatedLabel(titleKey)}</span>
      <span style={{ height: 5 }} />
      <span
        data-testid="description-text"
        style={{
          fontSize: 15,
          fontWeight: 600,
          overflowWrap: 'anywhere',
          ...(readMore && !expanded ? { display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' } : {}),
          ...(readMore ? {} : { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }),
        }}
      >
        {description}
      </span>
      {long ? (
        <button type="button" className="staff-plain-button" style={{ color: staffColors.primary, fontWeight: 600, padding: 0 }} onClick={onToggle ?? (() => setOwn((e) => !e))}>
          {getTranslatedLabel(expanded ? 'showLess' : 'showMore')}
        </button>
      ) : null}
    </div>
  );
}

/**
 * What the card draws and whom it tells. It asks for no confirmation and tracks no request, so
 * both belong to the parent.
 */
export interface CustomExpandableContainerProps {
  titleText: string;
  /**
   * Stays visible whether the card is open or closed.
   */
  contentWidget: ReactNode;
  /**
   * Folded away with the attachments and buttons, above them both.
   */
  expandedContentWidget?: ReactNode;
  /**
   * When empty, the heading and its dividing line are left out too. The ids serve as React keys,
   * so they must be unique within one card.
   */
  studyMaterials: readonly StudyMaterial[];
  /**
   * Switches the attachments' heading from `studyMaterials` to `files` and has each attachment
   * show only its title.
   */
  isFile?: boolean;
  onEdit: () => void;
  /**
   * Without it the card has no delete button.
   */
  onDelete?: () => void;
  /**
   * Puts a spinner in the delete button but does not disable it here, so the parent must ignore a
   * second tap while a delete is running.
   */
  isDeleteLoading?: boolean;
  testId?: string;
  /** Whether it is open, and its toggle, when its list keeps them; else the card keeps them itself. */
  open?: boolean;
  /**
   * Needed whenever `open` is given; otherwise a tap would change only the card's own state, which
   * `open` overrides.
   */
  onToggle?: () => void;
}

/** The card of the manage lists: title and content, and, when opened, the attachments and the edit and delete buttons. */
export function CustomExpandableContainer({ titleText, contentWidget, expandedContentWidget, studyMaterials, isFile = false, onEdit, onDelete, isDeleteLoading = false, testId, open: given, onToggle }: CustomExpandableContainerProps) {
  useTranslationsVersion();
  const [own, setOwn] = useState(false);
  // The same rule as in the text block above: the list's value, even `false`, goes before the
  // card's own.
  const open = given ?? own;
  const border = staffColors.line;
  // The outer box is the anchor for the round toggle, which is 30 high and hangs 15 below the
  // border; the bottom margin of 30 leaves 15 free under it. Folding moves a grid row between
  // `0fr` and `1fr`, so the content's height never has to be measured. The inner `overflow:
  // hidden` is essential, as without it the row could not shrink below its content.
  return (
    <div data-testid={testId ?? 'expandable-card'} style={{ position: 'relative', margin: '15px 0 30px' }}>
      <div style={{ border: `1px solid ${border}`, borderRadius: 4, padding: 15, paddingBottom: 20 }}>
        <div data-testid="expandable-title" style={{ fontSize: 15, fontWeight: 600, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          <ServerText text={titleText} />
        </div>
        <div style={{ height: 5 }} />
        <div style={{ height: 1, background: border }} />
        <div style={{ height: 10 }} />
        {contentWidget}
        <div style={{ display: 'grid', gridTemplateRows: open ? '1fr' : '0fr', transition: 'grid-template-rows 600ms cubic-bezier(0.2, 0.8, 0.4, 1)' }}>
          <div style={{ overflow: 'hidden' }}>
            <div style={{ padding: '10px 0' }}>
              {expandedContentWidget}
              {studyMaterials.length > 0 ? (
                <>
                  <div style={{ height: 1, background: border, margin: '5px 0' }} />
                  <div style={{ fontSize: 13, color: withOpacity(staffColors.secondary, 0.76), marginBottom: 5 }}>{getTranslatedLabel(isFile ? 'files' : 'studyMaterials')}</div>
                  {studyMaterials.map((material) => (
                    <div key={material.id} style={{ marginBottom: 10 }}>
                      <StudyMaterialContainer studyMaterial={material} showEditAndDeleteButton={false} showOnlyStudyMaterialTitles={isFile} />
                    </div>
                  ))}
                </>
              ) : null}
              <div style={{ height: 1, background: border, margin: '5px 0' }} />
              <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 10 }}>
                <CustomRoundedButton buttonTitle="edit" widthPercentage={0.25} height={40} radius={5} backgroundColor="transparent" showBorder borderColor={staffColors.secondary} titleColor={staffColors.secondary} fontWeight={500} onTap={onEdit} testId="card-edit" />
                {onDelete ? (
                  <CustomRoundedButton
                    buttonTitle="delete"
                    widthPercentage={0.25}
                    height={40}
                    radius={5}
                    backgroundColor={staffColors.error}
                    showBorder={false}
                    onTap={onDelete}
                    testId="card-delete"
                    child={isDeleteLoading ? <CustomCircularProgressIndicator /> : undefined}
                  />
                ) : null}
              </div>
            </div>
          </div>
        </div>
      </div>
      <button
        type="button"
        aria-label={getTranslatedLabel(open ? 'close' : 'open')}
        aria-expanded={open}
        data-testid="card-toggle"
        onClick={onToggle ?? (() => setOwn((o) => !o))}
        style={{ position: 'absolute', left: '50%', bottom: -15, transform: 'translateX(-50%)', width: 30, height: 30, borderRadius: 15, border: 0, padding: 5, background: withOpacity(staffColors.primary, 0.8), color: staffColors.surface, cursor: 'pointer' }}
      >
        <svg width="20" height="20" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" style={{ transform: `rotate(${open ? 180 : 0}deg)`, transition: 'transform 600ms ease-in-out' }}>
          <path d="M7 10l5 5 5-5z" />
        </svg>
      </button>
    </div>
  );
}

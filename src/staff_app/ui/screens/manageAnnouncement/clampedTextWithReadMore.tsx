/*
 * Shows a label with a shortened text and, when the text is too long for that, a button that opens
 * it in a bottom sheet. Whether the button appears is measured from the rendered element, not from
 * the number of characters.
 */
import { useRef } from 'react';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useTakesLines } from '../../../../platform/ui/text_lines';
import { showBottomSheet } from '../../../utils/uiUtils';
import { staffColors, withOpacity } from '../../styles/colors';
import { AnnouncementDescriptionBottomsheet } from './announcementDescriptionBottomsheet';
import { ReadMoreTextButton } from '../../widgets/readMoreTextButton';

/**
 * A label over two lines of a text; read-more opens the whole text when it
 * takes three lines or more (`sheetText` when the sheet shows it otherwise).
 */
export function ClampedTextWithReadMore({ labelKey, text, sheetText = text, testId }: { labelKey: string; text: string; sheetText?: string; testId: string }) {
  useTranslationsVersion();
  const measured = useRef<HTMLDivElement>(null);
  // The limit is one above the clamp of two lines below: a two-line text is fully visible and
  // needs no button, a three-line one is cut. Change both together. The row's `text` is what is
  // measured, so `sheetText` has no say in it.
  const long = useTakesLines(measured, text, 3);
  return (
    <>
      <div style={{ height: 1, background: staffColors.line, margin: '0 0 8px' }} />
      <div style={{ fontSize: 13, color: withOpacity(staffColors.secondary, 0.76) }}>{getTranslatedLabel(labelKey)}</div>
      <div ref={measured} style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }} data-testid={testId}>
        {text}
      </div>
      {long ? <ReadMoreTextButton onTap={() => void showBottomSheet(<AnnouncementDescriptionBottomsheet text={sheetText} />)} /> : null}
    </>
  );
}

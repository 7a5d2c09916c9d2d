/*
 * Collects a typed reason in a bottom sheet and hands it back as the sheet's result. The
 * controller is shared with the text field, so submitting reads the current text from it.
 */
import { useState } from 'react';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { useBottomSheet } from '../../../platform/ui/overlay_layer';
import { TextEditingController } from '../../../platform/ui/text_controller';
import { showSnackBar } from '../../utils/uiUtils';
import { staffColors } from '../styles/colors';
import { CustomBottomsheet } from './bottomsheets';
import { CustomRoundedButton } from './customButtons';
import { CustomTextFieldContainer } from './customTextFieldContainer';

/** Asks why a leave is rejected; closes with the reason trimmed, or stays open when there is none. */
export function RejectionReasonBottomsheet() {
  useTranslationsVersion();
  const sheet = useBottomSheet();
  // The initializer runs once per mount; a controller built directly in the body would be a new,
  // empty one on every render.
  const [reasonController] = useState(() => new TextEditingController());
  const submit = () => {
    const reason = reasonController.text.trim();
    // Text of spaces alone trims to an empty string and is refused, so submitting never closes the
    // sheet with an empty reason; "  late " closes it with "late".
    if (reason === '') void showSnackBar('pleaseEnterRejectionReason');
    else sheet.close(reason);
  };
  return (
    <CustomBottomsheet titleLabelKey="rejectionReason">
      <div style={{ padding: '15px 15px 25px', display: 'flex', flexDirection: 'column', gap: 15 }}>
        <CustomTextFieldContainer hintTextKey="enterRejectionReason" textEditingController={reasonController} maxLines={4} testId="rejection-reason" />
        <CustomRoundedButton buttonTitle="submit" widthPercentage={1} backgroundColor={staffColors.primary} showBorder={false} testId="rejection-reason-submit" onTap={submit} />
      </div>
    </CustomBottomsheet>
  );
}

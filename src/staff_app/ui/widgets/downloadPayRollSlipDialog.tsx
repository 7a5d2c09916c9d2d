import { useEffect } from 'react';
import { afterNextPaint } from '../../../platform/after_paint';
import { useCubitListener } from '../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../platform/cubit/providers';
import { openFile } from '../../../platform/device/file_store';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { showDialogIn, useDialog } from '../../../platform/ui/overlay_layer';
import { DownloadPayRollSlipCubit, DownloadPayRollSlipFailure, DownloadPayRollSlipSuccess } from '../../cubits/payRoll/downloadPayRollSlipCubit';
import type { PayRoll } from '../../data/models/payRoll';
import { showSnackBar } from '../../utils/uiUtils';
import { Utils } from '../../utils/utils';
import { staffColors } from '../styles/colors';
import { CustomCircularProgressIndicator } from './customCircularProgressIndicator';

/** Downloads the month's slip once shown, then closes and opens it, or closes and says it could not. */
export function DownloadPayRollSlipDialog({ payRoll }: { payRoll: PayRoll }) {
  useTranslationsVersion();
  const cubit = useCubit(DownloadPayRollSlipCubit);
  const dialog = useDialog();
  useEffect(() => afterNextPaint(() => void cubit.downloadPayRollSlip(payRoll.id ?? 0, payRoll.title ?? '-')), [cubit, payRoll]);
  useCubitListener(cubit, (state) => {
    // Closed by the back key meanwhile: the download runs out and shows nothing.
    if (!dialog.isOpen) return;
    if (state instanceof DownloadPayRollSlipSuccess) {
      dialog.close();
      openFile(state.value, 'application/pdf').catch(() => void showSnackBar('unableToOpenFile'));
    } else if (state instanceof DownloadPayRollSlipFailure) {
      dialog.close();
      void showSnackBar(state.errorMessage);
    }
  });
  return (
    <div data-testid="payroll-slip-dialog" style={{ display: 'flex', alignItems: 'center', gap: 15 }}>
      <div style={{ flex: 'none' }}>
        <CustomCircularProgressIndicator indicatorColor={staffColors.primary} widthAndHeight={20} strokeWidth={2} />
      </div>
      <p style={{ margin: 0 }}>{Utils.getTranslatedLabel('downloadingSalarySlip')}</p>
    </div>
  );
}

/** The slip download as a dialog, under a download holder of its own. */
export function showDownloadPayRollSlipDialog(payRoll: PayRoll): void {
  showDialogIn(
    <Providers providers={[provide(DownloadPayRollSlipCubit, () => new DownloadPayRollSlipCubit())]}>
      <DownloadPayRollSlipDialog payRoll={payRoll} />
    </Providers>,
    { prefix: 'staff', barrierDismissible: false },
  );
}

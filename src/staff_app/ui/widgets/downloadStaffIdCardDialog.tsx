import { useEffect } from 'react';
import { afterNextPaint } from '../../../platform/after_paint';
import { useCubitListener } from '../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../platform/cubit/providers';
import { openFile } from '../../../platform/device/file_store';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { showDialogIn, useDialog } from '../../../platform/ui/overlay_layer';
import { DownloadStaffIdCardCubit, DownloadStaffIdCardFailure, DownloadStaffIdCardSuccess } from '../../cubits/staff/downloadStaffIdCardCubit';
import { showSnackBar } from '../../utils/uiUtils';
import { Utils } from '../../utils/utils';
import { staffColors } from '../styles/colors';
import { CustomCircularProgressIndicator } from './customCircularProgressIndicator';

/** Downloads the signed-in member's ID card once shown, then closes and opens it, or closes and says why. */
export function DownloadStaffIdCardDialog() {
  useTranslationsVersion();
  const cubit = useCubit(DownloadStaffIdCardCubit);
  const dialog = useDialog();
  useEffect(() => afterNextPaint(() => void cubit.downloadStaffIdCard()), [cubit]);
  useCubitListener(cubit, (state) => {
    // Closed by the back key meanwhile: the card is kept, nothing more is shown.
    if (!dialog.isOpen) return;
    if (state instanceof DownloadStaffIdCardSuccess) {
      dialog.close();
      openFile(state.value, 'application/pdf').catch(() => undefined);
    } else if (state instanceof DownloadStaffIdCardFailure) {
      dialog.close();
      void showSnackBar(state.errorMessage);
    }
  });
  return (
    <div data-testid="staff-id-card-dialog" style={{ display: 'flex', alignItems: 'center', gap: 15 }}>
      <div style={{ flex: 'none' }}>
        <CustomCircularProgressIndicator indicatorColor={staffColors.primary} widthAndHeight={20} strokeWidth={2} />
      </div>
      <p style={{ margin: 0 }}>{Utils.getTranslatedLabel('downloadingIdCard')}</p>
    </div>
  );
}

/** The ID card download as a dialog, under a download holder of its own. */
export function showDownloadStaffIdCardDialog(): void {
  showDialogIn(
    <Providers providers={[provide(DownloadStaffIdCardCubit, () => new DownloadStaffIdCardCubit())]}>
      <DownloadStaffIdCardDialog />
    </Providers>,
    { prefix: 'staff', barrierDismissible: false },
  );
}

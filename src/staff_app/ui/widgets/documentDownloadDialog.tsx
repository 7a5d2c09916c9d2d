import { useEffect } from 'react';
import { afterNextPaint } from '../../../platform/after_paint';
import type { Cubit, PlainFailureState, PlainSuccessState } from '../../../platform/cubit/cubit';
import { useCubitListener } from '../../../platform/cubit/hooks';
import { openFile } from '../../../platform/device/file_store';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { useDialog } from '../../../platform/ui/overlay_layer';
import { showSnackBar } from '../../utils/uiUtils';
import { Utils } from '../../utils/utils';
import { staffColors } from '../styles/colors';
import { CustomCircularProgressIndicator } from './customCircularProgressIndicator';

type StateClass<T> = abstract new (...args: never[]) => T;

export interface DocumentDownloadDialogProps<S> {
  cubit: Cubit<S>;
  /** Starts the download, once the dialog is on screen. */
  start: () => void;
  /** The holder's success, whose value is the saved file's address. */
  success: StateClass<PlainSuccessState<string>>;
  failure: StateClass<PlainFailureState>;
  labelKey: string;
  testId: string;
}

/**
 * A small dialog that runs one document download: once shown it starts it,
 * then closes and opens the saved PDF, or closes and tells the failure.
 * Closed meanwhile (a tap outside, the back key), the download still runs
 * out and keeps its file, but nothing is opened or told.
 */
export function DocumentDownloadDialog<S>({ cubit, start, success, failure, labelKey, testId }: DocumentDownloadDialogProps<S>) {
  useTranslationsVersion();
  const dialog = useDialog();
  useEffect(() => afterNextPaint(start), [start]);
  useCubitListener(cubit, (state) => {
    if (!dialog.isOpen) return;
    if (state instanceof success) {
      dialog.close();
      openFile(state.value, 'application/pdf').catch(() => void showSnackBar('unableToOpenFile'));
    } else if (state instanceof failure) {
      dialog.close();
      void showSnackBar(state.errorMessage);
    }
  });
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 10, minHeight: 50 }}>
      <div style={{ flex: 'none' }}>
        <CustomCircularProgressIndicator indicatorColor={staffColors.primary} widthAndHeight={15} strokeWidth={2} />
      </div>
      <p style={{ margin: 0, fontSize: 15 }}>{Utils.getTranslatedLabel(labelKey)}</p>
    </div>
  );
}

import { useEffect, useState } from 'react';
import { useCubit } from '../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { AppConfigurationCubit } from '../../cubits/appConfigurationCubit';
import { Utils } from '../../utils/utils';

/** The blocking update dialog laid over a home; it cannot be dismissed. */
export function ForceUpdateDialogContainer() {
  useTranslationsVersion();
  const configuration = useCubit(AppConfigurationCubit);
  return (
    <div className="family-dialog-layer" data-testid="force-update-dialog">
      <div className="family-dialog" role="alertdialog" aria-modal="true">
        <p>{Utils.getTranslatedLabel('newUpdateAvailable')}</p>
        <div className="family-dialog-actions">
          <button
            type="button"
            className="family-plain-button"
            data-testid="force-update-button"
            onClick={() => void Utils.openServerLink(configuration.getAppLink())}
          >
            {Utils.getTranslatedLabel('update')}
          </button>
        </div>
      </div>
    </div>
  );
}

/** Lays the update dialog over a home when the platform demands a newer version than this one. */
export function ForceUpdateGate() {
  const configuration = useCubit(AppConfigurationCubit);
  const [required, setRequired] = useState(false);
  useEffect(() => {
    let live = true;
    if (configuration.forceUpdate()) {
      void Utils.forceUpdate(configuration.getAppVersion())
        .then((answer) => live && setRequired(answer))
        .catch(() => undefined);
    }
    return () => {
      live = false;
    };
  }, [configuration]);
  return required ? <ForceUpdateDialogContainer /> : null;
}

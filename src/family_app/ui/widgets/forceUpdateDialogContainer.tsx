import { useEffect, useState } from 'react';
import { useCubitState } from '../../../platform/cubit/hooks';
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

/**
 * Lays the update dialog over a home when the platform demands a newer version
 * than this one; decided again whenever the application configuration changes.
 */
export function ForceUpdateGate() {
  const configuration = useCubit(AppConfigurationCubit);
  useCubitState(configuration);
  const [required, setRequired] = useState(false);
  const wanted = configuration.forceUpdate();
  const version = configuration.getAppVersion();
  useEffect(() => {
    let current = true;
    if (!wanted) setRequired(false);
    else void Utils.forceUpdate(version).then((answer) => current && setRequired(answer), () => current && setRequired(false));
    return () => {
      current = false;
    };
  }, [wanted, version]);
  return required ? <ForceUpdateDialogContainer /> : null;
}

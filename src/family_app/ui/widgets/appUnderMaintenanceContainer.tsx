import { useTranslationsVersion } from '../../../platform/i18n/translations';
import { Utils } from '../../utils/utils';

/** Shown instead of a home's content while the school platform is under maintenance. */
export function AppUnderMaintenanceContainer() {
  useTranslationsVersion();
  return (
    <div className="family-maintenance" data-testid="app-under-maintenance">
      <img src={Utils.getImagePath('maintenance.svg')} alt="" />
      <p style={{ margin: 0, fontSize: 16 }}>{Utils.getTranslatedLabel('appUnderMaintenance')}</p>
    </div>
  );
}

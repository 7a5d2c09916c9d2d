import { Cubit } from '../../platform/cubit/cubit';
import { SettingsRepository } from '../data/repositories/settingsRepository';

export class NotificationSettingsState {}

/**
 * Holds no preference: the app has no notification switch, and the settings
 * entry "notifications" opens the notification list instead.
 */
export class NotificationSettingsCubit extends Cubit<NotificationSettingsState> {
  constructor(readonly settingsRepository: SettingsRepository = new SettingsRepository()) {
    super(new NotificationSettingsState());
  }
}

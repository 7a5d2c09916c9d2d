/*
 * Fetches the app settings and answers questions about them from the current state. The query
 * methods go through getAppConfiguration, which falls back to an empty configuration, so callers
 * need no check of their own for a finished fetch.
 */
import { Cubit, FailureState, InitialState, InProgressState, SuccessState } from '../../platform/cubit/cubit';
import { AppConfiguration } from '../data/models/appConfiguration';
import { SettingsRepository } from '../data/repositories/settingsRepository';
import { ApiException } from '../utils/api';

export class AppConfigurationInitial extends InitialState {}
export class AppConfigurationFetchInProgress extends InProgressState {}
export class AppConfigurationFetchSuccess extends SuccessState<AppConfiguration> {}
export class AppConfigurationFetchFailure extends FailureState {}

export type AppConfigurationState =
  | AppConfigurationInitial
  | AppConfigurationFetchInProgress
  | AppConfigurationFetchSuccess
  | AppConfigurationFetchFailure;

/**
 * The platform's settings for the staff app. Until a fetch succeeds (and
 * after a failed one) every query answers as for an empty configuration: no
 * maintenance, no compulsory update, empty version and link.
 */
export class AppConfigurationCubit extends Cubit<AppConfigurationState> {
  constructor(private readonly settingsRepository: SettingsRepository = new SettingsRepository()) {
    super(new AppConfigurationInitial());
  }

  async fetchAppConfiguration(): Promise<void> {
    // This replaces an earlier success, so during a repeated fetch the queries answer from the
    // empty configuration again.
    this.emit(new AppConfigurationFetchInProgress());
    try {
      // Parsing sits inside the try as well, so an answer that fromJson throws on ends as a
      // failure state, just like a failed request.
      this.emit(new AppConfigurationFetchSuccess(AppConfiguration.fromJson(await this.settingsRepository.getAppSettings())));
    } catch (error) {
      this.emit(new AppConfigurationFetchFailure(ApiException.from(error)));
    }
  }

  getAppConfiguration(): AppConfiguration {
    return this.state instanceof AppConfigurationFetchSuccess ? this.state.value : AppConfiguration.empty;
  }

  appUnderMaintenance(): boolean {
    const configuration = this.getAppConfiguration();
    // Either switch is enough: with the first off and the second on, this is true.
    return configuration.isOn('teacher_app_maintenance') || configuration.isOn('system_maintenance');
  }

  forceUpdate(): boolean {
    return this.getAppConfiguration().isOn('teacher_force_app_update');
  }

  getAppVersion(): string {
    // A loaded configuration without this setting also gives an empty string.
    return this.getAppConfiguration().value('teacher_app_version') ?? '';
  }

  getAppLink(): string {
    return this.getAppConfiguration().value('teacher_app_link') ?? '';
  }
}

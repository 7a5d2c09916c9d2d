/*
 * Fetches the app settings and keeps the outcome as a state from which plain synchronous readers
 * answer. A fetch moves the state to in progress and then to success or failure; the readers go
 * through getAppConfiguration, which looks at the current state alone. A repeated fetch leaves the
 * success state, so the readers fall back to the unloaded answers until the new one lands.
 */
import { ApiException } from '../utils/api';
import { Cubit, FailureState, InitialState, InProgressState, SuccessState } from '../../platform/cubit/cubit';
import { AppConfiguration } from '../data/models/appConfiguration';
import { SystemRepository } from '../data/repositories/systemRepository';
import { asMap } from '../../platform/json';

export class AppConfigurationInitial extends InitialState {}
export class AppConfigurationFetchInProgress extends InProgressState {}
export class AppConfigurationFetchSuccess extends SuccessState<AppConfiguration> {}
export class AppConfigurationFetchFailure extends FailureState {}

export type AppConfigurationState =
  | AppConfigurationInitial
  | AppConfigurationFetchInProgress
  | AppConfigurationFetchSuccess
  | AppConfigurationFetchFailure;

const unloaded = new AppConfiguration();

/**
 * The platform's app settings (store link, version, forced update,
 * maintenance). Until a fetch succeeds every reader answers as for an
 * unloaded configuration: no update, no maintenance, empty version and link.
 */
export class AppConfigurationCubit extends Cubit<AppConfigurationState> {
  constructor(private readonly systemRepository: SystemRepository = new SystemRepository()) {
    super(new AppConfigurationInitial());
  }

  async fetchAppConfiguration(): Promise<void> {
    this.emit(new AppConfigurationFetchInProgress());
    // Request and parsing share one try, so an error from either becomes the failure state instead
    // of reaching the caller.
    try {
      const data = await this.systemRepository.fetchSettings('app_settings');
      this.emit(new AppConfigurationFetchSuccess(AppConfiguration.fromJson(asMap(data, 'data'))));
    } catch (error) {
      this.emit(new AppConfigurationFetchFailure(ApiException.from(error)));
    }
  }

  getAppConfiguration(): AppConfiguration {
    return this.state instanceof AppConfigurationFetchSuccess ? this.state.value : unloaded;
  }

  appUnderMaintenance(): boolean {
    // The flag is the text '1'; '0', an empty text or another value counts as off. The two flags
    // below are read the same way.
    return this.getAppConfiguration().appMaintenance === '1';
  }

  systemUnderMaintenance(): boolean {
    return this.getAppConfiguration().systemMaintenance === '1';
  }

  forceUpdate(): boolean {
    return this.getAppConfiguration().forceAppUpdate === '1';
  }

  getAppVersion(): string {
    return this.getAppConfiguration().appVersion;
  }

  getAppLink(): string {
    return this.getAppConfiguration().appLink;
  }
}

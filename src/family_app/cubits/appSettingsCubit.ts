import { ApiException } from '../utils/api';
import { Cubit, ValueState } from '../../platform/cubit/cubit';
import { SystemRepository } from '../data/repositories/systemRepository';
import { JsonTypeError } from '../../platform/json';

export abstract class AppSettingsState extends ValueState {}

export class AppSettingsInitial extends AppSettingsState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AppSettingsFetchInProgress extends AppSettingsState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AppSettingsFetchSuccess extends AppSettingsState {
  /** The page as the server keeps it (HTML). */
  constructor(readonly appSettingsResult: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.appSettingsResult];
  }
}

export class AppSettingsFetchFailure extends AppSettingsState {
  constructor(readonly errorMessage: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.errorMessage];
  }
}

function pageText(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof data !== 'string') throw new JsonTypeError('data', 'a text', data);
  return data;
}

/** One text page (about us, contact, policy, terms) from the school or from the platform. */
export class AppSettingsCubit extends Cubit<AppSettingsState> {
  constructor(private readonly systemRepository: SystemRepository = new SystemRepository()) {
    super(new AppSettingsInitial());
  }

  fetchSchoolSettings(type: string): Promise<void> {
    return this.load(() => this.systemRepository.fetchSchoolSettings(type));
  }

  fetchAppSettings(type: string): Promise<void> {
    return this.load(() => this.systemRepository.fetchSettings(type));
  }

  private async load(fetch: () => Promise<unknown>): Promise<void> {
    this.emit(new AppSettingsFetchInProgress());
    try {
      this.emit(new AppSettingsFetchSuccess(pageText(await fetch())));
    } catch (error) {
      this.emit(new AppSettingsFetchFailure(ApiException.from(error).errorMessage));
    }
  }
}

/*
 * Loads one text page by its type, from either of two sources, and publishes it as a state. Both
 * public methods pass their request to load, which announces progress, awaits the answer, checks
 * it and emits success or failure.
 */
import { ApiException } from '../utils/api';
import { Cubit, FailureState, InitialState, InProgressState, SuccessState } from '../../platform/cubit/cubit';
import { SystemRepository } from '../data/repositories/systemRepository';
import { JsonTypeError } from '../../platform/json';

export class AppSettingsInitial extends InitialState {}
export class AppSettingsFetchInProgress extends InProgressState {}
/** The page as the server keeps it (HTML). */
export class AppSettingsFetchSuccess extends SuccessState<string> {}
export class AppSettingsFetchFailure extends FailureState {}

export type AppSettingsState =
  | AppSettingsInitial
  | AppSettingsFetchInProgress
  | AppSettingsFetchSuccess
  | AppSettingsFetchFailure;

/**
 * A missing page counts as an empty text and so as a success. Any other non-text, such as the
 * number 5, throws; load calls this inside its try, so that ends as a failure.
 */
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

  /**
   * Takes a function, not a promise, so the request starts after the progress state is out and a
   * synchronous throw is caught too.
   */
  private async load(fetch: () => Promise<unknown>): Promise<void> {
    this.emit(new AppSettingsFetchInProgress());
    try {
      this.emit(new AppSettingsFetchSuccess(pageText(await fetch())));
    } catch (error) {
      this.emit(new AppSettingsFetchFailure(ApiException.from(error)));
    }
  }
}

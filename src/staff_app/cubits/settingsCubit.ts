import { Cubit, FailureState, InitialState, InProgressState, SuccessState } from '../../platform/cubit/cubit';
import { getBox, isBoxOpen } from '../../platform/storage/box_store';
import { SettingsRepository } from '../data/repositories/settingsRepository';
import { ApiException } from '../utils/api';

export class SettingsInitial extends InitialState {}
export class SettingsProgress extends InProgressState {}
/** The page as the server keeps it (HTML). */
export class SettingsSuccess extends SuccessState<string> {}
export class SettingsFailure extends FailureState {}

export type SettingsState = SettingsInitial | SettingsProgress | SettingsSuccess | SettingsFailure;

/** Whether the staff session is signed in ("isLogIn" of "staffAuthBox"; false when absent). */
export function isStaffSignedIn(): boolean {
  return isBoxOpen('staffAuthBox') && getBox('staffAuthBox').get<unknown>('isLogIn') === true;
}

/** One information page's text, from the school when signed in, else from the platform. */
export class SettingsCubit extends Cubit<SettingsState> {
  constructor(
    private readonly settingsRepository: SettingsRepository = new SettingsRepository(),
    private readonly signedIn: () => boolean = isStaffSignedIn,
  ) {
    super(new SettingsInitial());
  }

  async getSettings(type: string): Promise<void> {
    this.emit(new SettingsProgress());
    try {
      this.emit(new SettingsSuccess(await this.settingsRepository.getSetting(type, this.signedIn())));
    } catch (error) {
      this.emit(new SettingsFailure(ApiException.from(error)));
    }
  }
}

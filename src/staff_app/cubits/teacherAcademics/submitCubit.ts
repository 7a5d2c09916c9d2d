import { Cubit, PlainFailureState, PlainInitialState, PlainSubmittingState, PlainSuccessState } from '../../../platform/cubit/cubit';
import type { JsonMap } from '../../../platform/json';
import type { PickedStudyMaterial } from '../../data/models/pickedStudyMaterial';
import { ApiException } from '../../utils/api';

export class SubmitInitial extends PlainInitialState {}
export class SubmitInProgress extends PlainSubmittingState {}
export class SubmitSuccess<T = void> extends PlainSuccessState<T> {}
export class SubmitFailure extends PlainFailureState {}
export type SubmitState<T = void> = SubmitInitial | SubmitInProgress | SubmitSuccess<T> | SubmitFailure;

/** The upload maps of the new materials, built one after the other in list order. */
export async function uploadMaps(materials: readonly PickedStudyMaterial[]): Promise<JsonMap[]> {
  const maps: JsonMap[] = [];
  for (const material of materials) maps.push(await material.toJson());
  return maps;
}

/** A save of the teacher's forms: in progress, then success or the failure's text. */
export class SubmitCubit<T = void> extends Cubit<SubmitState<T>> {
  constructor() {
    super(new SubmitInitial());
  }

  get isInProgress(): boolean {
    return this.state instanceof SubmitInProgress;
  }

  protected async run(work: () => Promise<T>): Promise<void> {
    this.emit(new SubmitInProgress());
    try {
      this.emit(new SubmitSuccess(await work()));
    } catch (error) {
      this.emit(new SubmitFailure(ApiException.from(error)));
    }
  }
}

import { Cubit, PlainFailureState, PlainInitialState, PlainInProgressState } from '../../../platform/cubit/cubit';
import { ApiException } from '../../utils/api';

export class DeleteItemInitial extends PlainInitialState {}
export class DeleteItemInProgress extends PlainInProgressState {}
export class DeleteItemSuccess {}
/** The row shows its own message for a refusal; the kind tells a delete whose answer never came. */
export class DeleteItemFailure extends PlainFailureState {}
export type DeleteItemState = DeleteItemInitial | DeleteItemInProgress | DeleteItemSuccess | DeleteItemFailure;

/** One row's delete of a stored item. */
export class DeleteItemCubit extends Cubit<DeleteItemState> {
  constructor(private readonly remove: (id: number) => Promise<void>) {
    super(new DeleteItemInitial());
  }

  async delete(id: number): Promise<void> {
    this.emit(new DeleteItemInProgress());
    try {
      await this.remove(id);
      this.emit(new DeleteItemSuccess());
    } catch (error) {
      this.emit(new DeleteItemFailure(ApiException.from(error)));
    }
  }
}

import { Cubit, PlainInitialState, PlainInProgressState } from '../../../platform/cubit/cubit';

export class DeleteItemInitial extends PlainInitialState {}
export class DeleteItemInProgress extends PlainInProgressState {}
export class DeleteItemSuccess {}
/** No text: the row shows its own message. */
export class DeleteItemFailure {}
export type DeleteItemState = DeleteItemInitial | DeleteItemInProgress | DeleteItemSuccess | DeleteItemFailure;

/** One row's delete of a stored item; the failure's text is dropped. */
export class DeleteItemCubit extends Cubit<DeleteItemState> {
  constructor(private readonly remove: (id: number) => Promise<void>) {
    super(new DeleteItemInitial());
  }

  async delete(id: number): Promise<void> {
    this.emit(new DeleteItemInProgress());
    try {
      await this.remove(id);
      this.emit(new DeleteItemSuccess());
    } catch {
      this.emit(new DeleteItemFailure());
    }
  }
}

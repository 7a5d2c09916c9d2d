/*
 * Deletes one task by id and reports the course of it as states: in progress first, then success
 * with the id, or failure with the error turned into an ApiException.
 */
import { Cubit, PlainFailureState, PlainInitialState, PlainInProgressState } from '../../../platform/cubit/cubit';
import { TaskRepository } from '../../data/repositories/taskRepository';
import { ApiException } from '../../utils/api';

export class DeleteTaskInitial extends PlainInitialState {}
export class DeleteTaskInProgress extends PlainInProgressState {}
/**
 * Carries the id so that a listener can take the same task out of a loaded list, as
 * TasksCubit.deleteTaskLocally does.
 */
export class DeleteTaskSuccess {
  constructor(readonly taskId: number) {}
}
export class DeleteTaskFailure extends PlainFailureState {}
export type DeleteTaskState = DeleteTaskInitial | DeleteTaskInProgress | DeleteTaskSuccess | DeleteTaskFailure;

/** A task's delete on the server; the list learns the outcome from the states. */
export class DeleteTaskCubit extends Cubit<DeleteTaskState> {
  constructor(private readonly repository: TaskRepository = new TaskRepository()) {
    super(new DeleteTaskInitial());
  }

  async deleteTask(taskId: number): Promise<void> {
    this.emit(new DeleteTaskInProgress());
    try {
      await this.repository.deleteTask(taskId);
      this.emit(new DeleteTaskSuccess(taskId));
    } catch (error) {
      // A rejected delete ends as a state, so callers read the outcome there and not from the
      // promise.
      this.emit(new DeleteTaskFailure(ApiException.from(error)));
    }
  }
}

import { Cubit, PlainFailureState, PlainInitialState, PlainInProgressState } from '../../../platform/cubit/cubit';
import { taskStatusFromString, type TaskStatus } from '../../data/models/taskStatus';
import type { StaffTask } from '../../data/models/staffTask';
import { TaskRepository } from '../../data/repositories/taskRepository';
import { ApiException } from '../../utils/api';

export class UpdateTaskStatusInitial extends PlainInitialState {}
export class UpdateTaskStatusInProgress extends PlainInProgressState {}
export class UpdateTaskStatusSuccess {
  constructor(
    /** The task as the server returned it; undefined when the answer carried none. */
    readonly task: StaffTask | undefined,
    /** The status the task now has: the server's, else the one asked for. */
    readonly status: TaskStatus,
  ) {}
}
export class UpdateTaskStatusFailure extends PlainFailureState {}
export type UpdateTaskStatusState = UpdateTaskStatusInitial | UpdateTaskStatusInProgress | UpdateTaskStatusSuccess | UpdateTaskStatusFailure;

/** Starts or completes a task. */
export class UpdateTaskStatusCubit extends Cubit<UpdateTaskStatusState> {
  constructor(private readonly repository: TaskRepository = new TaskRepository()) {
    super(new UpdateTaskStatusInitial());
  }

  get isInProgress(): boolean {
    return this.state instanceof UpdateTaskStatusInProgress;
  }

  /** `status` is a wire text ("in_progress", "completed"). */
  async updateStatus(status: string, taskId: number): Promise<void> {
    this.emit(new UpdateTaskStatusInProgress());
    try {
      const task = await this.repository.updateTaskStatus(status, taskId);
      // An answer without the task keeps the status asked for, never a pending read of nothing.
      this.emit(new UpdateTaskStatusSuccess(task, task?.status ?? taskStatusFromString(status)));
    } catch (error) {
      this.emit(new UpdateTaskStatusFailure(ApiException.from(error)));
    }
  }
}

/*
 * Sends changes to an existing task through the shared submit flow. The re-exported states are the
 * same classes that the create cubit exports, so instanceof can't tell an update's state from a
 * create's.
 */
import type { StaffTask } from '../../data/models/staffTask';
import { TaskRepository, type TaskToSave } from '../../data/repositories/taskRepository';
import { SubmitCubit } from '../teacherAcademics/submitCubit';

export {
  SubmitFailure as UpdateTaskFailure,
  SubmitInitial as UpdateTaskInitial,
  SubmitInProgress as UpdateTaskInProgress,
  SubmitSuccess as UpdateTaskSuccess,
} from '../teacherAcademics/submitCubit';

/** Changes a task; a status only when one is chosen. */
export class UpdateTaskCubit extends SubmitCubit<StaffTask> {
  constructor(private readonly repository: TaskRepository = new TaskRepository()) {
    super();
  }

  updateTask(taskId: number, task: TaskToSave, status?: string): Promise<void> {
    // A status left out reaches the repository as undefined.
    return this.run(() => this.repository.updateTask(taskId, task, status));
  }
}

/*
 * Sends a new task to the repository through the shared submit flow and re-exports that flow's
 * states under task names.
 */
import type { StaffTask } from '../../data/models/staffTask';
import { TaskRepository, type TaskToSave } from '../../data/repositories/taskRepository';
import { SubmitCubit } from '../teacherAcademics/submitCubit';

export {
  SubmitFailure as CreateTaskFailure,
  SubmitInitial as CreateTaskInitial,
  SubmitInProgress as CreateTaskInProgress,
  SubmitSuccess as CreateTaskSuccess,
} from '../teacherAcademics/submitCubit';

/** Makes a task. */
export class CreateTaskCubit extends SubmitCubit<StaffTask> {
  constructor(private readonly repository: TaskRepository = new TaskRepository()) {
    super();
  }

  createTask(task: TaskToSave): Promise<void> {
    // The request is wrapped in a function so that it starts inside run, not before run is called.
    return this.run(() => this.repository.createTask(task));
  }
}

import { TasksCubit, TasksInitial } from './tasksCubit';

/** The home's preview of the signed-in user's own tasks, kept for the whole app and emptied at every sign-out. */
export class HomeTasksCubit extends TasksCubit {
  /** The tasks belong to the user who signed out; a fetch still on its way is dropped. */
  reset(): void {
    this.restart(new TasksInitial());
  }
}

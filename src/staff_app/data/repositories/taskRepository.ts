import { asMap, isJsonMap, mapElements, readInt, readList, type JsonMap } from '../../../platform/json';
import { Api, ApiException } from '../../utils/api';
import { StaffMember } from '../models/staffMember';
import { StaffTask } from '../models/staffTask';

export interface TasksPage {
  currentPage: number;
  totalPage: number;
  tasks: StaffTask[];
}

export interface StaffMembersPage {
  currentPage: number;
  totalPage: number;
  users: StaffMember[];
}

/** A task as the form sends it; the type and status are wire texts. */
export interface TaskToSave {
  title: string;
  description: string;
  /** "yyyy-MM-dd". */
  dueDate: string;
  type: string;
  userId: number;
}

function pageOf<T>(answer: JsonMap, read: (json: JsonMap) => T): { currentPage: number; totalPage: number; items: T[] } {
  const data = asMap(answer.data, 'data');
  return { items: mapElements(readList(data, 'data'), 'data', read), currentPage: readInt(data, 'current_page') ?? 1, totalPage: readInt(data, 'last_page') ?? 1 };
}

/** The answer's task, or an empty one when it carries none. */
const taskOf = (answer: JsonMap): StaffTask => StaffTask.fromJson(isJsonMap(answer.data) ? answer.data : {});

/** The tasks of the staff on the server, and the staff they can be given to. */
export class TaskRepository {
  getTasks(status: string | undefined, type: string, userId: number | undefined, { page = 1 }: { page?: number } = {}): Promise<TasksPage> {
    return ApiException.guard(async () => {
      const query: JsonMap = { page, type };
      if (status !== undefined) query.status = status;
      if (userId !== undefined) query.user_id = userId;
      const { items, currentPage, totalPage } = pageOf(await Api.get({ url: Api.getTasks, queryParameters: query }), StaffTask.fromJson);
      return { tasks: items, currentPage, totalPage };
    });
  }

  getUsersRoleWise(page: number, roleName: string | undefined, search: string | undefined): Promise<StaffMembersPage> {
    return ApiException.guard(async () => {
      const query: JsonMap = { page };
      if (roleName) query.role_name = roleName;
      if (search) query.search = search;
      const { items, currentPage, totalPage } = pageOf(await Api.get({ url: Api.getUsersRoleWise, queryParameters: query }), StaffMember.fromJson);
      return { users: items, currentPage, totalPage };
    });
  }

  createTask({ title, description, dueDate, type, userId }: TaskToSave): Promise<StaffTask> {
    return ApiException.guard(async () => taskOf(await Api.post({ url: Api.createTask, body: { title, description, due_date: dueDate, type, user_id: userId } })));
  }

  updateTask(taskId: number, { title, description, dueDate, type, userId }: TaskToSave, status?: string): Promise<StaffTask> {
    return ApiException.guard(async () => {
      const body: JsonMap = { task_id: taskId, title, description, due_date: dueDate, type, user_id: userId };
      if (status !== undefined) body.status = status;
      return taskOf(await Api.post({ url: Api.updateTask, body }));
    });
  }

  /** The task as the server now has it; undefined when the answer carries none. */
  updateTaskStatus(status: string, taskId: number): Promise<StaffTask | undefined> {
    return ApiException.guard(async () => {
      const answer = await Api.post({ url: Api.updateTaskStatus, body: { task_id: taskId, status } });
      return isJsonMap(answer.data) ? StaffTask.fromJson(answer.data) : undefined;
    });
  }

  deleteTask(taskId: number): Promise<void> {
    return ApiException.guard(async () => {
      await Api.post({ url: Api.deleteTask, body: { task_id: taskId } });
    });
  }
}

import { PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../../../platform/cubit/cubit';
import type { StudyMaterial } from '../../../data/models/studyMaterial';
import { AnnouncementRepository } from '../../../data/repositories/announcementRepository';
import { AssignmentRepository } from '../../../data/repositories/assignmentRepository';
import { LessonRepository } from '../../../data/repositories/lessonRepository';
import { TeacherAnnouncementRepository } from '../../../data/repositories/teacherAnnouncementRepository';
import { TopicRepository } from '../../../data/repositories/topicRepository';
import { ApiException } from '../../../utils/api';
import { LatestFetchCubit } from '../../latestFetchCubit';

export class StoredMaterialsInitial extends PlainInitialState {}
export class StoredMaterialsFetchInProgress extends PlainInProgressState {}
export class StoredMaterialsFetchSuccess extends PlainSuccessState<readonly StudyMaterial[]> {}
export class StoredMaterialsFetchFailure extends PlainFailureState {}
export type StoredMaterialsState = StoredMaterialsInitial | StoredMaterialsFetchInProgress | StoredMaterialsFetchSuccess | StoredMaterialsFetchFailure;

/**
 * The stored record whose materials or files are read, by the list it is in:
 * a lesson, an assignment or a class announcement in those of its class
 * section and subject, a topic in those of its lesson, a general announcement
 * in those of its class sections.
 */
export type MaterialsOwner =
  | { lessonId: number; classSectionId: number; classSubjectId: number }
  | { topicId: number; lessonId: number }
  | { assignmentId: number; classSectionId: number; classSubjectId: number }
  | { classAnnouncementId: number; classSectionId: number; classSubjectId: number }
  | { generalAnnouncementId: number; classSectionIds: readonly number[] };

/** The first item on the pages of a paged list that fits, read page by page to its last. */
async function findOnPages<T>(page: (number: number) => Promise<{ items: readonly T[]; totalPage: number }>, fits: (item: T) => boolean): Promise<T | undefined> {
  for (let number = 1, last = 1; number <= last; number += 1) {
    const { items, totalPage } = await page(number);
    const found = items.find(fits);
    if (found) return found;
    last = totalPage;
  }
  return undefined;
}

/** The study materials or files a stored lesson, topic, assignment or announcement holds on the server now. */
export class StoredMaterialsCubit extends LatestFetchCubit<StoredMaterialsState> {
  constructor(
    private readonly lessonRepository: LessonRepository = new LessonRepository(),
    private readonly topicRepository: TopicRepository = new TopicRepository(),
    private readonly assignmentRepository: AssignmentRepository = new AssignmentRepository(),
    private readonly teacherAnnouncementRepository: TeacherAnnouncementRepository = new TeacherAnnouncementRepository(),
    private readonly announcementRepository: AnnouncementRepository = new AnnouncementRepository(),
  ) {
    super(new StoredMaterialsInitial());
  }

  async fetchMaterials(owner: MaterialsOwner): Promise<void> {
    await this.fetchLatest(async () => {
      const materials = await this.materialsOf(owner);
      // Not where it was: nothing tells what it holds now.
      if (!materials) throw new ApiException('defaultErrorMessage');
      return materials;
    }, {
      inProgress: () => new StoredMaterialsFetchInProgress(),
      success: (materials) => new StoredMaterialsFetchSuccess(materials),
      failure: (error) => new StoredMaterialsFetchFailure(error),
    });
  }

  private async materialsOf(owner: MaterialsOwner): Promise<readonly StudyMaterial[] | undefined> {
    // A topic names its lesson too: it is asked for first.
    if ('topicId' in owner) return (await this.topicRepository.fetchTopics(owner.lessonId)).find((topic) => topic.id === owner.topicId)?.studyMaterials;
    if ('lessonId' in owner) return (await this.lessonRepository.getLessons(owner.classSectionId, owner.classSubjectId)).find((lesson) => lesson.id === owner.lessonId)?.studyMaterials;
    if ('assignmentId' in owner) {
      const page = async (number: number) => {
        const { assignments, totalPage } = await this.assignmentRepository.fetchAssignment(owner.classSectionId, owner.classSubjectId, number);
        return { items: assignments, totalPage };
      };
      return (await findOnPages(page, (assignment) => assignment.id === owner.assignmentId))?.studyMaterial;
    }
    if ('classAnnouncementId' in owner) {
      const page = async (number: number) => {
        const { announcements, totalPage } = await this.teacherAnnouncementRepository.fetchAnnouncements(owner.classSectionId, owner.classSubjectId, { page: number });
        return { items: announcements, totalPage };
      };
      const announcement = await findOnPages(page, (found) => found.id === owner.classAnnouncementId);
      // Its link is kept as an attachment, but shown in a field of its own.
      return announcement?.files.filter((file) => file !== announcement.linkAttachment);
    }
    const page = async (number: number) => {
      const { announcements, totalPage } = await this.announcementRepository.getAnnouncements(owner.classSectionIds, { page: number });
      return { items: announcements, totalPage };
    };
    return (await findOnPages(page, (announcement) => announcement.id === owner.generalAnnouncementId))?.files;
  }
}

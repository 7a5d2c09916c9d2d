import { Cubit, PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../../../platform/cubit/cubit';
import type { Topic } from '../../../data/models/topic';
import { TopicRepository } from '../../../data/repositories/topicRepository';
import { ApiException } from '../../../utils/api';

export class TopicsInitial extends PlainInitialState {}
export class TopicsFetchInProgress extends PlainInProgressState {}
export class TopicsFetchSuccess extends PlainSuccessState<readonly Topic[]> {
  get topics(): readonly Topic[] {
    return this.value;
  }
}
export class TopicsFetchFailure extends PlainFailureState {}
export type TopicsState = TopicsInitial | TopicsFetchInProgress | TopicsFetchSuccess | TopicsFetchFailure;

/** The topics of a lesson. */
export class TopicsCubit extends Cubit<TopicsState> {
  // The answer of an earlier fetch (another lesson) is dropped.
  private generation = 0;

  constructor(private readonly topicRepository: TopicRepository = new TopicRepository()) {
    super(new TopicsInitial());
  }

  async fetchTopics(lessonId: number): Promise<void> {
    const generation = ++this.generation;
    this.emit(new TopicsFetchInProgress());
    try {
      const topics = await this.topicRepository.fetchTopics(lessonId);
      if (generation === this.generation) this.emit(new TopicsFetchSuccess(topics));
    } catch (error) {
      if (generation === this.generation) this.emit(new TopicsFetchFailure(ApiException.from(error)));
    }
  }

  /** Takes a topic the server has deleted out of the loaded list. */
  deleteTopic(topicId: number): void {
    const state = this.state;
    if (state instanceof TopicsFetchSuccess) this.emit(new TopicsFetchSuccess(state.topics.filter((topic) => topic.id !== topicId)));
  }
}

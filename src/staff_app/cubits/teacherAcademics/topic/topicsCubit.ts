/*
 * Holds the topics of one lesson as state, loading them on request and dropping single rows after
 * a delete. Loading goes through fetchLatest, so an answer overtaken by a newer fetch does not
 * replace the list. The local removal sends no request.
 */
import { PlainFailureState, PlainInitialState, PlainInProgressState, PlainSuccessState } from '../../../../platform/cubit/cubit';
import type { Topic } from '../../../data/models/topic';
import { TopicRepository } from '../../../data/repositories/topicRepository';
import { LatestFetchCubit } from '../../latestFetchCubit';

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
export class TopicsCubit extends LatestFetchCubit<TopicsState> {
  constructor(private readonly topicRepository: TopicRepository = new TopicRepository()) {
    super(new TopicsInitial());
  }

  async fetchTopics(lessonId: number): Promise<void> {
    await this.fetchLatest(() => this.topicRepository.fetchTopics(lessonId), {
      inProgress: () => new TopicsFetchInProgress(),
      success: (topics) => new TopicsFetchSuccess(topics),
      failure: (error) => new TopicsFetchFailure(error),
    });
  }

  /** Takes a topic the server has deleted out of the loaded list. */
  deleteTopic(topicId: number): void {
    // Outside the success state there is no list to change, so the call does nothing. Otherwise a
    // new state with a filtered copy is emitted and the old list stays untouched: ids 4, 7, 9
    // without 7 become 4, 9.
    const state = this.state;
    if (state instanceof TopicsFetchSuccess) this.emit(new TopicsFetchSuccess(state.topics.filter((topic) => topic.id !== topicId)));
  }
}

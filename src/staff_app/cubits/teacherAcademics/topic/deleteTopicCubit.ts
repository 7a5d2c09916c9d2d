/*
 * Deletes one topic through the shared delete cubit, which is given the repository call as a
 * function of the id. Taking the row out of a loaded list is a separate step, done by TopicsCubit.
 */
import { TopicRepository } from '../../../data/repositories/topicRepository';
import { DeleteItemCubit } from '../deleteItemCubit';

export { DeleteItemFailure as DeleteTopicFailure, DeleteItemInProgress as DeleteTopicInProgress, DeleteItemSuccess as DeleteTopicSuccess } from '../deleteItemCubit';

/** A topic row's delete. */
export class DeleteTopicCubit extends DeleteItemCubit {
  constructor(repository: TopicRepository = new TopicRepository()) {
    super((id) => repository.deleteTopic(id));
  }

  deleteTopic(topicId: number): Promise<void> {
    return this.delete(topicId);
  }
}

import { useNavigator } from '../../../../platform/navigator/page_context';
import { VirtualGrid } from '../../../../platform/ui/virtual_grid';
import type { Topic } from '../../../data/models/topic';
import { customItemFadeAppearanceEffects, effectsStyle } from '../../styles/animationConfiguration';
import { NoDataContainer } from '../../widgets/noDataContainer';
import { LabelledCard } from '../subjectDetails/chaptersContainer';

/** A lesson's topics; a card opens the topic on its files. */
export function TopicsContainer({ topics, childId }: { topics: readonly Topic[]; childId?: number }) {
  const navigator = useNavigator();
  if (topics.length === 0) return <NoDataContainer titleKey="noTopics" animate />;
  return (
    <div className="family-card-list" data-testid="topics-container">
      <VirtualGrid
        scroller="nearest"
        testId="topics-rows"
        rowGap={12}
        items={topics}
        itemKey={(topic, i) => `${topic.id}-${i}`}
        renderItem={(topic) => (
          <button
            type="button"
            className="family-plain-button family-content-card"
            data-testid="topic-card"
            style={effectsStyle(customItemFadeAppearanceEffects())}
            onClick={() => void navigator.push('/topicDetails', { topic, childId })}
          >
            <LabelledCard
              rows={[
                ['topicName', topic.name],
                ['topicDescription', topic.description],
              ]}
            />
          </button>
        )}
      />
    </div>
  );
}

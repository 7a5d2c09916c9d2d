/*
 * Shows one lesson under four tabs without fetching anything itself: the lesson arrives whole in
 * the route's arguments. The route wrapper checks those arguments and then renders the screen,
 * where the selected tab key decides between the topics and the study materials. The child's id is
 * only passed on to the topics.
 */
import { useState } from 'react';
import { asText } from '../../../../platform/i18n/label';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useRouteArgs } from '../../../../platform/navigator/page_context';
import { Lesson } from '../../../data/models/lesson';
import { ErrorMessageKeysAndCode } from '../../../utils/errorMessageKeysAndCodes';
import { Utils } from '../../../utils/utils';
import { CustomAppBar } from '../../widgets/customAppBar';
import { ErrorContainer } from '../../widgets/errorContainer';
import { MaterialTabContent } from './materialTabContent';
import { TopicsContainer } from './topicsContainer';
import { TabButtons } from '../../widgets/tabButtons';
import '../../styles/academics.css';

/**
 * The order here is the order of the tabs. 'topics' has a view of its own; the other three keys go
 * to MaterialTabContent, which receives the full material list along with the key.
 */
export const chapterContentTitles = ['topics', 'files', 'videos', 'otherLink'] as const;

export interface ChapterDetailsArguments {
  lesson: Lesson;
  childId?: number;
}

/** One lesson: its topics and its own files, videos and links, as they came with the lesson list. */
export function ChapterDetailsScreen({ lesson, childId }: ChapterDetailsArguments) {
  useTranslationsVersion();
  // Starts on a key that must be among the titles above, or no tab would match the selection.
  const [selectedTabTitleKey, setSelectedTabTitleKey] = useState<string>('topics');
  return (
    <div className="family-page" data-testid="chapter-details-screen">
      <div className="family-page-body">
        <div className="family-academic-content" style={{ paddingTop: Utils.getScrollViewTopPadding(0.15) }}>
          <div className="family-chapter-tabs" role="tablist">
            <TabButtons keys={chapterContentTitles} selectedKey={selectedTabTitleKey} onSelect={setSelectedTabTitleKey} className="family-chapter-tab" testIdPrefix="chapter-tab" />
          </div>
          <div style={{ height: '2.5vh' }} />
          {selectedTabTitleKey === 'topics' ? (
            <TopicsContainer topics={lesson.topics} childId={childId} />
          ) : (
            <MaterialTabContent materials={lesson.studyMaterials} tabKey={selectedTabTitleKey} />
          )}
        </div>
      </div>
      <CustomAppBar title={asText(lesson.name)} />
    </div>
  );
}

function ChapterDetailsRoute() {
  // Typed as partial because route arguments are not checked at run time; the test below does
  // that.
  const args = useRouteArgs<Partial<ChapterDetailsArguments> | undefined>();
  // A plain object with the same fields does not pass, only a real Lesson instance. There is no
  // retry button, since trying again could not supply the missing lesson.
  if (!(args?.lesson instanceof Lesson)) return <ErrorContainer errorMessageCode={ErrorMessageKeysAndCode.defaultErrorCode} showRetryButton={false} />;
  // Turns a null child id into undefined, the form the optional property expects.
  return <ChapterDetailsScreen lesson={args.lesson} childId={args.childId ?? undefined} />;
}

ChapterDetailsScreen.routeInstance = () => <ChapterDetailsRoute />;

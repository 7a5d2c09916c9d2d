import { useEffect, useState, type ReactNode } from 'react';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useRouteArgs } from '../../../../platform/navigator/page_context';
import { AuthCubit } from '../../../cubits/authCubit';
import { TopicStudyMaterialCubit, TopicStudyMaterialFetchFailure, TopicStudyMaterialFetchSuccess } from '../../../cubits/topicStudyMaterialCubit';
import { Topic } from '../../../data/models/topic';
import { SubjectRepository } from '../../../data/repositories/subjectRepository';
import { ErrorMessageKeysAndCode } from '../../../utils/errorMessageKeysAndCodes';
import { Utils } from '../../../utils/utils';
import { CustomBackButton } from '../../widgets/customButtons';
import { CustomRefreshIndicator } from '../../widgets/customRefreshIndicator';
import { ErrorContainer } from '../../widgets/errorContainer';
import { ScreenTopBackgroundContainer } from '../../widgets/screenTopBackgroundContainer';
import { CustomShimmerContainer, ShimmerLoadingContainer } from '../../widgets/shimmer';
import { MaterialTabContent } from './materialTabContent';
import { TabButtons } from '../../widgets/tabButtons';
import '../../styles/academics.css';

const topicTabs = ['files', 'videos', 'otherLink'] as const;

export interface TopicDetailsArguments {
  topic: Topic;
  childId?: number;
  initialTab?: string;
}

/** Where the highlight sits: "files" and "videos" by name, every other key under the links. */
export function topicTabIndex(tabKey: string): number {
  if (tabKey === 'files') return 0;
  if (tabKey === 'videos') return 1;
  return 2;
}

function MaterialPlaceholders({ tabKey }: { tabKey: string }) {
  return (
    <ShimmerLoadingContainer>
      <div className="family-material-list" data-testid="topic-materials-loading">
        {[0, 1, 2, 3, 4, 5].map((i) =>
          tabKey === 'files' ? (
            <div key={i} className="family-material-card">
              <div style={{ flex: 1 }}>
                <CustomShimmerContainer height={9} width="70%" margin="0 0 8px" />
                <CustomShimmerContainer height={9} width="40%" />
              </div>
              <CustomShimmerContainer height={30} width={30} borderRadius={15} />
            </div>
          ) : (
            <div key={i} className="family-material-card">
              <CustomShimmerContainer height={65} width={90} borderRadius={10} />
              <div style={{ flex: 1 }}>
                <CustomShimmerContainer height={9} width="70%" margin="0 0 8px" />
                <CustomShimmerContainer height={9} width="40%" />
              </div>
            </div>
          ),
        )}
      </div>
    </ShimmerLoadingContainer>
  );
}

/** One topic's files, videos and links, fetched afresh when it opens. */
export function TopicDetailsScreen({ topic, childId, initialTab }: TopicDetailsArguments) {
  useTranslationsVersion();
  const cubit = useCubit(TopicStudyMaterialCubit);
  const auth = useCubit(AuthCubit);
  const state = useCubitState(cubit);
  const [selectedTabTitleKey, setSelectedTabTitleKey] = useState<string>(initialTab ?? 'files');
  const fetch = () => cubit.fetchStudyMaterials(childId, topic.lessonId, topic.id, auth.isParent());

  useEffect(() => {
    const start = setTimeout(() => void cubit.fetchStudyMaterials(childId, topic.lessonId, topic.id, auth.isParent()), 0);
    return () => clearTimeout(start);
  }, [cubit, auth, childId, topic]);

  const top = Utils.getScrollViewTopPadding(0.215);
  let body: ReactNode;
  if (state instanceof TopicStudyMaterialFetchSuccess) {
    body = (
      <CustomRefreshIndicator testId="topic-details-scroll" displacment={top} onRefreshCallback={fetch}>
        <div className="family-academic-content" style={{ paddingTop: top }}>
          <MaterialTabContent materials={state.value} tabKey={selectedTabTitleKey} />
        </div>
      </CustomRefreshIndicator>
    );
  } else if (state instanceof TopicStudyMaterialFetchFailure) {
    body = (
      <div className="family-page-body family-centred" style={{ paddingTop: top }}>
        <ErrorContainer animate errorMessageCode={state.errorMessage} failureKind={state.failureKind} onTapRetry={() => void fetch()} />
      </div>
    );
  } else {
    body = (
      <div className="family-page-body">
        <div className="family-academic-content" style={{ paddingTop: top }}>
          <MaterialPlaceholders tabKey={selectedTabTitleKey} />
        </div>
      </div>
    );
  }

  const highlight = topicTabIndex(selectedTabTitleKey);
  return (
    <div className="family-page" data-testid="topic-details-screen">
      {body}
      <ScreenTopBackgroundContainer>
        <div className="family-top-bar-content">
          <CustomBackButton />
          <h1 className="family-top-bar-title family-two-lines" data-testid="topic-title">
            {topic.name}
          </h1>
          <div className="family-three-tabs" role="tablist">
            <div className="family-three-tabs-highlight" aria-hidden="true" style={{ insetInlineStart: `${highlight * (100 / 3)}%` }} />
            <TabButtons keys={topicTabs} selectedKey={selectedTabTitleKey} onSelect={setSelectedTabTitleKey} className="family-three-tab" testIdPrefix="topic-tab" />
          </div>
        </div>
      </ScreenTopBackgroundContainer>
    </div>
  );
}

function TopicDetailsRoute() {
  const args = useRouteArgs<Partial<TopicDetailsArguments> | undefined>();
  if (!(args?.topic instanceof Topic)) return <ErrorContainer errorMessageCode={ErrorMessageKeysAndCode.defaultErrorCode} showRetryButton={false} />;
  return <TopicDetailsScreen topic={args.topic} childId={args.childId ?? undefined} initialTab={args.initialTab ?? undefined} />;
}

TopicDetailsScreen.routeInstance = () => (
  <Providers providers={[provide(TopicStudyMaterialCubit, () => new TopicStudyMaterialCubit(new SubjectRepository()))]}>
    <TopicDetailsRoute />
  </Providers>
);

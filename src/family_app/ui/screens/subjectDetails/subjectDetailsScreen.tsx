/*
 * Shows one subject with its lessons and announcements, and starts the loading of both lists from
 * one place. On opening, subjectTabSetUp turns the enabled modules into the fetches to start and
 * the tab to select; the containers then draw what their cubits reach. Pulling to refresh repeats
 * the same fetches. The route wrapper supplies the two cubits and checks the arguments before the
 * screen is built, so the screen can rely on a real Subject.
 */
import { useEffect, useState } from 'react';
import { provide, Providers, useCubit, useReader } from '../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useRouteArgs } from '../../../../platform/navigator/page_context';
import { AuthCubit } from '../../../cubits/authCubit';
import { SubjectAnnouncementCubit } from '../../../cubits/subjectAnnouncementCubit';
import { SubjectLessonsCubit } from '../../../cubits/subjectLessonsCubit';
import { Subject } from '../../../data/models/subject';
import { AnnouncementRepository } from '../../../data/repositories/announcementRepository';
import { SubjectRepository } from '../../../data/repositories/subjectRepository';
import { ErrorMessageKeysAndCode } from '../../../utils/errorMessageKeysAndCodes';
import { Utils, type ModuleGateSource } from '../../../utils/utils';
import { AnnouncementContainer } from '../../widgets/announcementContainer';
import { CustomBackButton } from '../../widgets/customButtons';
import { CustomRefreshIndicator } from '../../widgets/customRefreshIndicator';
import { CustomTabBarContainer, TabBarBackgroundContainer } from '../../widgets/customTabBar';
import { ErrorContainer } from '../../widgets/errorContainer';
import { ScreenTopBackgroundContainer } from '../../widgets/screenTopBackgroundContainer';
import { ChaptersContainer } from './chaptersContainer';
import '../../styles/academics.css';

export type SubjectTab = 'chapters' | 'announcement';

export interface SubjectDetailsArguments {
  subject: Subject;
  childId?: number;
  autoNavigateToAnnouncement?: boolean;
}

/** Which lists the subject screen loads and which tab it opens on, from the school's modules. */
export function subjectTabSetUp(gate: ModuleGateSource, autoNavigateToAnnouncement: boolean): { fetchLessons: boolean; fetchAnnouncements: boolean; tab: SubjectTab } {
  // Module '10' gates the lessons and '12' the announcements. The tab bar and the refresh below
  // test the same two ids, so they must change together.
  const lessons = Utils.isModuleEnabled(gate, '10');
  const announcements = Utils.isModuleEnabled(gate, '12');
  if (lessons && announcements) return { fetchLessons: true, fetchAnnouncements: true, tab: autoNavigateToAnnouncement ? 'announcement' : 'chapters' };
  // At most one module is on here. Announcements alone give the announcement tab; lessons alone,
  // or neither, give chapters, whatever autoNavigateToAnnouncement says.
  return { fetchLessons: lessons, fetchAnnouncements: announcements, tab: announcements && !lessons ? 'announcement' : 'chapters' };
}

/** One subject: its lessons and its announcements, each as the school's modules allow. */
export function SubjectDetailsScreen({ subject, childId, autoNavigateToAnnouncement = false }: SubjectDetailsArguments) {
  useTranslationsVersion();
  const reader = useReader();
  const auth = useCubit(AuthCubit);
  const lessons = useCubit(SubjectLessonsCubit);
  const announcements = useCubit(SubjectAnnouncementCubit);
  const [selectedTab, setSelectedTab] = useState<SubjectTab>('chapters');
  // The first load, the refresh and the containers share this number, so a retry of the lessons
  // asks for the same list; an absent id is sent as 0.
  const classSubjectId = subject.classSubjectId ?? 0;
  const lessonsOn = Utils.isModuleEnabled(reader, '10');
  const announcementsOn = Utils.isModuleEnabled(reader, '12');

  // The zero delay puts the load after the mount, and the cleanup cancels it if the screen goes
  // first. Under React's StrictMode, which runs effects twice in development, the first timer is
  // cleared before it fires, so the lists load once.
  useEffect(() => {
    const start = setTimeout(() => {
      const setUp = subjectTabSetUp(reader, autoNavigateToAnnouncement);
      // Neither fetch is awaited: the tab is set at once, and each list reports its progress
      // through its own cubit.
      if (setUp.fetchLessons) void lessons.fetchSubjectLessons(childId, classSubjectId, auth.isParent());
      if (setUp.fetchAnnouncements) void announcements.fetchSubjectAnnouncement(childId, classSubjectId, auth.isParent());
      setSelectedTab(setUp.tab);
    }, 0);
    return () => clearTimeout(start);
    // Set up once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The modules are read again at each pull. Promise.all takes undefined as already done, so a
  // switched-off list does not hold up the promise that the indicator gets.
  const refresh = async () => {
    const isParent = auth.isParent();
    await Promise.all([
      Utils.isModuleEnabled(reader, '12') ? announcements.fetchSubjectAnnouncement(childId, classSubjectId, isParent) : undefined,
      Utils.isModuleEnabled(reader, '10') ? lessons.fetchSubjectLessons(childId, classSubjectId, isParent) : undefined,
    ]);
  };

  // With both modules on, a tap on a tab changes selectedTab. Otherwise one tab is drawn as
  // selected and has no onTap, since there is nothing to switch to.
  const bothTabs = lessonsOn && announcementsOn;
  return (
    <div className="family-page" data-testid="subject-details-screen" data-selected-tab={selectedTab}>
      <CustomRefreshIndicator testId="subject-details-scroll" displacment={Utils.getScrollViewTopPadding(0.215)} onRefreshCallback={refresh}>
        <div className="family-academic-content" style={{ paddingTop: Utils.getScrollViewTopPadding(0.215) }}>
          {selectedTab === 'chapters' ? (
            <ChaptersContainer classSubjectId={classSubjectId} childId={childId} />
          ) : (
            <AnnouncementContainer classSubjectId={classSubjectId} childId={childId} />
          )}
        </div>
      </CustomRefreshIndicator>
      <ScreenTopBackgroundContainer>
        <div className="family-top-bar-content">
          <CustomBackButton />
          <h1 className="family-top-bar-title family-one-line" data-testid="subject-title">
            {subject.getSubjectName()}
          </h1>
          <div className="family-top-tabs" role="tablist">
            {bothTabs ? (
              <>
                <TabBarBackgroundContainer alignment={selectedTab === 'chapters' ? 'start' : 'end'} />
                <CustomTabBarContainer alignment="start" isSelected={selectedTab === 'chapters'} titleKey="chapters" onTap={() => setSelectedTab('chapters')} testId="subject-tab-chapters" />
                <CustomTabBarContainer
                  alignment="end"
                  isSelected={selectedTab === 'announcement'}
                  titleKey="announcement"
                  onTap={() => setSelectedTab('announcement')}
                  testId="subject-tab-announcement"
                />
              </>
            ) : (
              <div className="family-single-tab">
                <TabBarBackgroundContainer alignment="start" />
                <CustomTabBarContainer
                  alignment="start"
                  isSelected
                  titleKey={announcementsOn ? 'announcement' : 'chapters'}
                  testId={announcementsOn ? 'subject-tab-announcement' : 'subject-tab-chapters'}
                />
              </div>
            )}
          </div>
        </div>
      </ScreenTopBackgroundContainer>
    </div>
  );
}

function SubjectDetailsRoute() {
  const args = useRouteArgs<Partial<SubjectDetailsArguments> | undefined>();
  // Route arguments are typed only as Partial, so the class is checked at run time. A plain object
  // with the same fields fails too, because the screen calls getSubjectName on it. The error has
  // no retry button, as a retry could not supply a subject.
  if (!(args?.subject instanceof Subject)) return <ErrorContainer errorMessageCode={ErrorMessageKeysAndCode.defaultErrorCode} showRetryButton={false} />;
  // A null childId becomes undefined, and only a literal true asks for the announcement tab.
  return <SubjectDetailsScreen subject={args.subject} childId={args.childId ?? undefined} autoNavigateToAnnouncement={args.autoNavigateToAnnouncement === true} />;
}

// AuthCubit is not in this list, so it has to come from a provider higher up.
SubjectDetailsScreen.routeInstance = () => (
  <Providers
    providers={[
      provide(SubjectLessonsCubit, () => new SubjectLessonsCubit(new SubjectRepository())),
      provide(SubjectAnnouncementCubit, () => new SubjectAnnouncementCubit(new AnnouncementRepository())),
    ]}
  >
    <SubjectDetailsRoute />
  </Providers>
);

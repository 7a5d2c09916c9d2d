/*
 * Lays out the assignments page: a refreshable scroll area with subject chips above the list, and
 * a top bar with the two tabs and, on the assigned tab, the sort button. The tab, the subject and
 * the loading belong to the host and are changed through callbacks; the sort order is the only
 * state kept here. It flows from the sheet into this state and on to the list. When the list
 * reaches its end, the host's onLoadMore receives a callback that can scroll to the footer.
 */
import { useRef, useState } from 'react';
import { useTranslationsVersion } from '../../../platform/i18n/translations';
import type { Subject } from '../../data/models/subject';
import { Utils } from '../../utils/utils';
import { AssignmentFilterBottomsheetContainer, type AssignmentFilters } from './assignmentFilterBottomsheetContainer';
import { AssignmentListContainer } from './assignmentListContainer';
import { AssignmentsSubjectContainer } from './assignmentsSubjectContainer';
import { CustomBackButton, SvgButton } from './customButtons';
import { CustomRefreshIndicator } from './customRefreshIndicator';
import { CustomTabBarContainer, TabBarBackgroundContainer } from './customTabBar';
import { ScreenTopBackgroundContainer } from './screenTopBackgroundContainer';
import '../styles/academics.css';
import '../styles/assignments.css';

export interface AssignmentsTabsLayoutProps {
  testId: string;
  /**
   * Compared with 'assigned' and 'submitted', the same strings that onTapTab reports, so the host
   * can store what it receives and pass it straight back.
   */
  tabTitle: string;
  classSubjectId: number;
  subjects: readonly Subject[];
  childId: number;
  animateItems: boolean;
  showBackButton: boolean;
  /** Room under the list for the home's bottom bar. */
  bottomPadding: number;
  onTapTab: (title: string) => void;
  onTapSubject: (classSubjectId: number) => void;
  /**
   * The promise goes to the refresh indicator, so it should settle when the reload is done.
   */
  onRefresh: () => Promise<unknown>;
  /** Loads the next page; `scrollToFooter` brings the footer that appears into view. */
  onLoadMore: (scrollToFooter: () => void) => void;
}

/**
 * The assignments with their "assigned" and "submitted" tabs, subject chips
 * and sort sheet: the student's home tab and a guardian's child screen.
 */
export function AssignmentsTabsLayout(props: AssignmentsTabsLayoutProps) {
  useTranslationsVersion();
  const { tabTitle, classSubjectId, onTapTab } = props;
  // Lives as long as this component: switching to "submitted" and back keeps the chosen order,
  // while a remount returns to the latest assigned first.
  const [selectedAssignmentFilter, setSelectedAssignmentFilter] = useState<AssignmentFilters>('assignedDateLatest');
  const scroller = useRef<HTMLDivElement>(null);
  // The numeric form of the tab, which the list passes on in its retry requests.
  const isSubmitted = tabTitle === 'assigned' ? 0 : 1;

  const changeAssignmentFilter = (order: AssignmentFilters) => {
    if (order !== selectedAssignmentFilter) setSelectedAssignmentFilter(order);
  };
  // The sheet receives the order and the callback of the render that opened it. That is enough
  // because the sheet closes on the first choice, and the next opening passes fresh ones.
  const openSortSheet = () =>
    void Utils.showBottomSheet(<AssignmentFilterBottomsheetContainer initialAssignmentFilterValue={selectedAssignmentFilter} changeAssignmentFilter={changeAssignmentFilter} />);
  // Only a reader already at the very end is taken to the footer: the next page is asked for
  // before the end comes into view, and pulling a reader further down would lose their place.
  const scrollToFooter = () => {
    // The ref sits on the outer page, but the element that scrolls is a descendant found by its
    // class name. If that class changes, nothing is found and the footer is no longer scrolled to.
    const body = scroller.current?.querySelector<HTMLElement>('.family-page-body');
    // The 1 pixel of slack allows for fractional scroll positions: with a height of 2500 and a
    // view of 800, an offset of 1699.5 still counts as the end, while 1500 does not.
    if (!body || body.scrollTop + body.clientHeight < body.scrollHeight - 1) return;
    // The short delay lets the loading footer be drawn first. scrollHeight is read again when the
    // timer fires, so the target includes the height added by then; the value from the check above
    // would stop short of it.
    setTimeout(() => body.scrollTo?.({ top: body.scrollHeight, behavior: 'smooth' }), 10);
  };

  return (
    <div ref={scroller} className="family-page" data-testid={props.testId} data-tab={tabTitle} data-sort={selectedAssignmentFilter}>
      <CustomRefreshIndicator testId={`${props.testId}-scroll`} displacment={Utils.getScrollViewTopPadding(0.215)} onRefreshCallback={props.onRefresh}>
        <div style={{ paddingTop: Utils.getScrollViewTopPadding(0.215), paddingBottom: props.bottomPadding }}>
          <AssignmentsSubjectContainer subjects={props.subjects} selectedClassSubjectId={classSubjectId} onTapSubject={props.onTapSubject} listType="assignment" />
          <div style={{ height: '3.5vh' }} />
          <AssignmentListContainer
            assignmentTabTitle={tabTitle}
            currentlySelectedClassSubjectId={classSubjectId}
            selectedAssignmentFilter={selectedAssignmentFilter}
            isSubmitted={isSubmitted}
            childId={props.childId}
            animateItems={props.animateItems}
            onReachEnd={() => props.onLoadMore(scrollToFooter)}
          />
        </div>
      </CustomRefreshIndicator>
      <ScreenTopBackgroundContainer>
        <div className="family-top-bar-content">
          {props.showBackButton ? <CustomBackButton /> : null}
          {tabTitle === 'assigned' ? (
            <span className="family-assignments-sort">
              <SvgButton svgIconUrl={Utils.getImagePath('filter_icon.svg')} onTap={openSortSheet} testId="assignments-sort-button" label={Utils.getTranslatedLabel('sortBy')} />
            </span>
          ) : null}
          <h1 className="family-top-bar-title family-one-line">{Utils.getTranslatedLabel('assignments')}</h1>
          <div className="family-top-tabs" role="tablist">
            <TabBarBackgroundContainer alignment={tabTitle === 'assigned' ? 'start' : 'end'} />
            <CustomTabBarContainer alignment="start" isSelected={tabTitle === 'assigned'} titleKey="assigned" onTap={() => onTapTab('assigned')} testId="assignments-tab-assigned" />
            <CustomTabBarContainer alignment="end" isSelected={tabTitle === 'submitted'} titleKey="submitted" onTap={() => onTapTab('submitted')} testId="assignments-tab-submitted" />
          </div>
        </div>
      </ScreenTopBackgroundContainer>
    </div>
  );
}

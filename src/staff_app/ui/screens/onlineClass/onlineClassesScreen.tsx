/*
 * Shows the online classes with tabs by status and a bar of subjects, and lets the user add, edit,
 * open or delete one. The whole list is loaded once and filtered in memory, so changing a tab or
 * subject sends no request. Anything that may change the server's data ends in a new load instead
 * of an edit of the local list. Two refs guard the asynchronous work: one tells whether the screen
 * is still open, the other which load is the newest.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { afterRecordForm, filterShowing } from '../../../../platform/cubit/record_to_check';
import { offerAfterFailure } from '../../../../platform/cubit/unknown_result';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useNavigator } from '../../../../platform/navigator/page_context';
import { VirtualList } from '../../../../platform/ui/paged_list';
import { PullToRefresh } from '../../../../platform/ui/pull_to_refresh';
import { tapTarget } from '../../../../platform/ui/tap_target';
import { Routes } from '../../../app/routeNames';
import type { OnlineClass } from '../../../data/models/onlineClass/onlineClass';
import { OnlineClassRepository } from '../../../data/repositories/onlineClassRepository';
import { ApiException } from '../../../utils/api';
import type { OnlineClassStatus } from '../../../utils/onlineClassUtils';
import { Utils } from '../../../utils/utils';
import { staffColors } from '../../styles/colors';
import { showConfirmationDialog } from '../../widgets/confirmationDialog';
import { CustomAppbar } from '../../widgets/customAppbar';
import { CustomCircularProgressIndicator } from '../../widgets/customCircularProgressIndicator';
import { ErrorContainer } from '../../widgets/errorContainer';
import { NoDataContainer } from '../../widgets/noDataContainer';
import type { StaffRecordPlace } from '../../widgets/recordToCheck';
import { OnlineClassCard, showOnlineClassDetailsBottomSheet } from './onlineClassCard';
import { OnlineClassFilterSubject, OnlineClassFilterTabBar, OnlineClassSubjectFilterBar, subjectOptionsOf } from './onlineClassFilters';
import '../../styles/staff.css';

/** The classes of the chosen subject (all without one), and of those the ones of the chosen status. */
export function filteredClasses(classes: readonly OnlineClass[], subject: OnlineClassFilterSubject | undefined, status: OnlineClassStatus | undefined) {
  // Without a subject the list is copied, so callers get a new array in either case and the
  // readonly input stays untouched.
  const bySubject = subject ? classes.filter((c) => c.subjectId === subject.id) : [...classes];
  // bySubject is returned as well because the tab counts need the classes before the status filter
  // is applied.
  return { bySubject, visible: status ? bySubject.filter((c) => c.status === status) : bySubject };
}

/** The teacher's online classes by status and subject, with their details, edit, delete and a new one. */
export function OnlineClassesScreen() {
  useTranslationsVersion();
  const navigator = useNavigator();
  // The initialiser function makes the repository once for the life of the screen, not on every
  // render.
  const [repository] = useState(() => new OnlineClassRepository());
  const [classes, setClasses] = useState<readonly OnlineClass[]>([]);
  const [status, setStatus] = useState<OnlineClassStatus>();
  const [subject, setSubject] = useState<OnlineClassFilterSubject>();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<ApiException>();
  // Read after each await, so an answer that arrives once the screen has closed changes nothing. A
  // ref is needed because callbacks from an earlier render must see the current value.
  const shown = useRef(true);
  const loads = useRef(0);

  const load = async () => {
    // Each load takes the next number. If load 2 starts while load 1 is still waiting, the answer
    // of load 1 finds 1 against 2 and is dropped, however late it comes.
    const ticket = ++loads.current;
    setLoading(true);
    setError(undefined);
    try {
      const loaded = await repository.getOnlineClasses();
      // Only the newest load's answer is shown, and none after the screen closed.
      if (!shown.current || ticket !== loads.current) return;
      setClasses(loaded);
      // The chosen subject is kept while at least one loaded class still has it, and otherwise
      // cleared, so the list is not left filtered by a subject that has gone. The updater form
      // looks at the subject selected now, not the one from when the load began.
      setSubject((current) => (current && loaded.some((c) => c.subjectId === current.id) ? current : undefined));
    } catch (failure) {
      if (!shown.current || ticket !== loads.current) return;
      // The classes loaded before stay in state, so the tab counts and the subject bar keep their
      // values while the body shows the error.
      setError(ApiException.from(failure));
    }
    // Reached by the newest load alone, after success or failure. An outdated load returns
    // earlier, so it cannot switch off the spinner of the load that replaced it.
    setLoading(false);
  };
  useEffect(() => {
    // Set again here and not just at creation, because React's Strict Mode runs the cleanup and
    // then the effect a second time in development.
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // After a class whose answer was lost the list turns to the class's subject (the status tab stays
  // as it is) and loads again, so it shows whether the class is there.
  const openForm = async (onlineClass?: OnlineClass) => {
    // Waits until the form page is closed. Without a class the form is opened for a new one, with
    // a class for editing it.
    const closed = await navigator.push(Routes.createOnlineClass, onlineClass);
    if (!shown.current) return;
    afterRecordForm<StaffRecordPlace>(closed, {
      reload: () => void load(),
      show: ({ place }) => {
        // The filter subject is built anew here, so it is compared through equals and not by
        // object identity. If the place has no subject, that missing value is passed on as it is,
        // and a subject without a name gets an empty one.
        setSubject((current) => filterShowing(current, place.subject && new OnlineClassFilterSubject(place.subject.subjectId, place.subject.subject.name ?? ''), { same: (a, b) => a.equals(b) }));
        void load();
      },
    });
  };
  // Deletes without asking; confirmation has to happen before this is called. On success the list
  // is loaded again, so what is shown comes from the server and the counts follow.
  const remove = async (onlineClass: OnlineClass) => {
    try {
      await repository.deleteOnlineClass(onlineClass.id);
      if (!shown.current) return;
      void Utils.showSnackBar('onlineClassDeleted');
      void load();
    } catch (failure) {
      if (!shown.current) return;
      const error = ApiException.from(failure);
      // The message is shown for every failure, but the list is loaded again just for those where
      // the outcome is unknown. After other failures it stays as it is.
      void Utils.showSnackBar(error.errorMessage);
      // Deleted or not, nobody knows: the list shows what the server has.
      if (offerAfterFailure(error.kind) === 'checkFirst') void load();
    }
  };
  const confirmDelete = async (onlineClass: OnlineClass) => {
    // Deletion needs an explicit true, so a dialog closed with any other result does nothing.
    if ((await showConfirmationDialog({ titleKey: 'deleteOnlineClass', textKey: 'deleteOnlineClassConfirm', testId: 'delete-online-class-dialog' })) === true) void remove(onlineClass);
  };
  const openDetails = async (onlineClass: OnlineClass) => {
    // The sheet resolves with the action picked in it. Any result other than edit or delete leaves
    // everything as it is.
    const action = await showOnlineClassDetailsBottomSheet(onlineClass);
    if (action === 'edit') void openForm(onlineClass);
    else if (action === 'delete') void remove(onlineClass);
  };

  // Worked out on every render from the loaded classes and the two filters, so there is no second
  // copy of the list to keep in step.
  const { bySubject, visible } = filteredClasses(classes, subject, status);
  // Counts within the chosen subject, whatever tab is selected. If a subject has one live and one
  // past class, the tabs show 1, 0 and 1 for live, upcoming and past even while the past tab is
  // open.
  const count = (of: OnlineClassStatus) => bySubject.filter((c) => c.status === of).length;

  let body: ReactNode;
  // Loading is checked before the error, and every load sets it, a pull to refresh or a retry
  // included, so the centred spinner takes the place of the list until the answer is in.
  if (loading) body = <div className="staff-centred"><CustomCircularProgressIndicator indicatorColor={staffColors.primary} /></div>;
  else if (error) body = <div className="staff-centred"><ErrorContainer errorMessage={error.errorMessage} failureKind={error.kind} onTapRetry={() => void load()} /></div>;
  else {
    const spinner = <CustomCircularProgressIndicator indicatorColor={staffColors.primary} strokeWidth={2.5} widthAndHeight={24} />;
    // The empty notice also sits inside the refresh area, so an empty list can be pulled to load
    // again. The footer of 90 pixels lets the last card scroll clear of the add button, which is
    // 56 high and sits 24 from the bottom, 80 in total.
    body = (
      <PullToRefresh onRefresh={load} discColor={staffColors.surface} spinner={spinner} style={{ height: '100%', overflowY: 'auto' }} testId="online-classes-refresh">
        {visible.length === 0 ? (
          <div className="staff-centred" style={{ height: '60vh' }}>
            <NoDataContainer titleKey="noOnlineClassesFound" />
          </div>
        ) : (
          <VirtualList
            testId="online-classes-list"
            scroller="nearest"
            items={visible}
            itemKey={(c, i) => `${c.id}-${i}`}
            renderItem={(c) => <OnlineClassCard onlineClass={c} onTap={() => void openDetails(c)} onEdit={() => void openForm(c)} onDelete={() => void confirmDelete(c)} />}
            header={<div style={{ height: 16 }} />}
            footer={<div style={{ height: 90 }} />}
          />
        )}
      </PullToRefresh>
    );
  }

  // The tabs, subject bar and add button stay on screen in every state; just the body changes
  // between spinner, error and list. The subject bar gets its options from all loaded classes, not
  // the filtered ones, so choosing a subject does not remove the others.
  return (
    <div className="staff-page" data-testid="online-classes-screen">
      <CustomAppbar titleKey="onlineClasses" />
      <OnlineClassFilterTabBar selected={status} onSelect={setStatus} counts={{ live: count('live'), upcoming: count('upcoming'), past: count('past') }} />
      <OnlineClassSubjectFilterBar subjects={subjectOptionsOf(classes)} selected={subject} onSelect={setSubject} />
      <div className="staff-page-body" style={{ overflow: 'hidden' }}>
        {body}
      </div>
      <button
        type="button"
        className={`staff-plain-button ${tapTarget}`}
        aria-label={Utils.getTranslatedLabel('createOnlineClass')}
        data-testid="online-class-add"
        onClick={() => void openForm()}
        style={{ position: 'absolute', right: 20, bottom: 24, width: 56, height: 56, borderRadius: '50%', background: staffColors.primary, color: '#fff', boxShadow: '0 4px 12px rgba(0,0,0,0.25)', display: 'grid', placeItems: 'center', zIndex: 3 }}
      >
        <svg width="32" height="32" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
          <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
        </svg>
      </button>
    </div>
  );
}

// The screen needs no providers around it, since it creates its own repository.
OnlineClassesScreen.getRouteInstance = () => <OnlineClassesScreen />;

/*
 * Lets a staff member pick a person to write to from tabs of students, parents and staff. The
 * staff list loads at once; students and parents wait until a class section is chosen, which
 * happens by itself when the classes arrive and later through the filter sheet. Each list has its
 * own cubit, which holds the full list and the search results side by side, while the typed texts
 * live in the screen. Staff and parents share UsersList, and students are drawn by the screen
 * itself because their cubit has other state classes. A tap pushes the conversation route.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ChatUsersListCubit } from '../../../../../../platform/chat/chat_users';
import { useCubitListener, useCubitState } from '../../../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../../../platform/cubit/providers';
import { asText } from '../../../../../../platform/i18n/label';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../../../platform/i18n/translations';
import { useNavigator } from '../../../../../../platform/navigator/page_context';
import { PagedList, VirtualList } from '../../../../../../platform/ui/paged_list';
import { tapTarget } from '../../../../../../platform/ui/tap_target';
import { Routes } from '../../../../../app/routeNames';
import { AuthCubit } from '../../../../../cubits/authCubit';
import { ChatUsersCubit } from '../../../../../cubits/chat/chatUsersCubit';
import { StaffChatUsersCubit } from '../../../../../cubits/chat/staffChatUsersCubit';
import { StudentsByClassSectionCubit, StudentsByClassSectionFetchFailure, StudentsByClassSectionFetchSuccess } from '../../../../../cubits/studentsByClassSectionCubit';
import { ClassesCubit } from '../../../../../cubits/teacherAcademics/classesCubit';
import type { ChatUser } from '../../../../../data/models/chatUser';
import type { ClassSection } from '../../../../../data/models/classSection';
import type { StudentDetails } from '../../../../../data/models/studentDetails';
import { ChatRepository } from '../../../../../data/repositories/chatRepository';
import type { ApiException } from '../../../../../utils/api';
import { Utils } from '../../../../../utils/utils';
import { staffColors } from '../../../../styles/colors';
import { TabBackgroundContainer } from '../../../../widgets/backgroundContainers';
import { FilterButton } from '../../../../widgets/bottomsheets';
import { CustomAppbar } from '../../../../widgets/customAppbar';
import { CustomTextButton } from '../../../../widgets/customButtons';
import { CustomCircularProgressIndicator } from '../../../../widgets/customCircularProgressIndicator';
import { CustomImageWidget } from '../../../../widgets/customImageWidget';
import { CustomTabContainer } from '../../../../widgets/customTabContainer';
import { CustomTextContainer } from '../../../../widgets/customTextContainer';
import { ErrorContainer } from '../../../../widgets/errorContainer';
import { NoDataContainer } from '../../../../widgets/noDataContainer';
import { openFilterSheet } from '../../../../widgets/filterSheet';
import { chatTabKeys, type ChatTabKey } from './chatContainer';
import { ChatScreen } from './chatScreen';
import './chat.css';

/** One person of a list: picture and name; a tap opens the conversation. */
function PersonCard({ name, image, onTap }: { name: string; image: string; onTap: () => void }) {
  return (
    <button type="button" className="staff-plain-button staff-chat-card" data-testid="chat-user" onClick={onTap}>
      <span className="staff-chat-picture">
        <CustomImageWidget imagePath={image} />
      </span>
      <span className="staff-chat-name">{name}</span>
    </button>
  );
}

/**
 * The minimum height keeps a lone spinner or message from being squeezed against the top of the
 * body.
 */
function Centred({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className="staff-centred" style={{ minHeight: 240 }} data-testid={testId}>
      {children}
    </div>
  );
}

/**
 * The search bar of a tab: the button searches with the trimmed text while no
 * search is shown and clears the search otherwise; the keyboard's submit
 * searches with the text as typed. Blanks alone start nothing.
 */
function SearchBar({ text, onText, searching, onSearch, onClear }: { text: string; onText: (text: string) => void; searching: boolean; onSearch: (text: string) => void; onClear: () => void }) {
  // Holds no state: the text belongs to the screen and `searching` is derived from the cubit. A
  // running, failed or finished search all count as searching, so the button shows the cross in
  // each of those cases.
  return (
    <form
      className="staff-chat-search"
      onSubmit={(event) => {
        // Stops the browser from submitting the form and loading the page again. Submitting also
        // works while a search is shown, so a new word can replace the old one without clearing
        // first.
        event.preventDefault();
        if (text.trim() !== '') onSearch(text);
      }}
    >
      <input value={text} placeholder={Utils.getTranslatedLabel('search')} onChange={(e) => onText(e.target.value)} enterKeyHint="search" data-testid="chat-search-input" />
      <button
        type="button"
        className={`staff-plain-button ${tapTarget}`}
        aria-label={getTranslatedLabel(searching ? 'clear' : 'search')}
        data-testid="chat-search-button"
        onClick={() => {
          if (text.trim() === '') return;
          if (!searching) onSearch(text.trim());
          else {
            // Two owners have to be reset: the screen's text here and the cubit's results through
            // `onClear`. With only one of them done, the field and the rows below it would no
            // longer match.
            onText('');
            onClear();
          }
        }}
      >
        <svg width="22" height="22" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
          <path d={searching ? 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z' : 'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z'} />
        </svg>
      </button>
    </form>
  );
}

/**
 * A user list with its search: a failed search is shown as a failure with
 * its retry (never the full list as if it were the answer); an empty result
 * says so.
 */
function UsersList({ cubit, emptyKey, onRetry, onRetrySearch, onOpen, search, paged, scroller }: {
  /**
   * Wide enough for both the parents' and the staff's cubit, whose fetch and search calls take
   * different arguments; that is why those calls arrive as callbacks.
   */
  cubit: ChatUsersListCubit<ChatUser, ApiException>;
  /**
   * Used when there are no users at all; a search without hits has its own text.
   */
  emptyKey: string;
  onRetry: () => void;
  /**
   * Repeats the search and leaves the full list alone, whereas `onRetry` loads the list itself
   * again.
   */
  onRetrySearch: () => void;
  onOpen: (user: ChatUser) => void;
  /**
   * Built by the screen, which owns the text, and placed here only once there are users to search
   * in.
   */
  search: ReactNode;
  /**
   * Its presence switches paging on. The staff tab leaves it out and gets its list in one piece.
   */
  paged?: { onLoadMore: () => void };
  /**
   * Null until the screen's body is mounted; the rows scroll inside that body and not in a
   * container of their own.
   */
  scroller: HTMLElement | null;
}) {
  // The checks below run from the outside in: first the state of the whole list, then an empty
  // list, and only then the search. A failed or empty list therefore returns without a search bar.
  const state = useCubitState(cubit);
  if (state.status === 'failure') return <Centred><ErrorContainer errorMessage={state.errorMessage ?? 'defaultErrorMessage'} onTapRetry={onRetry} /></Centred>;
  if (state.status !== 'success') return <Centred testId="chat-users-loading"><CustomCircularProgressIndicator indicatorColor={staffColors.primary} widthAndHeight={28} /></Centred>;
  // A success without a response is treated as an empty list, so the checks below need no case for
  // null.
  const users = state.chatUsersResponse?.data ?? [];
  if (users.length === 0) return <Centred><NoDataContainer titleKey={emptyKey} /></Centred>;
  let rows: ReactNode;
  // From here on only the rows change and the bar stays, so the user can alter the word or clear
  // it while a search runs or after it failed. The full list is still in the state, so clearing
  // needs no new load.
  if (state.searchStatus === 'loading') rows = <Centred testId="chat-search-loading"><CustomCircularProgressIndicator indicatorColor={staffColors.primary} /></Centred>;
  else if (state.searchStatus === 'failure') rows = <Centred testId="chat-search-failure"><ErrorContainer errorMessage={state.searchErrorMessage ?? 'defaultErrorMessage'} onTapRetry={onRetrySearch} /></Centred>;
  else if (state.searchStatus === 'success') {
    const found = state.searchChatUsersResponse?.data ?? [];
    // Results are not paged, not even the parents': no call for more is wired to this list.
    rows = found.length === 0 ? <Centred><CustomTextContainer textKey="noSearchResults" /></Centred> : <VirtualList testId="chat-search-results" scroller={scroller} items={found} itemKey={(user) => user.id} renderItem={(user) => <PersonCard name={user.fullName} image={user.image} onTap={() => onOpen(user)} />} />;
  } else if (paged) {
    // The full list with further pages, used when no search is shown. A failed page offers its
    // retry at the end of the list and leaves the rows above it in place.
    rows = (
      <PagedList
        testId="chat-users"
        scroller={scroller}
        items={users}
        itemKey={(user) => user.id}
        renderItem={(user) => <PersonCard name={user.fullName} image={user.image} onTap={() => onOpen(user)} />}
        hasMore={cubit.hasMore()}
        loadingMore={state.loadMore}
        moreFailed={state.moreFailed}
        onLoadMore={paged.onLoadMore}
        loader={<Centred><CustomCircularProgressIndicator indicatorColor={staffColors.primary} /></Centred>}
        retry={(again) => <div className="staff-centred" style={{ padding: 16 }}><CustomTextButton buttonTextKey="retry" onTapButton={again} /></div>}
      />
    );
  } else rows = <VirtualList testId="chat-users" scroller={scroller} items={users} itemKey={(user) => user.id} renderItem={(user) => <PersonCard name={user.fullName} image={user.image} onTap={() => onOpen(user)} />} />;
  return (
    <>
      {search}
      {rows}
    </>
  );
}

/**
 * Where a staff member picks someone to write to: the students or parents of
 * a class section (no students tab for a school administrator) or the staff,
 * each list with a search; only the parents page on. Coming back from a
 * conversation finds the screen as it was.
 */
export function NewChatContactsScreen() {
  useTranslationsVersion();
  const navigator = useNavigator();
  const auth = useCubit(AuthCubit);
  const parents = useCubit(ChatUsersCubit);
  const staff = useCubit(StaffChatUsersCubit);
  const classes = useCubit(ClassesCubit);
  const students = useCubit(StudentsByClassSectionCubit);
  // Called for its subscription alone: the classes are read further down with `getAllClasses()`,
  // and without this line the filter would not be drawn again when they arrive.
  useCubitState(classes);
  // Subscribed here, outside the lists, because the search bars are built by this component and
  // need each cubit's search status.
  const studentsState = useCubitState(students);
  const parentsState = useCubitState(parents);
  const staffState = useCubitState(staff);
  const [tabs] = useState(() => chatTabKeys(auth.getUserDetails().isSchoolAdmin()));
  const [tab, setTab] = useState<ChatTabKey>(tabs[0]);
  const [section, setSection] = useState<ClassSection | undefined>();
  // One text per tab, so that a retry can repeat the search of its own tab.
  const [texts, setTexts] = useState<Record<ChatTabKey, string>>({ students: '', parents: '', staffs: '' });
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Mirrors `section` for code that runs before the next render. On a change from class 3 to class
  // 5 the loads start right after `setSection`, when `section` still holds 3; the ref already
  // holds 5. The assignment on each render keeps the two in step.
  const chosen = useRef(section);
  chosen.current = section;
  // The chat user calls take the id as text, while `fetchStudents` takes it as a number; both use
  // 0 when no class is chosen.
  const sectionId = () => String(chosen.current?.id ?? 0);

  const getStaffs = () => void staff.fetchChatUsers();
  const getParents = () => void parents.fetchChatUsers(sectionId());
  const getStudents = () => void students.fetchStudents({ classSectionId: chosen.current?.id ?? 0, status: 'all' });

  // Runs once on mount. Staff do not depend on a class, so they load straight away; students and
  // parents are started by the class listener. The dependency list stays empty because `getStaffs`
  // is a new function on each render and would set off the fetch again and again.
  useEffect(() => {
    void classes.getClasses();
    getStaffs();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Compares by id, so picking the current class again loads nothing, and undefined after
  // undefined is ignored as well. A real change loads students and parents together, whichever tab
  // is open, so that switching between the two needs no further fetch.
  const changeSelectedClassSection = (next: ClassSection | undefined) => {
    if (next?.id === chosen.current?.id) return;
    // Must come before the two loads, as both read the class from this ref.
    chosen.current = next;
    setSection(next);
    if (next) {
      getStudents();
      getParents();
    }
  };

  // Reacts to each state of the classes cubit but acts only while no class is chosen, so a later
  // emission cannot undo the user's pick. With an empty list the first element is undefined and
  // the call returns at once.
  useCubitListener(classes, () => {
    if (!chosen.current) changeSelectedClassSection(classes.getAllClasses()[0]);
  });

  // Texts and search results are stored apart, so both are cleared for all tabs; otherwise a tab
  // could come back with an empty field above the results of an old word. The loaded lists stay.
  const changeTab = (key: ChatTabKey) => {
    setTexts({ students: '', parents: '', staffs: '' });
    students.clearSearch();
    parents.clearSearch();
    staff.clearSearch();
    setTab(key);
  };

  // The summary that the conversation returns is not used here: the chat container fetches its
  // list again once this screen is closed.
  const openUser = (user: ChatUser) => void navigator.push(Routes.chat, ChatScreen.buildArguments(user.id, user.fullName, user.image));
  // A student's fields may be missing while the arguments need values, so gaps become 0 or an
  // empty string. Students are the only ones here whose class name goes along for the
  // conversation's header.
  const openStudent = (student: StudentDetails) =>
    void navigator.push(Routes.chat, ChatScreen.buildArguments(student.id ?? 0, student.fullName ?? '', student.image ?? '', student.student.classSection.fullName ?? ''));

  // Updates from the previous record, so setting one tab's text leaves the other two untouched.
  const setText = (key: ChatTabKey) => (text: string) => setTexts((before) => ({ ...before, [key]: text }));
  // Joins a tab's stored text with the search and clear calls of its cubit; the callers differ
  // only in those calls and in where `searching` comes from.
  const searchBar = (key: ChatTabKey, searching: boolean, onSearch: (text: string) => void, onClear: () => void) => (
    <SearchBar text={texts[key]} onText={setText(key)} searching={searching} onSearch={onSearch} onClear={onClear} />
  );

  // The order of the branches counts: staff come first because they need no class, then one check
  // for a missing class covers both other tabs, then come the parents, and whatever is left is the
  // students tab in its three states.
  let list: ReactNode;
  if (tab === 'staffs') {
    // `searching` is anything but 'initial', so a failed search still shows the cross and can be
    // cleared. A retry takes the text now in the field, which may have been edited since the
    // search failed.
    list = (
      <UsersList
        cubit={staff}
        emptyKey="noStaffs"
        scroller={scroller}
        onRetry={getStaffs}
        onRetrySearch={() => void staff.searchChatUsers(texts.staffs.trim())}
        onOpen={openUser}
        search={searchBar('staffs', staffState.searchStatus !== 'initial', (text) => void staff.searchChatUsers(text), () => staff.clearSearch())}
      />
    );
  } else if (!section) {
    list = <Centred><NoDataContainer titleKey="noClassSection" /></Centred>;
  } else if (tab === 'parents') {
    // `sectionId()` is called inside the callbacks, so paging, searching and retrying use the
    // class chosen at that moment and not the one from when the list was drawn.
    list = (
      <UsersList
        cubit={parents}
        emptyKey="noDataFound"
        scroller={scroller}
        onRetry={getParents}
        onRetrySearch={() => void parents.searchChatUsers(sectionId(), texts.parents.trim())}
        onOpen={openUser}
        paged={{ onLoadMore: () => void parents.fetchMoreChatUsers(sectionId()) }}
        search={searchBar('parents', parentsState.searchStatus !== 'initial', (text) => void parents.searchChatUsers(sectionId(), text), () => parents.clearSearch())}
      />
    );
  } else if (studentsState instanceof StudentsByClassSectionFetchFailure) {
    list = <Centred><ErrorContainer errorMessage={studentsState.errorMessage} failureKind={studentsState.failureKind} onTapRetry={getStudents} /></Centred>;
  } else if (studentsState instanceof StudentsByClassSectionFetchSuccess) {
    // The full class list; a search puts its hits in a separate field and leaves this one whole.
    const all = studentsState.studentDetailsList;
    let rows: ReactNode;
    // Nothing to build for an empty class, since the outer choice below shows the "no students"
    // message in that case.
    if (all.length === 0) rows = null;
    else if (studentsState.searchStatus === 'loading') rows = <Centred><CustomCircularProgressIndicator indicatorColor={staffColors.primary} /></Centred>;
    else if (studentsState.searchStatus === 'failure') rows = <Centred testId="chat-search-failure"><ErrorContainer errorMessage={studentsState.searchErrorMessage ?? 'defaultErrorMessage'} onTapRetry={() => void students.searchStudents(texts.students.trim())} /></Centred>;
    else {
      // With loading and failure dealt with above, a finished search shows its hits and the
      // remaining status shows the whole class.
      const shown = studentsState.searchStatus === 'success' ? (studentsState.searchedStudentDetailsList ?? []) : all;
      // `all` is not empty at this point, so an empty `shown` can only come from a search. Rows
      // are keyed by student id, with the position standing in for a student who has none.
      rows =
        shown.length === 0 ? (
          <Centred><CustomTextContainer textKey="No search results found" /></Centred>
        ) : (
          <VirtualList testId="chat-students" scroller={scroller} items={shown} itemKey={(s, i) => s.id ?? i} renderItem={(s) => <PersonCard name={s.fullName ?? ''} image={s.image ?? ''} onTap={() => openStudent(s)} />} />
        );
    }
    // As in UsersList, the bar is left out when there is nobody to search for, and stays above the
    // rows in each search state.
    list =
      all.length === 0 ? (
        <Centred><NoDataContainer titleKey="noStudentFound" /></Centred>
      ) : (
        <>
          {searchBar('students', studentsState.searchStatus !== 'initial', (text) => void students.searchStudents(text), () => students.clearSearch())}
          {rows}
        </>
      );
  } else {
    // Any state that is neither success nor failure, so both before the first fetch and during
    // one.
    list = <Centred><CustomCircularProgressIndicator indicatorColor={staffColors.primary} widthAndHeight={28} /></Centred>;
  }

  // Read anew on each render; the subscription to the classes cubit above keeps it current.
  const allClasses = classes.getAllClasses();
  return (
    <div className="staff-page staff-chat" data-testid="new-chat-contacts-screen">
      <CustomAppbar titleKey="contacts" />
      <TabBackgroundContainer
        child={
          <div style={{ display: 'flex', justifyContent: 'space-between', width: '100%' }} role="tablist">
            {tabs.map((key) => (
              <CustomTabContainer key={key} titleKey={key} isSelected={key === tab} width={`${(1 / tabs.length - 0.01) * 100}%`} onTapItem={() => changeTab(key)} />
            ))}
          </div>
        }
      />
      {tab === 'staffs' ? null : (
        <div className="staff-chat-class-row">
          <CustomTextContainer textKey="class" />
          <FilterButton
            title={section ? asText(section.fullName ?? '') : 'class'}
            width="48%"
            onTap={() => {
              // The sheet opens only when there are classes to offer, with the current one passed
              // in as the selection. The pick goes through the same function as the automatic
              // choice, so choosing the same class again changes nothing.
              if (allClasses.length > 0) openFilterSheet<ClassSection>('class', allClasses, section, (picked) => changeSelectedClassSection(picked));
            }}
          />
        </div>
      )}
      <div className="staff-page-body staff-chat-picker-body" ref={setScroller}>
        {list}
      </div>
    </div>
  );
}

// Each visit gets new cubits, so lists and searches start afresh, but they live on while a
// conversation lies on top of this page. AuthCubit is not made here and has to be provided further
// up.
NewChatContactsScreen.getRouteInstance = () => (
  <Providers
    providers={[
      provide(ChatUsersCubit, () => new ChatUsersCubit(new ChatRepository())),
      provide(StaffChatUsersCubit, () => new StaffChatUsersCubit(new ChatRepository())),
      provide(ClassesCubit, () => new ClassesCubit()),
      provide(StudentsByClassSectionCubit, () => new StudentsByClassSectionCubit()),
    ]}
  >
    <NewChatContactsScreen />
  </Providers>
);

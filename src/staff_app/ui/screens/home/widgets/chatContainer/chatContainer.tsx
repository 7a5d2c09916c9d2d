/*
 * Shows a staff member's conversations as tabbed lists, one history cubit per tab, and keeps them
 * current. ChatContainer starts the socket and the first loads, passes socket events to the cubits
 * and opens conversations, while TabList draws what its cubit holds and hands taps back as
 * callbacks. A conversation returns a summary through the navigator when its page is popped, and
 * that goes to the cubit of the tab that opened it. The cubits must sit above ChatContainer in the
 * tree, which is what ChatContainerWithHolders sees to.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { ConversationSummary } from '../../../../../../platform/chat/chat_contacts';
import { PlainFailureState } from '../../../../../../platform/cubit/cubit';
import { useCubitState } from '../../../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../../../platform/cubit/providers';
import { getTranslatedLabel, useTranslationsVersion } from '../../../../../../platform/i18n/translations';
import { useNavigator } from '../../../../../../platform/navigator/page_context';
import { PagedList } from '../../../../../../platform/ui/paged_list';
import { PullToRefresh } from '../../../../../../platform/ui/pull_to_refresh';
import { tapTarget } from '../../../../../../platform/ui/tap_target';
import { Routes } from '../../../../../app/routeNames';
import { AuthCubit } from '../../../../../cubits/authCubit';
import { ParentsUserChatHistoryCubit } from '../../../../../cubits/chat/parentsUserChatHistoryCubit';
import { StaffsUserChatHistoryCubit } from '../../../../../cubits/chat/staffsUserChatHistoryCubit';
import { StudentsUserChatHistoryCubit } from '../../../../../cubits/chat/studentsUserChatHistoryCubit';
import type { UserChatHistoryCubit } from '../../../../../cubits/chat/userChatHistoryCubit';
import { SocketMessageReceived, SocketReconnectSuccess, SocketSettingCubit } from '../../../../../cubits/socketSettingCubit';
import type { ChatContact } from '../../../../../data/models/chatContact';
import { ChatRepository } from '../../../../../data/repositories/chatRepository';
import { Utils } from '../../../../../utils/utils';
import { staffColors } from '../../../../styles/colors';
import { CustomTextButton } from '../../../../widgets/customButtons';
import { CustomCircularProgressIndicator } from '../../../../widgets/customCircularProgressIndicator';
import { CustomAppbar } from '../../../../widgets/customAppbar';
import { CustomTabContainer } from '../../../../widgets/customTabContainer';
import { ErrorContainer } from '../../../../widgets/errorContainer';
import { TabBackgroundContainer } from '../../../../widgets/backgroundContainers';
import { ChatContactCard } from './chatContactCard';
import { ChatScreen } from './chatScreen';
import { StartNewChat } from './startNewChat';
import './chat.css';

/**
 * Each key is also the title key of its tab and the index into `texts` and `holders`, so a new tab
 * needs an entry in both records.
 */
export type ChatTabKey = 'students' | 'parents' | 'staffs';

/**
 * These are label keys and not finished texts: they are translated while rendering, so a change of
 * language reaches them.
 */
const texts: Record<ChatTabKey, { title: string; description: string }> = {
  students: { title: 'connectWithStudents', description: 'connectWithStudentsDesc' },
  parents: { title: 'connectWithParents', description: 'connectWithParentsDesc' },
  staffs: { title: 'connectWithStaffs', description: 'connectWithStaffsDesc' },
};

/** The tabs a user gets: a school administrator has no students tab. */
export function chatTabKeys(isSchoolAdmin: boolean): ChatTabKey[] {
  // Order matters, since both screens that call this select the first key at the start: 'parents'
  // for an administrator, 'students' for everyone else.
  return isSchoolAdmin ? ['parents', 'staffs'] : ['students', 'parents', 'staffs'];
}

/**
 * Leaves the type parameter open so that one record can hold the three different cubits; the cast
 * in ChatContainer relies on this.
 */
type HistoryCubit = UserChatHistoryCubit<unknown>;

/**
 * Draws one tab. The loaded list is looked at before the state, so rows stay on screen during a
 * reload or after a failed one for as long as the cubit keeps its `paging`; error and spinner
 * appear only when there is no list to show.
 */
function TabList({ tab, cubit, onOpen, onNewChat, active }: { tab: ChatTabKey; cubit: HistoryCubit; onOpen: (contact: ChatContact) => void; onNewChat: () => void; active: boolean }) {
  // The result serves the failure branch, but the subscription matters for the rest too: `paging`
  // and `hasMore()` are read straight from the cubit, and this hook is what renders the tab again
  // when the cubit emits.
  const state = useCubitState(cubit);
  // Held in state and not in a ref because the element exists only after the first commit; setting
  // it causes another render, which hands the real element to PagedList.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // A missing `paging` means nothing has been loaded, whereas one with no items means the load
  // found no conversations. The first leads to the error or the spinner, the second to the
  // invitation to start a chat.
  const loaded = cubit.paging;
  let content: ReactNode;
  if (loaded && loaded.items.length > 0) {
    content = (
      <PagedList
        testId={`chat-list-${tab}`}
        scroller={scroller}
        items={loaded.items}
        itemKey={(contact) => contact.id}
        renderItem={(contact) => <ChatContactCard contact={contact} onTap={() => onOpen(contact)} />}
        hasMore={cubit.hasMore()}
        loadingMore={loaded.loadingMore}
        moreFailed={loaded.moreFailed}
        onLoadMore={() => void cubit.fetchMoreUserChatHistory()}
        loader={
          <div className="staff-centred" style={{ padding: 16 }}>
            <CustomCircularProgressIndicator indicatorColor={staffColors.primary} />
          </div>
        }
        retry={(again) => (
          <div className="staff-centred" style={{ padding: 16 }}>
            <CustomTextButton buttonTextKey="retry" onTapButton={again} />
          </div>
        )}
        footer={<div style={{ height: 90 }} />}
      />
    );
  } else if (loaded) {
    content = <StartNewChat title={Utils.getTranslatedLabel(texts[tab].title)} description={Utils.getTranslatedLabel(texts[tab].description)} onTap={onNewChat} />;
  } else if (state instanceof PlainFailureState) {
    content = (
      <div className="staff-centred" style={{ height: '100%' }}>
        <ErrorContainer errorMessage={state.errorMessage} failureKind={state.failureKind} onTapRetry={() => void cubit.fetchUserChatHistory()} />
      </div>
    );
  } else {
    // Covers the state before the first fetch as well as a running one, as neither has a list or a
    // failure.
    content = (
      <div className="staff-centred" style={{ height: '100%' }} data-testid={`chat-list-${tab}-loading`}>
        <CustomCircularProgressIndicator indicatorColor={staffColors.primary} widthAndHeight={28} />
      </div>
    );
  }
  // One element must do the scrolling and be known to PagedList. On the students tab that is the
  // PullToRefresh element, reported through `onScroller`, so this div gets neither the ref nor its
  // own overflow; on the other tabs this div is the scroller.
  const body = (
    <div className="staff-chat-list" ref={tab === 'students' ? undefined : setScroller} style={tab === 'students' ? undefined : { height: '100%', overflowY: 'auto' }}>
      {content}
    </div>
  );
  // An inactive tab is hidden but stays mounted, so it keeps its subscription and component state.
  // On the students tab the content is at least one pixel taller than its viewport, so that even a
  // list of one row can scroll. The new-chat button is left out for an empty list, where
  // StartNewChat offers the same action.
  return (
    <div className="staff-chat-tab" hidden={!active} data-testid={`chat-tab-page-${tab}`}>
      {tab === 'students' ? (
        <PullToRefresh
          onRefresh={() => void cubit.fetchUserChatHistory()}
          discColor={staffColors.surface}
          spinner={<CustomCircularProgressIndicator indicatorColor={staffColors.primary} strokeWidth={2.5} widthAndHeight={24} />}
          style={{ height: '100%', overflowY: 'auto' }}
          onScroller={setScroller}
          testId="chat-students-refresh"
        >
          <div style={{ minHeight: 'calc(100% + 1px)' }}>{body}</div>
        </PullToRefresh>
      ) : (
        body
      )}
      {active && loaded && loaded.items.length > 0 ? (
        <button type="button" className={`staff-plain-button staff-chat-fab ${tapTarget}`} aria-label={getTranslatedLabel('newChat')} data-testid="chat-new" onClick={onNewChat}>
          <img src={Utils.getImagePath('add_chat.svg')} alt="" width={26} height={26} />
        </button>
      ) : null}
    </div>
  );
}

/**
 * The staff member's conversations on three tabs (students, parents, staff;
 * no students tab for a school administrator), each list its own holder's.
 * Live messages update every list the sender is in; a reconnection reloads
 * the lists quietly; a conversation left updates its row.
 */
export function ChatContainer() {
  useTranslationsVersion();
  const navigator = useNavigator();
  const auth = useCubit(AuthCubit);
  const socket = useCubit(SocketSettingCubit);
  const students = useCubit(StudentsUserChatHistoryCubit);
  const parents = useCubit(ParentsUserChatHistoryCubit);
  const staffs = useCubit(StaffsUserChatHistoryCubit);
  // Memoised to keep its identity between renders: the socket effect depends on it, and a new
  // object each time would unsubscribe and subscribe again on every render.
  const holders = useMemo<Record<ChatTabKey, HistoryCubit>>(() => ({ students, parents, staffs }) as Record<ChatTabKey, HistoryCubit>, [students, parents, staffs]);
  // Worked out once on mount; the tabs do not follow a later change of the user's role until the
  // screen is mounted anew.
  const [tabs] = useState(() => chatTabKeys(auth.getUserDetails().isSchoolAdmin()));
  const [selected, setSelected] = useState<ChatTabKey>(tabs[0]);
  // Lets the start-up effect act once per mount, even if a dependency changes or React's strict
  // mode runs the effect twice; otherwise the three lists would be fetched again.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    socket.startIfIdle(auth.getUserDetails().id ?? 0);
    // All three, the students list for an administrator too, though it is never shown.
    for (const cubit of [students, parents, staffs]) void cubit.fetchUserChatHistory();
  }, [students, parents, staffs, socket, auth]);

  // The arrow returns what `subscribe` returns, which React then calls as the cleanup, so the
  // listener goes away with the screen.
  useEffect(
    () =>
      socket.subscribe((state) => {
        if (state instanceof SocketMessageReceived) {
          // Asked at the moment of arrival: a message from someone whose conversation is open
          // updates the row without being passed on as unread.
          const unread = !socket.openConversations.isOpen(state.senderId);
          // The event names a sender but not a tab, so it is offered to each cubit.
          for (const cubit of Object.values(holders)) cubit.messageReceived(state.senderId, state.message, unread);
        } else if (state instanceof SocketReconnectSuccess) {
          for (const cubit of Object.values(holders)) void cubit.silentRefresh();
        }
      }),
    [socket, holders],
  );

  // The await lasts as long as the conversation page is open. `tab` is fixed when the row is
  // tapped, so the summary goes to the list it came from whatever tab is selected by then.
  const open = async (tab: ChatTabKey, contact: ChatContact) => {
    const summary = await navigator.push<ConversationSummary>(Routes.chat, ChatScreen.buildArguments(contact.user.id, contact.user.fullName, contact.user.image));
    // Without a summary the row stays as it was. The lookup goes by the other person's id, the one
    // sent as `receiverId`, and not by `contact.id`, which keys the row.
    if (summary) holders[tab].applySummary(contact.user.id, summary);
  };

  // The picker hands back no result, so there is no summary to apply; the tab's list is fetched
  // again on return, which brings in any conversation begun there.
  const newChat = async (tab: ChatTabKey) => {
    await navigator.push(Routes.newChatContactsScreen);
    void holders[tab].fetchUserChatHistory();
  };

  // Each tab gives up one percent of the width as spacing: three tabs get about 32.33% each and
  // leave 3% for two gaps, two tabs get 49% each and leave one gap of 2%.
  return (
    <div className="staff-page staff-chat" data-testid="staff-chat-container">
      <CustomAppbar titleKey="chat" showBackButton={false} />
      <TabBackgroundContainer
        child={
          <div style={{ display: 'flex', justifyContent: 'space-between', width: '100%' }} role="tablist">
            {tabs.map((key) => (
              <CustomTabContainer key={key} titleKey={key} isSelected={key === selected} width={`${(1 / tabs.length - 0.01) * 100}%`} onTapItem={() => setSelected(key)} />
            ))}
          </div>
        }
      />
      <div className="staff-page-body" style={{ overflow: 'hidden' }}>
        {tabs.map((key) => (
          <TabList key={key} tab={key} cubit={holders[key]} active={key === selected} onOpen={(contact) => void open(key, contact)} onNewChat={() => void newChat(key)} />
        ))}
      </div>
    </div>
  );
}

/** The chat tab with three holders of its own: the route "/staff/chatContacts" and the home's chat page each make one. */
export function ChatContainerWithHolders() {
  // The factories make new cubits for each mount, so two chat containers share no lists. AuthCubit
  // and SocketSettingCubit are not made here and must be provided further up.
  return (
    <Providers
      providers={[
        provide(StudentsUserChatHistoryCubit, () => new StudentsUserChatHistoryCubit(new ChatRepository())),
        provide(ParentsUserChatHistoryCubit, () => new ParentsUserChatHistoryCubit(new ChatRepository())),
        provide(StaffsUserChatHistoryCubit, () => new StaffsUserChatHistoryCubit(new ChatRepository())),
      ]}
    >
      <ChatContainer />
    </Providers>
  );
}

// Routes must go through the wrapper, because a bare ChatContainer would not find its history
// cubits.
ChatContainer.getRouteInstance = () => <ChatContainerWithHolders />;

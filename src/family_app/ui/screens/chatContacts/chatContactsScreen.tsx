import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ConversationSummary } from '../../../../platform/chat/chat_contacts';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useNavigator } from '../../../../platform/navigator/page_context';
import { PagedList } from '../../../../platform/ui/paged_list';
import { tapTarget } from '../../../../platform/ui/tap_target';
import { Routes } from '../../../app/routeNames';
import { AuthCubit, Authenticated } from '../../../cubits/authCubit';
import { chatUserIdOf, SocketMessageReceived, SocketReconnected, SocketSettingCubit } from '../../../cubits/socketSettingCubit';
import { UserChatHistoryCubit, UserChatHistoryFetchFailure, UserChatHistoryFetchSuccess } from '../../../cubits/userChatHistoryCubit';
import type { ChatContact } from '../../../data/models/chatContact';
import { ChatUserRole, type ChatUser } from '../../../data/models/chatUser';
import { ChatRepository } from '../../../data/repositories/chatRepository';
import { Utils } from '../../../utils/utils';
import { themeColors } from '../../styles/colors';
import { CustomBackButton, CustomRoundedButton } from '../../widgets/customButtons';
import { CustomCircularProgressIndicator } from '../../widgets/customCircularProgressIndicator';
import { CustomTabBarContainer, TabBarBackgroundContainer } from '../../widgets/customTabBar';
import { ErrorContainer } from '../../widgets/errorContainer';
import { CustomUserProfileImageWidget } from '../../widgets/profileImages';
import { ScreenTopBackgroundContainer } from '../../widgets/screenTopBackgroundContainer';
import { ChatScreen } from '../chat/chatScreen';
import { ServerText } from '../../../../platform/ui/server_text';
import '../../styles/chat.css';
import { familyMoreRows } from '../../widgets/pagedListContent';

export type ChatTab = 'teachers' | 'staff';

/** The role of the other side a tab lists. */
export const roleOfTab = (tab: ChatTab): ChatUserRole => (tab === 'teachers' ? ChatUserRole.teacher : ChatUserRole.staff);

/** The arguments a conversation with this user opens with, from a contact row or a picker row. */
export function conversationArguments(user: ChatUser) {
  return ChatScreen.buildArguments(user.id, user.image, user.fullName, user.subjectLine);
}

/** The top band of the chat lists: back button, title and, for a parent, the two tabs. */
export function ChatListTopBar({ titleKey, isStudent, tab, onTab, onBack }: { titleKey: string; isStudent: boolean; tab: ChatTab; onTab: (tab: ChatTab) => void; onBack?: () => void }) {
  return (
    <ScreenTopBackgroundContainer heightPercentage={isStudent ? 0.13 : 0.215} padding={isStudent ? 'calc(var(--family-status-bar) + 10px) 0 0 0' : undefined}>
      <div style={{ position: 'relative', width: '100%', height: isStudent ? 48 : '100%' }}>
        <CustomBackButton onTap={onBack} topPadding={isStudent ? 10 : 0} />
        <h1 className="family-chat-title" style={{ top: isStudent ? 12 : 0 }}>
          {Utils.getTranslatedLabel(titleKey)}
        </h1>
        {isStudent ? null : (
          <div style={{ position: 'absolute', left: 0, right: 0, top: '35%', height: '100%' }} role="tablist">
            <TabBarBackgroundContainer alignment={tab === 'teachers' ? 'start' : 'end'} />
            <CustomTabBarContainer alignment="start" isSelected={tab === 'teachers'} titleKey="teachers" onTap={() => onTab('teachers')} testId="chat-tab-teachers" />
            <CustomTabBarContainer alignment="end" isSelected={tab === 'staff'} titleKey="staff" onTap={() => onTab('staff')} testId="chat-tab-staff" />
          </div>
        )}
      </div>
    </ScreenTopBackgroundContainer>
  );
}

/** One conversation: picture, name and time, last message and unread badge. */
export function ContactRow({ contact, onTap }: { contact: ChatContact; onTap: () => void }) {
  const time = contact.lastMessageTime ?? '';
  return (
    <button type="button" className="family-plain-button family-contact-row" data-testid="chat-contact" data-user-id={contact.user.id} onClick={onTap}>
      <span className="family-contact-picture">
        <CustomUserProfileImageWidget profileUrl={contact.user.image} radius={10} color={themeColors.tertiary} />
      </span>
      <span className="family-contact-text">
        <span className="family-contact-line">
          <span className="family-contact-name">
            <ServerText text={contact.user.fullName} />
          </span>
          <span className="family-contact-time" data-testid="chat-contact-time">
            {Utils.extractTimeFromDateString(time === '' ? contact.updatedAt : time)}
          </span>
        </span>
        <span className="family-contact-line">
          <span className="family-contact-last" data-testid="chat-contact-last">
            {contact.displayMessage(Utils.getTranslatedLabel('attachment'))}
          </span>
          {contact.unreadCount > 0 ? (
            <span className="family-contact-badge" data-testid="chat-contact-unread">
              {contact.unreadCount}
            </span>
          ) : null}
        </span>
      </span>
    </button>
  );
}

/**
 * A student's or parent's conversations: a parent's with teachers and with
 * staff on two tabs, a student's with staff. Rows follow live messages, the
 * list reloads after the socket came back, and a conversation's summary
 * updates its row when it is left.
 */
export function ChatContactsScreen() {
  useTranslationsVersion();
  const navigator = useNavigator();
  const auth = useCubit(AuthCubit);
  const cubit = useCubit(UserChatHistoryCubit);
  const socket = useCubit(SocketSettingCubit);
  const state = useCubitState(cubit);
  const authState = auth.state;
  const isStudent = authState instanceof Authenticated ? authState.isStudentLogIn : true;
  const [tab, setTab] = useState<ChatTab>(isStudent ? 'staff' : 'teachers');
  const current = useRef(tab);
  current.current = tab;
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  const fetchFirst = (which: ChatTab = current.current) => void cubit.fetchUserChatHistory(roleOfTab(which));

  useEffect(() => {
    socket.startIfIdle(chatUserIdOf(auth));
    fetchFirst();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);

  useEffect(
    () =>
      socket.subscribe((next) => {
        if (next instanceof SocketMessageReceived) cubit.messageReceived(next.senderId, next.message, !socket.openConversations.isOpen(next.senderId));
        else if (next instanceof SocketReconnected) fetchFirst();
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [socket, cubit],
  );

  const openNewChat = async () => {
    await navigator.push(Routes.newChatContacts);
    fetchFirst();
  };

  const openConversation = async (contact: ChatContact) => {
    const summary = await navigator.push<ConversationSummary>(Routes.chat, conversationArguments(contact.user));
    if (summary) cubit.applySummary(contact.user.id, summary);
  };

  const top = Utils.getScrollViewTopPadding(isStudent ? 0.13 : 0.215);
  let body: ReactNode;
  if (state instanceof UserChatHistoryFetchSuccess && state.items.length > 0) {
    body = (
      <div className="family-chat-rows" style={{ paddingTop: top }}>
        <PagedList
          testId="chat-contacts"
          scroller={scroller}
          items={state.items}
          itemKey={(contact) => contact.id}
          renderItem={(contact) => <ContactRow contact={contact} onTap={() => void openConversation(contact)} />}
          hasMore={cubit.hasMore()}
          loadingMore={state.loadMore}
          moreFailed={state.moreFailed}
          onLoadMore={() => void cubit.fetchMoreUserChatHistory(roleOfTab(current.current))}
          {...familyMoreRows('family-centred', { padding: 16 })}
        />
      </div>
    );
  } else if (state instanceof UserChatHistoryFetchSuccess) {
    const teachers = tab === 'teachers';
    body = (
      <div className="family-chat-invite" style={{ paddingTop: top }} data-testid="chat-invitation">
        <img src={Utils.getImagePath('new_chat_icon.svg')} alt="" width={132} height={132} />
        <h2>{Utils.getTranslatedLabel(teachers ? 'connectWithTeachers' : 'connectWithStaff')}</h2>
        <p>{Utils.getTranslatedLabel(teachers ? 'connectWithTeachersDesc' : 'connectWithStaffDesc')}</p>
        <CustomRoundedButton testId="chat-start" buttonTitle="letsStartChat" widthPercentage={0.5} height={50} backgroundColor={themeColors.primary} onTap={() => void openNewChat()} />
      </div>
    );
  } else if (state instanceof UserChatHistoryFetchFailure) {
    body = (
      <div className="family-centred" style={{ height: '100%', paddingTop: top, boxSizing: 'border-box' }}>
        <ErrorContainer errorMessageCode={state.errorMessage} failureKind={state.failureKind} onTapRetry={() => fetchFirst()} />
      </div>
    );
  } else {
    body = (
      <div className="family-centred" style={{ height: '100%' }} data-testid="chat-contacts-loading">
        <CustomCircularProgressIndicator indicatorColor={themeColors.primary} />
      </div>
    );
  }

  return (
    <div className="family-page family-chat-contacts" data-testid="chat-contacts-screen">
      <div className="family-page-body" ref={setScroller}>
        {body}
      </div>
      <ChatListTopBar
        titleKey="chats"
        isStudent={isStudent}
        tab={tab}
        onTab={(next) => {
          setTab(next);
          fetchFirst(next);
        }}
      />
      {state instanceof UserChatHistoryFetchSuccess && state.items.length > 0 ? (
        <button type="button" className={`family-plain-button family-chat-fab ${tapTarget}`} aria-label={Utils.getTranslatedLabel('newChat')} data-testid="chat-new" onClick={() => void openNewChat()}>
          <img src={Utils.getImagePath('add_chat.svg')} alt="" width={26} height={26} />
        </button>
      ) : null}
    </div>
  );
}

ChatContactsScreen.routeInstance = () => (
  <Providers providers={[provide(UserChatHistoryCubit, () => new UserChatHistoryCubit(new ChatRepository()))]}>
    <ChatContactsScreen />
  </Providers>
);

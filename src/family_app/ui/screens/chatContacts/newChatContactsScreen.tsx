/*
 * Lists the people a student or parent can start a chat with and opens the conversation for a
 * tapped row. The session decides the mode: a student gets one staff list, a parent gets a child
 * picker and two tabs. The chosen tab and child live in component state, while the loaded page,
 * its status and the next-page flags live in ChatUsersCubit. A change of tab or child sets the
 * state and asks for the first page again with the same pair, and further pages are asked for with
 * the pair then on screen.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useBackHandler, useNavigator } from '../../../../platform/navigator/page_context';
import { PagedList } from '../../../../platform/ui/paged_list';
import { Routes } from '../../../app/routeNames';
import { AuthCubit, Authenticated } from '../../../cubits/authCubit';
import { ChatUsersCubit } from '../../../cubits/chatUsersCubit';
import type { ChatUser } from '../../../data/models/chatUser';
import type { Student } from '../../../data/models/student';
import { ChatRepository } from '../../../data/repositories/chatRepository';
import { Utils } from '../../../utils/utils';
import { themeColors } from '../../styles/colors';
import { CustomCircularProgressIndicator } from '../../widgets/customCircularProgressIndicator';
import { ErrorContainer } from '../../widgets/errorContainer';
import { NoDataContainer } from '../../widgets/noDataContainer';
import { CustomUserProfileImageWidget } from '../../widgets/profileImages';
import { ChatListTopBar, conversationArguments, roleOfTab, type ChatTab } from './chatContactsScreen';
import '../../styles/chat.css';
import { familyMoreRows } from '../../widgets/pagedListContent';

/** The child id the server is asked about: the child's id in decimal, or "null" without a child. */
export const childIdText = (child: Student | undefined): string => (child?.id === undefined ? 'null' : String(child.id));

/**
 * The people a student or parent may start a conversation with: a parent
 * chooses a child and a tab (teachers or staff), a student sees the staff of
 * the own class. A row opens the conversation; coming back shows the list as
 * it was.
 */
export function NewChatContactsScreen() {
  useTranslationsVersion();
  const navigator = useNavigator();
  const auth = useCubit(AuthCubit);
  const cubit = useCubit(ChatUsersCubit);
  const state = useCubitState(cubit);
  const session = auth.state;
  // A session that is not Authenticated counts as a student, so children stays empty and neither
  // the picker nor the teachers tab is chosen at the start.
  const isStudent = session instanceof Authenticated ? session.isStudentLogIn : true;
  const children = !isStudent && session instanceof Authenticated ? session.parent.children : [];
  const [tab, setTab] = useState<ChatTab>(isStudent ? 'staff' : 'teachers');
  // The initialiser runs once. A parent without children starts with undefined, which childIdText
  // turns into "null" for the request.
  const [child, setChild] = useState<Student | undefined>(() => (isStudent && session instanceof Authenticated ? session.student : children[0]));
  // The scrolling element is kept in state, not in a ref, so that the list is drawn again with the
  // real element once it is attached.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  // The defaults are the tab and child of the current render. A caller that has just set one of
  // them must pass the new value, because the setter changes nothing until the next render.
  const fetchFirst = (which: ChatTab = tab, chosen: Student | undefined = child) => void cubit.fetchChatUsers(childIdText(chosen), roleOfTab(which));

  // The first build finds the holder in its initial state and asks for the first page then.
  useEffect(() => {
    // A holder that has already left its initial state keeps its list and is not asked again.
    if (cubit.state.status === 'initial') fetchFirst();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);

  // Pops with false and returns true to say the back press has been dealt with, so the page is not
  // left a second time. The top bar's arrow gives the same result.
  useBackHandler(() => {
    navigator.pop(false);
    return true;
  });

  const open = (user: ChatUser) => void navigator.push(Routes.chat, conversationArguments(user));

  let list: ReactNode;
  const response = state.chatUsersResponse;
  // Success with an empty list falls through to the next branch, which shows the empty note. In
  // the initial state no branch matches and the area stays blank.
  if (state.status === 'success' && response && response.data.length > 0) {
    list = (
      <PagedList
        testId="chat-users"
        scroller={scroller}
        items={response.data}
        itemKey={(user) => user.id}
        renderItem={(user) => (
          <button type="button" className="family-plain-button family-user-row" data-testid="chat-user" onClick={() => open(user)}>
            <span className="family-contact-picture">
              <CustomUserProfileImageWidget profileUrl={user.image} radius={10} color={themeColors.tertiary} />
            </span>
            <span className="family-user-name">{user.fullName}</span>
          </button>
        )}
        hasMore={cubit.hasMore()}
        loadingMore={state.loadMore}
        moreFailed={state.moreFailed}
        onLoadMore={() => void cubit.fetchMoreChatUsers(roleOfTab(tab), childIdText(child))}
        {...familyMoreRows('family-centred', { padding: 16 })}
      />
    );
  } else if (state.status === 'success') {
    list = (
      <div className="family-chat-area">
        <NoDataContainer animate titleKey={tab === 'teachers' ? 'noTeachersFound' : 'noStaffFound'} />
      </div>
    );
  } else if (state.status === 'failure') {
    list = (
      <div className="family-chat-area">
        <ErrorContainer errorMessageCode={state.errorMessage ?? ''} onTapRetry={() => fetchFirst()} />
      </div>
    );
  } else if (state.status === 'loading') {
    list = (
      <div className="family-chat-area" data-testid="chat-users-loading">
        <CustomCircularProgressIndicator indicatorColor={themeColors.primary} />
      </div>
    );
  }

  return (
    <div className="family-page family-chat-contacts" data-testid="new-chat-contacts-screen">
      <div className="family-page-body" ref={setScroller}>
        <div style={{ paddingTop: Utils.getScrollViewTopPadding(isStudent ? 0.12 : 0.215) }}>
          {isStudent ? null : (
            <div className="family-child-picker">
              <select
                aria-label={Utils.getTranslatedLabel('child')}
                data-testid="chat-child-picker"
                value={child?.id ?? ''}
                onChange={(event) => {
                  // Option values reach the event as text, so the ids are compared as text: a
                  // child with id 12 matches "12".
                  const next = children.find((c) => String(c.id) === event.target.value);
                  // An unknown value or the child already chosen starts no request.
                  if (!next || next.id === child?.id) return;
                  setChild(next);
                  // The new child is passed along because child still holds the previous one in
                  // this closure.
                  fetchFirst(tab, next);
                }}
              >
                {children.map((c) => (
                  <option key={c.id} value={c.id}>
                    {c.toString()}
                  </option>
                ))}
              </select>
            </div>
          )}
          <div style={{ padding: '0 25px' }}>{list}</div>
        </div>
      </div>
      <ChatListTopBar
        titleKey="contacts"
        isStudent={isStudent}
        tab={tab}
        onBack={() => navigator.pop(false)}
        onTab={(next) => {
          setTab(next);
          // Only the tab has to be passed; the child of this render is still the chosen one.
          fetchFirst(next);
        }}
      />
    </div>
  );
}

// The holder is created with the route, so the list belongs to this page and not to the rest of
// the app.
NewChatContactsScreen.routeInstance = () => (
  <Providers providers={[provide(ChatUsersCubit, () => new ChatUsersCubit(new ChatRepository()))]}>
    <NewChatContactsScreen />
  </Providers>
);

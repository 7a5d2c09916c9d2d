/*
 * Runs one conversation: a header, the message list, the picked files and the composer, with a
 * selection bar in the header while messages are being chosen. Four cubits hold messages, sending,
 * reading and deleting; `useConversationScreen` joins them with the socket and returns the text,
 * files, selection and actions that the screen draws and calls. ChatRoute reads the route's
 * arguments, makes the cubits for that receiver and renders the screen. Leaving pops the page with
 * a summary, which the conversation list is waiting for.
 */
import { useMemo, type ReactNode } from 'react';
import { ChatIcon, ComposerBar, ConversationMessages, PickedFilesStrip, type ChatColours } from '../../../../../../platform/chat/chat_views';
import type { ConversationHolders } from '../../../../../../platform/chat/use_conversation';
import { useConversationScreen } from '../../../../../../platform/chat/use_conversation_screen';
import { useCubitState } from '../../../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../../../platform/cubit/providers';
import { downloadNotices } from '../../../../../../platform/device/download_notices';
import { localNotifications } from '../../../../../../platform/device/local_notifications';
import { asText } from '../../../../../../platform/i18n/label';
import { getTranslatedLabel, translations, useTranslationsVersion } from '../../../../../../platform/i18n/translations';
import { useBackHandler, useNavigator, useRouteArgs } from '../../../../../../platform/navigator/page_context';
import { failureSnackMs } from '../../../../../../platform/ui/overlay_layer';
import { tapTarget } from '../../../../../../platform/ui/tap_target';
import { ChatDeleteMessageCubit } from '../../../../../cubits/chat/chatDeleteMessageCubit';
import { ChatMessagesCubit, ChatMessagesFetchFailure, ChatMessagesFetchSuccess, type ChatMessagesState } from '../../../../../cubits/chat/chatMessagesCubit';
import { ChatReadMessageCubit } from '../../../../../cubits/chat/chatReadMessageCubit';
import { SendMessageCubit } from '../../../../../cubits/chat/sendMessageCubit';
import { AuthCubit } from '../../../../../cubits/authCubit';
import { SocketMessageReceived, SocketReconnectSuccess, SocketSettingCubit, type SocketSettingState } from '../../../../../cubits/socketSettingCubit';
import { ChatRepository, type PickedChatFile } from '../../../../../data/repositories/chatRepository';
import { Api, ApiException } from '../../../../../utils/api';
import { Utils } from '../../../../../utils/utils';
import { staffColors } from '../../../../styles/colors';
import { CustomCircularProgressIndicator } from '../../../../widgets/customCircularProgressIndicator';
import { CustomImageWidget } from '../../../../widgets/customImageWidget';
import { CustomTextButton } from '../../../../widgets/customButtons';
import { CustomTextContainer } from '../../../../widgets/customTextContainer';
import { ErrorContainer } from '../../../../widgets/errorContainer';
import { SelectAttachmentBottomSheet } from './selectAttachmentBottomSheet';
import { ServerText } from '../../../../../../platform/ui/server_text';
import './chat.css';

/** The arguments of "/staff/chat". */
export interface StaffChatArguments {
  /**
   * The other person's user id, used for every load and as the key of the route's providers. It is
   * 0 when the route carried no usable id.
   */
  receiverId: number;
  receiverName: string;
  receiverImage: string;
  /**
   * Shown under the name when it is not empty. Opening a student from the class list sets it;
   * opening a row of the conversation list leaves it out.
   */
  classSection?: string | null;
}

/**
 * Defined once for the module, so the message list gets the same object on every render.
 */
const colours: ChatColours = { ownFill: staffColors.surface, peerFill: staffColors.primary, ownText: staffColors.secondary, peerText: staffColors.scaffoldBackground };
/**
 * The notifications object is passed as a getter, so it is looked up when needed and not while
 * this module loads. One `notices` serves all conversations opened in turn.
 */
const notices = downloadNotices(() => localNotifications);
const red = '#f44336';

/**
 * These two adapters let the shared conversation code follow the staff socket without knowing its
 * state classes. Any state other than a received message gives undefined, meaning there is nothing
 * to add. Living outside the component, they stay the same functions and need no place in the
 * memo's dependencies.
 */
const liveMessage = (state: SocketSettingState) => (state instanceof SocketMessageReceived ? { senderId: state.senderId, message: state.message } : undefined);
const isReconnection = (state: SocketSettingState) => state instanceof SocketReconnectSuccess;

/**
 * The path points left; for right-to-left languages it is mirrored, so that back points to the
 * side where the text begins. It takes its colour from the button through `currentColor`.
 */
function BackArrow() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" style={{ transform: Utils.isRTLEnabled() ? 'scaleX(-1)' : undefined }}>
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}

/**
 * A staff member's conversation with a student, a parent or a colleague:
 * older messages paged in above, text and files sent, the peer's messages
 * marked read as they show, live messages and the catch-up after a
 * reconnection, own messages selected and deleted. Leaving, by either back
 * arrow or the system back, hands the opener what it needs for the row.
 */
export function ChatScreen({ args }: { args: StaffChatArguments }) {
  useTranslationsVersion();
  const navigator = useNavigator();
  const messagesCubit = useCubit(ChatMessagesCubit);
  const sendCubit = useCubit(SendMessageCubit);
  const readCubit = useCubit(ChatReadMessageCubit);
  const deleteCubit = useCubit(ChatDeleteMessageCubit);
  const socket = useCubit(SocketSettingCubit);
  const auth = useCubit(AuthCubit);
  const state = useCubitState(messagesCubit);
  const sending = useCubitState(sendCubit).status === 'sending';
  const { receiverId } = args;

  // Kept as one object while the cubits stay the same, so that a render, for instance after each
  // typed character, does not hand the hook a new set of holders. `catchUp` is the load for after
  // a reconnection: it merges into the messages already there instead of starting the list over.
  const holders = useMemo<ConversationHolders<PickedChatFile, ChatMessagesState, SocketSettingState>>(
    () => ({ messages: messagesCubit, send: sendCubit, read: readCubit, remove: deleteCubit, socket, liveMessage, isReconnection, catchUp: (id) => messagesCubit.silentFetchAndMerge(id) }),
    [messagesCubit, sendCubit, readCubit, deleteCubit, socket],
  );
  // The hook owns the typed text, the picked files, the selection and the downloads. What is
  // passed here is the part that belongs to the staff app: who the user is, how to download, how
  // failures are shown and how the page is closed.
  const conversation = useConversationScreen(receiverId, holders, {
    ownUserId: auth.getUserDetails().id ?? 0,
    notices,
    download: (address, name, onProgress) => Api.download({ url: address, savePath: name, updateDownloadedPercentage: onProgress, cancelToken: new AbortController().signal }),
    // The exception carries a label key and not a sentence, which is the form the ApiException
    // case of `downloadFailed` translates.
    refusedLink: () => new ApiException('defaultErrorMessage'),
    downloadFailed: (error) => {
      // An ApiException holds a label key and is translated, another Error shows its own message
      // as it is, and anything else that was thrown is turned into text. The result follows the
      // translated heading, as in "heading: reason".
      const reason = error instanceof ApiException ? Utils.getTranslatedLabel(error.errorMessage) : error instanceof Error ? error.message : String(error);
      void Utils.showSnackBar(`${Utils.getTranslatedLabel('downloadOfFileFailed')}: ${reason}`, { backgroundColor: red });
    },
    sendFailed: () => {
      // Read from the cubit at the time of the call, not from a value captured by a render,
      // because the failure may be reported before React has rendered the new state.
      const error = sendCubit.state.errorMessage;
      // Unlike a download error, this one may already be a sentence. A missing or empty error
      // gives the default text, the key 'noInternet' is translated, and any other value is shown
      // word for word.
      const shownText = !error ? Utils.getTranslatedLabel('defaultErrorMessage') : error === 'noInternet' ? Utils.getTranslatedLabel('noInternet') : error;
      void Utils.showSnackBar(shownText, { snackDuration: failureSnackMs, backgroundColor: 'rgba(244, 67, 54, 0.75)' });
    },
    // The summary becomes the result of the `push` that opened this page; ChatContainer awaits it
    // and updates the row with it.
    pop: (summary) => navigator.pop(summary),
  });
  const leave = conversation.leave;
  // The system back takes the same path as the header arrow, so it too ends in a pop with a
  // summary. Returning true reports the press as handled, since `leave` does the closing itself.
  useBackHandler(() => {
    leave();
    return true;
  });

  // The sheet's element is created at the tap, so it receives the files as they are at that
  // moment; later changes come back through `setFiles` and show in the strip above the composer.
  const openAttachments = () => void Utils.showBottomSheet(<SelectAttachmentBottomSheet pickedFiles={conversation.files} onAttachmentsChanged={conversation.setFiles} />);

  // The composer belongs to the success branch alone, so nothing can be typed or sent until the
  // messages have loaded once.
  let body: ReactNode;
  if (state instanceof ChatMessagesFetchSuccess) {
    // The items and the paging flags come from the state, while `hasMore()` is asked of the cubit;
    // both are up to date because the screen subscribes to that cubit. `sends` receives the whole
    // conversation object, from which the list takes what it needs about outgoing messages.
    body = (
      <>
        <div className="staff-chat-messages">
          <ConversationMessages
            items={state.items}
            sends={conversation}
            hasMore={messagesCubit.hasMore()}
            loadingMore={state.loadMore}
            moreFailed={state.moreFailed}
            onLoadMore={() => void messagesCubit.fetchMoreChatMessages(receiverId)}
            peerId={receiverId}
            rtl={translations.direction() === 'rtl'}
            colours={colours}
            selectionMode={conversation.selectionMode}
            selectedIds={conversation.selectedIds}
            onToggleSelected={conversation.toggleSelected}
            onEnterSelection={conversation.enterSelection}
            isDownloading={conversation.isDownloading}
            onDownload={(attachment) => void conversation.download(attachment)}
            image={(url) => <CustomImageWidget imagePath={url} />}
            label={(key) => Utils.getTranslatedLabel(key)}
            loader={
              <div className="staff-centred" style={{ padding: 10 }}>
                <CustomCircularProgressIndicator indicatorColor={staffColors.primary} />
              </div>
            }
            retry={(again) => (
              <div className="staff-centred" style={{ padding: 10 }}>
                <CustomTextButton buttonTextKey="retry" testId="chat-more-retry" onTapButton={again} />
              </div>
            )}
          />
        </div>
        <PickedFilesStrip files={conversation.files} onRemove={conversation.removeFile} />
        <ComposerBar text={conversation.text} onText={conversation.setText} hint={Utils.getTranslatedLabel('typeMessageHere')} sending={sending} onAttach={openAttachments} onSend={() => void conversation.sendInput()} />
      </>
    );
  } else if (state instanceof ChatMessagesFetchFailure) {
    body = (
      <div className="staff-centred" style={{ flex: 1 }}>
        <ErrorContainer errorMessage={state.errorMessage} failureKind={state.failureKind} onTapRetry={() => void messagesCubit.fetchChatMessages(receiverId)} />
      </div>
    );
  } else {
    // Reached in the state before the first fetch as well as during it.
    body = (
      <div className="staff-centred" style={{ flex: 1 }} data-testid="chat-loading">
        <CustomCircularProgressIndicator indicatorColor={staffColors.primary} widthAndHeight={28} />
      </div>
    );
  }

  // Selection mode can be on with nothing selected: if the only chosen message is tapped again,
  // the count drops from 1 to 0, and as long as the mode lasts the bar stays without its count and
  // delete button.
  const count = conversation.selectedIds.length;
  // One back button serves both modes with the same `leave`; only its test id changes. The peer's
  // picture and name give way to the selection bar while messages are being chosen.
  return (
    <div className="staff-page staff-chat" data-testid="chat-screen">
      <header className="staff-appbar">
        <div className="staff-appbar-row">
          <button type="button" className={`staff-plain-button staff-appbar-back ${tapTarget}`} aria-label={getTranslatedLabel('back')} data-testid={conversation.selectionMode ? 'chat-selection-back' : 'chat-back'} onClick={leave}>
            <BackArrow />
          </button>
          {conversation.selectionMode ? (
            <span className="staff-chat-selection" data-testid="chat-selection-bar">
              {count > 0 ? (
                <>
                  <span data-testid="chat-selected-count">{`${count} ${Utils.getTranslatedLabel('selected')}`}</span>
                  <button type="button" className={`staff-plain-button ${tapTarget}`} aria-label={getTranslatedLabel('delete')} data-testid="chat-delete" onClick={() => void conversation.deleteSelected()}>
                    <ChatIcon name="bin" />
                  </button>
                </>
              ) : null}
            </span>
          ) : (
            <>
              <span className="staff-chat-picture staff-chat-avatar">
                <CustomImageWidget imagePath={args.receiverImage} />
              </span>
              <span className="staff-chat-who">
                <span className="staff-chat-name" data-testid="chat-peer-name">
                  <ServerText text={args.receiverName} />
                </span>
                {args.classSection ? <CustomTextContainer textKey={asText(args.classSection)} maxLines={1} style={{ fontSize: 12 }} /> : null}
              </span>
            </>
          )}
        </div>
      </header>
      {body}
    </div>
  );
}

/** The one way to build the arguments of "/staff/chat". */
ChatScreen.buildArguments = (receiverId: number, receiverName: string, receiverImage: string, classSection?: string | null): StaffChatArguments => ({ receiverId, receiverName, receiverImage, classSection: classSection ?? undefined });

/** The route's four arguments (a tapped notification may give the id as text); any other key is ignored. */
export function readStaffChatArguments(args: unknown): StaffChatArguments {
  // Anything that is not an object, null included, is read as an empty map, so a route opened
  // without arguments yields defaults instead of throwing.
  const map = (args && typeof args === 'object' ? args : {}) as Record<string, unknown>;
  // A number is taken as it is and the rest goes through text: '42' gives 42, '42abc' also gives
  // 42, and a missing id becomes the empty string and then NaN, which turns into 0 below.
  const id = typeof map.receiverId === 'number' ? map.receiverId : Number.parseInt(String(map.receiverId ?? ''), 10);
  // Values are checked, not converted, so a null name becomes an empty string and never the word
  // "null".
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  // `isFinite` also catches a NaN or an infinite number that came in as a number. An absent class
  // section stays undefined, so the header shows no line for it.
  return { receiverId: Number.isFinite(id) ? id : 0, receiverName: text(map.receiverName), receiverImage: text(map.receiverImage), classSection: typeof map.classSection === 'string' ? map.classSection : undefined };
}

/**
 * Makes the cubits for one receiver. The key ties them to `receiverId`: if this route is given
 * another person, React discards the old providers and builds new ones. Without it the first
 * person's messages would stay under the second person's name. AuthCubit and SocketSettingCubit
 * are expected from further up.
 */
function ChatRoute() {
  const args = readStaffChatArguments(useRouteArgs());
  return (
    <Providers
      key={args.receiverId}
      providers={[
        provide(ChatMessagesCubit, () => new ChatMessagesCubit(new ChatRepository())),
        provide(SendMessageCubit, () => new SendMessageCubit(new ChatRepository())),
        provide(ChatDeleteMessageCubit, () => new ChatDeleteMessageCubit(new ChatRepository())),
        provide(ChatReadMessageCubit, () => new ChatReadMessageCubit(new ChatRepository())),
      ]}
    >
      <ChatScreen args={args} />
    </Providers>
  );
}

// Gives the route the version with its providers; ChatScreen alone needs both the arguments and
// the four cubits.
ChatScreen.getRouteInstance = () => <ChatRoute />;

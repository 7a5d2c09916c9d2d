import { useMemo, type ReactNode } from 'react';
import { ChatIcon, ComposerBar, ConversationMessages, PickedFilesStrip, type ChatColours, type PickedFile } from '../../../../platform/chat/chat_views';
import type { ConversationHolders } from '../../../../platform/chat/use_conversation';
import { useConversationScreen } from '../../../../platform/chat/use_conversation_screen';
import { useCubitState } from '../../../../platform/cubit/hooks';
import { provide, Providers, useCubit } from '../../../../platform/cubit/providers';
import { translations, useTranslationsVersion } from '../../../../platform/i18n/translations';
import { useBackHandler, useNavigator, useRouteArgs } from '../../../../platform/navigator/page_context';
import { tapTarget } from '../../../../platform/ui/tap_target';
import { ChatDeleteMessageCubit } from '../../../cubits/chatDeleteMessageCubit';
import { ChatMessagesCubit, ChatMessagesFetchFailure, ChatMessagesFetchSuccess, type ChatMessagesState } from '../../../cubits/chatMessagesCubit';
import { ChatReadMessageCubit } from '../../../cubits/chatReadMessageCubit';
import { SendMessageCubit } from '../../../cubits/sendMessageCubit';
import { AuthCubit } from '../../../cubits/authCubit';
import { chatUserIdOf, SocketMessageReceived, SocketReconnected, SocketSettingCubit, type SocketSettingState } from '../../../cubits/socketSettingCubit';
import { ChatRepository } from '../../../data/repositories/chatRepository';
import { Api, ApiException } from '../../../utils/api';
import { NotificationUtility } from '../../../utils/notificationUtility';
import { Utils } from '../../../utils/utils';
import { colors, themeColors } from '../../styles/colors';
import { SvgButton } from '../../widgets/customButtons';
import { CustomCircularProgressIndicator } from '../../widgets/customCircularProgressIndicator';
import { ErrorContainer } from '../../widgets/errorContainer';
import { NetworkImageHandler } from '../../widgets/networkImages';
import { CustomUserProfileImageWidget } from '../../widgets/profileImages';
import { ScreenTopBackgroundContainer } from '../../widgets/screenTopBackgroundContainer';
import { SelectAttachmentBottomSheet } from './widgets/selectAttachmentBottomSheet';
import { ServerText } from '../../../../platform/ui/server_text';
import '../../styles/chat.css';

/** The arguments of "/chat". */
export interface ChatScreenArguments {
  receiverId: number;
  image: string;
  teacherName: string;
  appbarSubtitle: string;
}

const colours: ChatColours = { ownFill: themeColors.surface, peerFill: themeColors.primary, ownText: themeColors.secondary, peerText: themeColors.scaffoldBackground };

const liveMessage = (state: SocketSettingState) => (state instanceof SocketMessageReceived ? { senderId: state.senderId, message: state.message } : undefined);
const isReconnection = (state: SocketSettingState) => state instanceof SocketReconnected;

/** The failure's own words for the message bar: an ApiException's code or message, else the error's text form. */
function failureText(error: unknown): string {
  if (error instanceof ApiException) return error.errorMessage;
  return error instanceof Error ? `Exception: ${error.message}` : String(error);
}

function TopBar({ args, selection }: { args: ChatScreenArguments; selection: { on: boolean; count: number; leave: () => void; remove: () => void; back: () => void } }) {
  if (selection.on) {
    return (
      <div className="family-chat-bar" data-testid="chat-selection-bar">
        <SvgButton svgIconUrl={Utils.getBackButtonPath()} width={20} height={20} label={Utils.getTranslatedLabel('back')} testId="chat-selection-back" onTap={selection.leave} />
        {selection.count > 0 ? (
          <>
            <span className="family-chat-selected" data-testid="chat-selected-count">{`${selection.count} ${Utils.getTranslatedLabel('selected')}`}</span>
            <button type="button" className={`family-plain-button family-chat-delete ${tapTarget}`} aria-label={Utils.getTranslatedLabel('delete')} data-testid="chat-delete" onClick={selection.remove}>
              <ChatIcon name="bin" />
            </button>
          </>
        ) : null}
      </div>
    );
  }
  return (
    <div className="family-chat-bar" data-testid="chat-top-bar">
      <SvgButton svgIconUrl={Utils.getBackButtonPath()} width={20} height={20} label={Utils.getTranslatedLabel('back')} testId="chat-back" onTap={selection.back} />
      <span className="family-chat-avatar">
        <CustomUserProfileImageWidget profileUrl={args.image} color={themeColors.tertiary} />
      </span>
      <span className="family-chat-who">
        <span className="family-chat-name" data-testid="chat-peer-name">
          <ServerText text={args.teacherName} />
        </span>
        {args.appbarSubtitle !== '' ? <span className="family-chat-subtitle">{args.appbarSubtitle}</span> : null}
      </span>
    </div>
  );
}

/**
 * One conversation of a student or parent with a teacher or staff member:
 * older messages paged in above, text and files sent, the peer's messages
 * marked read as they show, live messages and the catch-up after a
 * reconnection, own messages selected and deleted. Leaving hands the opener
 * what it needs for the contact row.
 */
export function ChatScreen({ args }: { args: ChatScreenArguments }) {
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

  const holders = useMemo<ConversationHolders<PickedFile, ChatMessagesState, SocketSettingState>>(
    () => ({
      messages: messagesCubit,
      send: { sendMessage: (files, message, to) => sendCubit.sendMessage(files?.map((picked) => picked.file), message, to) },
      read: readCubit,
      remove: deleteCubit,
      socket,
      liveMessage,
      isReconnection,
      catchUp: (id) => messagesCubit.syncMissedMessages(id),
    }),
    [messagesCubit, sendCubit, readCubit, deleteCubit, socket],
  );
  const screen = useConversationScreen(receiverId, holders, {
    ownUserId: chatUserIdOf(auth),
    notices: NotificationUtility,
    download: (address, name, onProgress) => Api.download({ url: address, savePath: name, updateDownloadedPercentage: onProgress, cancelToken: new AbortController().signal }),
    refusedLink: () => new ApiException('302'),
    downloadFailed: (error) => void Utils.showCustomSnackBar(`${Utils.getTranslatedLabel('failedToDownloadTheFile')}: ${failureText(error)}`, colors.redColor),
    sendFailed: () => {
      const error = sendCubit.state.errorMessage ?? '';
      void Utils.showCustomSnackBar(error === '' ? '' : Utils.getErrorMessageFromErrorCode(error), themeColors.error, { delayDuration: 4000 });
    },
    pop: (summary) => navigator.pop(summary),
  });
  useBackHandler(() => {
    screen.leave();
    return true;
  });

  const openAttachments = () => void Utils.showBottomSheet(<SelectAttachmentBottomSheet onAttachmentsSelected={screen.addFiles} />);

  let body: ReactNode;
  if (state instanceof ChatMessagesFetchSuccess) {
    body = (
      <div className="family-chat-body" style={{ paddingTop: Utils.getScrollViewTopPadding(0.15) }}>
        <div className="family-chat-list">
          <ConversationMessages
            items={state.items}
            sends={screen}
            hasMore={messagesCubit.hasMore()}
            loadingMore={state.loadMore}
            moreFailed={state.moreFailed}
            onLoadMore={() => void messagesCubit.fetchMoreChatMessages(receiverId)}
            peerId={receiverId}
            rtl={translations.direction() === 'rtl'}
            colours={colours}
            selectionMode={screen.selectionMode}
            selectedIds={screen.selectedIds}
            onToggleSelected={screen.toggleSelected}
            onEnterSelection={screen.enterSelection}
            isDownloading={screen.isDownloading}
            onDownload={(attachment) => void screen.download(attachment)}
            image={(url) => <NetworkImageHandler imageUrl={url} width="100%" height="100%" boxFit="cover" />}
            label={(key) => Utils.getTranslatedLabel(key)}
            loader={
              <div className="family-centred" style={{ padding: 10 }}>
                <CustomCircularProgressIndicator indicatorColor={themeColors.primary} widthAndHeight={24} />
              </div>
            }
            retry={(again) => (
              <div className="family-centred" style={{ padding: 10 }}>
                <button type="button" className="family-plain-button family-text-button" data-testid="chat-more-retry" onClick={again}>
                  {Utils.getTranslatedLabel('retry')}
                </button>
              </div>
            )}
          />
        </div>
        <PickedFilesStrip files={screen.files} onRemove={screen.removeFile} />
        <ComposerBar text={screen.text} onText={screen.setText} hint={Utils.getTranslatedLabel('typeMessageHere')} sending={sending} onAttach={openAttachments} onSend={() => void screen.sendInput()} />
      </div>
    );
  } else if (state instanceof ChatMessagesFetchFailure) {
    body = (
      <div className="family-centred family-chat-failure">
        <ErrorContainer errorMessageCode={state.errorMessage} failureKind={state.failureKind} onTapRetry={() => void messagesCubit.fetchChatMessages(receiverId)} />
      </div>
    );
  } else {
    body = (
      <div className="family-centred family-chat-failure" data-testid="chat-loading">
        <CustomCircularProgressIndicator indicatorColor={themeColors.primary} />
      </div>
    );
  }

  return (
    <div className="family-page family-chat" data-testid="chat-screen">
      {body}
      <ScreenTopBackgroundContainer heightPercentage={0.15} padding="calc(var(--family-status-bar) + 25px) 0 0 0">
        <TopBar
          args={args}
          selection={{
            on: screen.selectionMode,
            count: screen.selectedIds.length,
            leave: screen.leaveSelection,
            remove: () => void screen.deleteSelected(),
            back: screen.leave,
          }}
        />
      </ScreenTopBackgroundContainer>
    </div>
  );
}

/** The one way to build the arguments of "/chat". */
ChatScreen.buildArguments = (receiverId: number, image: string, teacherName: string, appbarSubtitle: string): ChatScreenArguments => ({ receiverId, image, teacherName, appbarSubtitle });

/** The route's arguments as they come (a tapped notification gives the id as text); other keys are ignored. */
export function readChatArguments(args: unknown): ChatScreenArguments {
  const map = (args && typeof args === 'object' ? args : {}) as Record<string, unknown>;
  const id = typeof map.receiverId === 'number' ? map.receiverId : Number.parseInt(String(map.receiverId ?? ''), 10);
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { receiverId: Number.isFinite(id) ? id : 0, image: text(map.image), teacherName: text(map.teacherName), appbarSubtitle: text(map.appbarSubtitle) };
}

function ChatRoute() {
  const args = readChatArguments(useRouteArgs());
  return (
    <Providers
      key={args.receiverId}
      providers={[
        provide(ChatReadMessageCubit, () => new ChatReadMessageCubit(new ChatRepository())),
        provide(ChatMessagesCubit, () => new ChatMessagesCubit(new ChatRepository())),
        provide(SendMessageCubit, () => new SendMessageCubit(new ChatRepository())),
        provide(ChatDeleteMessageCubit, () => new ChatDeleteMessageCubit(new ChatRepository())),
      ]}
    >
      <ChatScreen args={args} />
    </Providers>
  );
}

ChatScreen.routeInstance = () => <ChatRoute />;

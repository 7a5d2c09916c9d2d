import { getTranslatedLabel } from '../i18n/translations';
import { useEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { useLastingEffect } from '../cubit/owned';
import { ConversationList } from '../ui/conversation_list';
import { tapTarget } from '../ui/tap_target';
import { shownFileName } from '../file_names';
import { attachmentDisplayName } from './attachment_files';
import type { ChatMessage, ChatMessageAttachment } from './chat_records';
import { extractTimeFromDateString } from '../time_text';
import { dateHeaderText, showsDateHeader } from './chat_times';
import { MessageContainerPainter } from './message_bubble';
import './chat.css';

/** Only these types, written so, are previewed as pictures; anything else is a file row. */
export function isPreviewedImage(fileType: string): boolean {
  return fileType === 'jpg' || fileType === 'jpeg' || fileType === 'png';
}

/** A picked file shown as a picture when its name ends so (lower case). */
export function isPickedImage(name: string): boolean {
  return name.endsWith('.jpg') || name.endsWith('.jpeg') || name.endsWith('.png');
}

const paths = {
  download: 'M5 20h14v-2H5v2zM19 9h-4V3H9v6H5l7 7 7-7z',
  file: 'M14 2H6c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8l-6-6zm-1 7V3.5L18.5 9H13z',
  done: 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z',
  doneAll: 'M18 7l-1.41-1.41-6.34 6.34 1.41 1.41L18 7zm4.24-1.41L11.66 16.17 7.48 12l-1.41 1.41L11.66 19l12-12-1.42-1.41zM.41 13.41 6 19l1.41-1.41L1.83 12 .41 13.41z',
  attach: 'M16.5 6v11.5c0 2.21-1.79 4-4 4s-4-1.79-4-4V5c0-1.38 1.12-2.5 2.5-2.5s2.5 1.12 2.5 2.5v10.5c0 .55-.45 1-1 1s-1-.45-1-1V6H10v9.5c0 1.38 1.12 2.5 2.5 2.5s2.5-1.12 2.5-2.5V5c0-2.21-1.79-4-4-4S7 2.79 7 5v12.5c0 3.04 2.46 5.5 5.5 5.5s5.5-2.46 5.5-5.5V6h-1.5z',
  send: 'M2.01 21 23 12 2.01 3 2 10l15 2-15 2z',
  close: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  bin: 'M16 9v10H8V9h8m-1.5-6h-5l-1 1H5v2h14V4h-3.5l-1-1zM18 7H6v12c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7z',
} as const;

export function ChatIcon({ name, size = 24, style }: { name: keyof typeof paths; size?: number; style?: CSSProperties }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" style={style}>
      <path d={paths[name]} />
    </svg>
  );
}

/** A small turning ring. */
export function ChatSpinner({ size = 24 }: { size?: number }) {
  return <span className="chat-spinner" style={{ width: size, height: size }} role="progressbar" />;
}

export interface ChatColours {
  ownFill: string;
  peerFill: string;
  ownText: string;
  peerText: string;
}

export interface ChatMessageRowProps {
  message: ChatMessage;
  own: boolean;
  rtl: boolean;
  colours: ChatColours;
  /** The time under the bubble. */
  timeText: string;
  selectionMode: boolean;
  selected: boolean;
  onToggleSelected: () => void;
  onLongPress: () => void;
  isDownloading: (url: string) => boolean;
  onDownload: (attachment: ChatMessageAttachment) => void;
  /** A previewed picture, drawn by the app's image cache. */
  image: (url: string) => ReactNode;
  /** A send that got no answer (not confirmed yet) or was found not stored (failed); none for the server's messages. */
  delivery?: 'unconfirmed' | 'failed';
  /** The words under such a send. */
  deliveryText?: string;
  /** A tap on such a send: checks one not confirmed, sends a failed one again. */
  onTapDelivery?: () => void;
}

const longPressMs = 500;

/** A press held for half a second (or the system's context gesture). */
function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const cancel = () => clearTimeout(timer.current);
  return {
    onPointerDown: () => {
      cancel();
      timer.current = setTimeout(onLongPress, longPressMs);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event: { preventDefault(): void }) => {
      event.preventDefault();
      cancel();
      onLongPress();
    },
  };
}

function AttachmentView({ attachment, colour, busy, onDownload, image }: { attachment: ChatMessageAttachment; colour: string; busy: boolean; onDownload: () => void; image: (url: string) => ReactNode }) {
  const button = (
    <button type="button" className={`chat-plain-button chat-download ${tapTarget}`} aria-label={getTranslatedLabel('download')} data-testid="chat-attachment-download" onClick={onDownload} disabled={busy}>
      {busy ? <ChatSpinner /> : <ChatIcon name="download" />}
    </button>
  );
  if (isPreviewedImage(attachment.fileType)) {
    return (
      <div className="chat-attachment-image" data-testid="chat-attachment-image">
        {image(attachment.file)}
        <span className="chat-attachment-image-action">{button}</span>
      </div>
    );
  }
  return (
    <div className="chat-attachment-file" style={{ color: colour }} data-testid="chat-attachment-file">
      <ChatIcon name="file" />
      <span className="chat-attachment-name">{attachmentDisplayName(attachment.file)}</span>
      {button}
    </div>
  );
}

/** A message's bubble: its attachments (drawn by `children`) above its text. */
function Bubble({ message, own, rtl, fill, colour, children }: { message: ChatMessage; own: boolean; rtl: boolean; fill: string; colour: string; children: (attachment: ChatMessageAttachment) => ReactNode }) {
  return (
    <MessageContainerPainter colour={fill} own={own} rtl={rtl} testId="chat-bubble">
      {message.attachment.map((attachment) => (
        <div key={attachment.id} className="chat-attachment">
          {children(attachment)}
        </div>
      ))}
      {message.message !== null && message.message !== '' ? (
        <span className="chat-text" style={{ color: colour }} data-testid="chat-message-text">
          {message.message}
        </span>
      ) : null}
    </MessageContainerPainter>
  );
}

/**
 * One message: own messages at the end of the line on the surface colour,
 * the peer's at the start on the primary colour; the attachments above the
 * text; the time under the bubble with read ticks on own messages; in
 * selection mode a check box before own messages.
 */
export function ChatMessageRow(props: ChatMessageRowProps) {
  const { message, own, rtl, colours, timeText, selectionMode, selected, onToggleSelected, onLongPress, isDownloading, onDownload, image, delivery } = props;
  const press = useLongPress(onLongPress);
  const colour = own ? colours.ownText : colours.peerText;
  if (delivery) return <UnconfirmedRow {...props} delivery={delivery} colour={colour} />;
  return (
    <div className="chat-row" data-own={own} data-testid="chat-message" data-message-id={message.id}>
      <div className="chat-row-line">
        {selectionMode && own ? (
          <input type="checkbox" className="chat-check" checked={selected} onChange={onToggleSelected} aria-label={getTranslatedLabel('select')} data-testid="chat-message-check" />
        ) : null}
        <div className="chat-row-bubble" {...press}>
          <Bubble message={message} own={own} rtl={rtl} fill={own ? colours.ownFill : colours.peerFill} colour={colour}>
            {(attachment) => <AttachmentView attachment={attachment} colour={colour} busy={isDownloading(attachment.file)} onDownload={() => onDownload(attachment)} image={image} />}
          </Bubble>
        </div>
      </div>
      <div className="chat-time" data-testid="chat-message-time">
        <span>{timeText}</span>
        {own ? (
          <span data-testid="chat-read-tick" data-read={(message.readAt ?? '') !== ''}>
            <ChatIcon name={(message.readAt ?? '') !== '' ? 'doneAll' : 'done'} size={15} />
          </span>
        ) : null}
      </div>
    </div>
  );
}

/**
 * A send that got no answer, or was found not stored: faded while not
 * confirmed, edged in red once failed; its files by name only (the server
 * has no copy to download); the words under it say which, and a tap checks
 * again or sends it again.
 */
function UnconfirmedRow({ message, rtl, colours, timeText, delivery, deliveryText, onTapDelivery, colour }: ChatMessageRowProps & { delivery: 'unconfirmed' | 'failed'; colour: string }) {
  return (
    <div className="chat-row" data-own="true" data-testid="chat-message" data-message-id={message.id} data-delivery={delivery}>
      <div className="chat-row-line">
        {/* The bubble holds blocks, which a button may not. */}
        <div
          role="button"
          tabIndex={0}
          className={`chat-row-bubble chat-unconfirmed chat-unconfirmed-${delivery}`}
          data-testid="chat-unconfirmed"
          onClick={onTapDelivery}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') onTapDelivery?.();
          }}
        >
          <Bubble message={message} own rtl={rtl} fill={colours.ownFill} colour={colour}>
            {(attachment) => (
              <div className="chat-attachment-file" style={{ color: colour }}>
                <ChatIcon name="file" />
                <span className="chat-attachment-name">{attachment.file}</span>
              </div>
            )}
          </Bubble>
        </div>
      </div>
      <div className="chat-time" data-testid="chat-message-time">
        <span>{timeText}</span>
        <span className={`chat-delivery chat-delivery-${delivery}`} data-testid="chat-delivery">
          {deliveryText}
        </span>
      </div>
    </div>
  );
}

export interface UnconfirmedRows {
  /** Newest first, with negative ids. */
  readonly unconfirmed: readonly ChatMessage[];
  deliveryOf(id: number): 'unconfirmed' | 'failed' | undefined;
  tapUnconfirmed(id: number): Promise<void>;
}

export interface ConversationMessagesProps {
  /** Newest first. */
  items: readonly ChatMessage[];
  hasMore: boolean;
  loadingMore: boolean;
  moreFailed: boolean;
  onLoadMore: () => void;
  /** Messages of this sender are the peer's; every other one is the user's own. */
  peerId: number;
  rtl: boolean;
  colours: ChatColours;
  selectionMode: boolean;
  selectedIds: readonly number[];
  onToggleSelected: (id: number) => void;
  onEnterSelection: () => void;
  isDownloading: (url: string) => boolean;
  onDownload: (attachment: ChatMessageAttachment) => void;
  image: (url: string) => ReactNode;
  /** "today", "yesterday" and the words under an unconfirmed or failed send, in the app's words. */
  label: (key: string) => string;
  /** Sends that got no answer, shown below the newest message (the conversation's, see `useConversation`). */
  sends?: UnconfirmedRows;
  loader: ReactNode;
  retry: (retry: () => void) => ReactNode;
}

/**
 * A conversation's messages, bottom-up: a day header above the first message
 * of each day, each bubble with its time; a long press on an own message
 * starts the selection, one on the peer's does nothing.
 */
export function ConversationMessages(props: ConversationMessagesProps) {
  const { peerId, label, sends } = props;
  const items = sends && sends.unconfirmed.length > 0 ? [...sends.unconfirmed, ...props.items] : props.items;
  const createdAts = items.map((m) => m.createdAt);
  const now = new Date();
  return (
    <ConversationList
      testId="chat-messages"
      items={items}
      itemKey={(m) => m.id}
      hasMore={props.hasMore}
      loadingMore={props.loadingMore}
      moreFailed={props.moreFailed}
      onLoadMore={props.onLoadMore}
      loader={props.loader}
      retry={props.retry}
      renderItem={(message, index) => {
        const own = message.senderId !== peerId;
        const delivery = sends?.deliveryOf(message.id);
        return (
          <>
            {showsDateHeader(createdAts, index) ? (
              <div className="chat-day" data-testid="chat-day-header">
                {dateHeaderText(message.createdAt, now, label)}
              </div>
            ) : null}
            <ChatMessageRow
              message={message}
              own={own}
              rtl={props.rtl}
              colours={props.colours}
              timeText={extractTimeFromDateString(message.createdAt)}
              selectionMode={props.selectionMode}
              selected={props.selectedIds.includes(message.id)}
              onToggleSelected={() => props.onToggleSelected(message.id)}
              onLongPress={() => {
                if (own) props.onEnterSelection();
              }}
              isDownloading={props.isDownloading}
              onDownload={props.onDownload}
              image={props.image}
              delivery={delivery}
              deliveryText={delivery ? label(delivery === 'failed' ? 'messageNotSent' : 'messageNotConfirmed') : undefined}
              onTapDelivery={() => void sends?.tapUnconfirmed(message.id)}
            />
          </>
        );
      }}
    />
  );
}

export interface PickedFile {
  readonly name: string;
  readonly file: File;
}

/** The files waiting to go with the next message, each with its remove button. */
export function PickedFilesStrip({ files, onRemove }: { files: readonly PickedFile[]; onRemove: (index: number) => void }) {
  const previews = useMemo(() => files.map((picked) => (isPickedImage(picked.name) && typeof URL.createObjectURL === 'function' ? URL.createObjectURL(picked.file) : undefined)), [files]);
  // Made while rendering, so let go only once the files change or the strip has really left.
  useLastingEffect(() => () => previews.forEach((url) => url && URL.revokeObjectURL(url)), [previews]);
  if (files.length === 0) return null;
  return (
    <div className="chat-picked" data-testid="chat-picked-files">
      {files.map((picked, i) => (
        <div key={i} className="chat-picked-tile" data-testid="chat-picked-file">
          {previews[i] ? <img src={previews[i]} alt="" /> : (
            <div className="chat-picked-doc">
              <ChatIcon name="file" />
              <span>{shownFileName(picked.name)}</span>
            </div>
          )}
          <button type="button" className="chat-plain-button chat-picked-remove" aria-label={getTranslatedLabel('remove')} data-testid="chat-picked-remove" onClick={() => onRemove(i)}>
            <ChatIcon name="close" size={14} />
          </button>
        </div>
      ))}
    </div>
  );
}

export interface ComposerBarProps {
  text: string;
  onText: (text: string) => void;
  hint: string;
  sending: boolean;
  onAttach: () => void;
  onSend: () => void;
}

/** The attachment button, the message field (growing to 100 high) and the send button, a small ring while sending. */
export function ComposerBar({ text, onText, hint, sending, onAttach, onSend }: ComposerBarProps) {
  return (
    <div className="chat-composer" data-testid="chat-composer">
      <button type="button" className={`chat-plain-button chat-attach ${tapTarget}`} aria-label={getTranslatedLabel('attach')} data-testid="chat-attach" onClick={onAttach}>
        <ChatIcon name="attach" size={20} style={{ transform: 'rotate(-90deg)' }} />
      </button>
      <textarea className="chat-input" value={text} placeholder={hint} rows={1} onChange={(e) => onText(e.target.value)} data-testid="chat-input" />
      {sending ? (
        <span className="chat-send" data-testid="chat-sending">
          <ChatSpinner size={20} />
        </span>
      ) : (
        <button type="button" className={`chat-plain-button chat-send ${tapTarget}`} aria-label={getTranslatedLabel('send')} data-testid="chat-send" onClick={onSend}>
          <ChatIcon name="send" />
        </button>
      )}
    </div>
  );
}

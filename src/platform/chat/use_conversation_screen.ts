import { useEffect, useRef, useState } from 'react';
import type { DownloadNotices } from '../device/download_notices';
import { openFile, type SavedFile } from '../device/file_store';
import { isHttpUrl } from '../web_link';
import { downloadChatAttachment } from './attachment_files';
import type { ConversationSummary } from './chat_contacts';
import type { ChatMessageAttachment } from './chat_records';
import type { PickedFile } from './chat_views';
import { useConversation, type Conversation, type ConversationHolders } from './use_conversation';

export interface ConversationScreenSteps {
  /** Whose channel the socket joins when no home has started it. */
  ownUserId: number;
  notices: DownloadNotices;
  /** The app's download of an address into a device name, with its percentages. */
  download: (url: string, name: string, onProgress: (percentage: number) => void) => Promise<SavedFile>;
  /** The failure an address that is no web link gives, in the app's own kind. */
  refusedLink: () => unknown;
  /** Tells a failed download; only while the screen is shown. */
  downloadFailed: (error: unknown) => void;
  /** Tells a failed send, 100 ms after the keyboard went; only while the screen is shown. */
  sendFailed: () => void;
  /** Closes the screen, handing its summary to the opener. */
  pop: (summary: ConversationSummary) => void;
}

export interface ConversationScreen extends Conversation<PickedFile> {
  text: string;
  setText: (text: string) => void;
  files: readonly PickedFile[];
  addFiles: (files: readonly File[]) => void;
  setFiles: (files: readonly PickedFile[]) => void;
  removeFile: (index: number) => void;
  isDownloading: (url: string) => boolean;
  /** Fetches an attachment (once) and opens it. */
  download: (attachment: ChatMessageAttachment) => Promise<void>;
  /** The send button: nothing without text or files; what was sent leaves the input once the server stored it. */
  sendInput: () => Promise<void>;
  /** Every way out: the summary goes back to the opener. */
  leave: () => void;
}

/**
 * What both apps' conversation screens do around the shared conversation: the
 * typed text and picked files, the downloads with their flags (changed only
 * while the screen is shown), the failures told by the app, and leaving.
 */
export function useConversationScreen<M, S>(peerId: number, holders: ConversationHolders<PickedFile, M, S>, steps: ConversationScreenSteps): ConversationScreen {
  const conversation = useConversation(peerId, holders);
  const [text, setText] = useState('');
  const [files, setFiles] = useState<readonly PickedFile[]>([]);
  const [downloading, setDownloading] = useState<ReadonlyMap<string, boolean>>(new Map());
  const shown = useRef(true);
  const latest = useRef(steps);
  latest.current = steps;
  const { socket } = holders;
  const { ownUserId } = steps;

  useEffect(() => {
    shown.current = true;
    socket.startIfIdle(ownUserId);
    return () => {
      shown.current = false;
    };
  }, [socket, ownUserId]);

  const setFlag = (url: string, on: boolean) => {
    if (shown.current) setDownloading((before) => new Map(before).set(url, on));
  };

  return {
    ...conversation,
    text,
    setText,
    files,
    setFiles,
    addFiles: (picked) => setFiles((before) => [...before, ...picked.map((file) => ({ name: file.name, file }))]),
    removeFile: (index) => setFiles((before) => before.filter((_, at) => at !== index)),
    isDownloading: (url) => downloading.get(url) === true,
    download: async (attachment) => {
      const url = attachment.file;
      try {
        if (!isHttpUrl(url)) throw latest.current.refusedLink();
        const saved = await downloadChatAttachment(url, { notices: latest.current.notices, download: latest.current.download }, () => setFlag(url, true));
        setFlag(url, false);
        await openFile(saved.uri).catch(() => undefined);
      } catch (error) {
        setFlag(url, false);
        if (shown.current) latest.current.downloadFailed(error);
      }
    },
    sendInput: async () => {
      if (text.length === 0 && files.length === 0) return;
      const sentText = text;
      const sentFiles = files;
      if (await conversation.send(sentText, sentFiles)) {
        // Only what went out leaves the input: text typed and files picked while it was on its way stay.
        setText((now) => (now.startsWith(sentText) ? now.slice(sentText.length) : now));
        setFiles((now) => now.filter((file) => !sentFiles.includes(file)));
        return;
      }
      (document.activeElement as HTMLElement | null)?.blur();
      setTimeout(() => {
        if (shown.current) latest.current.sendFailed();
      }, 100);
    },
    leave: () => {
      shown.current = false;
      conversation.left();
      latest.current.pop(conversation.summary());
    },
  };
}

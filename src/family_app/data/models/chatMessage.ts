// One message format for the REST answers and the chat socket (shared with the staff app).
export { ChatMessage, ChatMessageAttachment } from '../../../platform/chat/chat_records';

/*
 * Reads and writes a chat message as JSON; mediaFileId passes through unchanged, while the other
 * fields become text, so an id of 7 reads as "7".
 */
import { defineModel, field } from '@/generated/json/base/json_field';

/** One stored chat message. */
export const ServerChatModel = defineModel('ServerChatModel', {
  id: field.string,
  senderType: field.string,
  senderId: field.string,
  receiverId: field.string,
  messageType: field.string,
  content: field.string,
  mediaFileId: field.any,
  createdAt: field.string,
});
export type ServerChatModel = InstanceType<typeof ServerChatModel>;

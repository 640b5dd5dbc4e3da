/*
 * Declares a letter and its parts as field tables, from which defineModel builds classes that read
 * and write JSON. The letter nests its sender, receiver and reply, and the reply nests parts of
 * its own, so one fromJson call on the letter converts the whole tree and toJson writes it back.
 * The part classes must stay above the tables that use them, because field.model takes the class
 * as a value while the module loads.
 */
import { defineModel, field } from '@/generated/json/base/json_field';

/**
 * The avatar keeps its decoded JSON form, so an object stays an object; with field.string it would
 * become JSON text.
 */
export const AllLettersSender = defineModel('AllLettersSender', { name: field.string, avatar: field.any });
/**
 * The type shares the class's name, so one import serves both as the value and as the instance
 * type.
 */
export type AllLettersSender = InstanceType<typeof AllLettersSender>;

export const AllLettersReceiver = defineModel('AllLettersReceiver', { name: field.string, avatar: field.string });
export type AllLettersReceiver = InstanceType<typeof AllLettersReceiver>;

export const AllLettersReplySender = defineModel('AllLettersReplySender', { name: field.string, avatar: field.string });
export type AllLettersReplySender = InstanceType<typeof AllLettersReplySender>;

export const AllLettersReplyReceiver = defineModel('AllLettersReplyReceiver', { name: field.string, avatar: field.any });
export type AllLettersReplyReceiver = InstanceType<typeof AllLettersReplyReceiver>;

export const AllLettersReplyVideo = defineModel('AllLettersReplyVideo', { id: field.string, url: field.string });
export type AllLettersReplyVideo = InstanceType<typeof AllLettersReplyVideo>;

export const AllLettersReplyThumbnail = defineModel('AllLettersReplyThumbnail', { id: field.string, url: field.string });
export type AllLettersReplyThumbnail = InstanceType<typeof AllLettersReplyThumbnail>;

/** The planet's reply letter. */
export const AllLettersReply = defineModel('AllLettersReply', {
  id: field.string,
  senderType: field.string,
  messageType: field.string,
  content: field.string,
  createdAt: field.string,
  sender: field.model(AllLettersReplySender),
  receiver: field.model(AllLettersReplyReceiver),
  video: field.model(AllLettersReplyVideo),
  thumbnail: field.model(AllLettersReplyThumbnail),
  reply: field.any,
});
export type AllLettersReply = InstanceType<typeof AllLettersReply>;

/** A letter written by the user, with the planet's reply once it came. */
export const AllLettersModel = defineModel('AllLettersModel', {
  id: field.string,
  senderType: field.string,
  messageType: field.string,
  content: field.string,
  createdAt: field.string,
  sender: field.model(AllLettersSender),
  receiver: field.model(AllLettersReceiver),
  video: field.any,
  thumbnail: field.any,
  reply: field.model(AllLettersReply),
});
export type AllLettersModel = InstanceType<typeof AllLettersModel>;

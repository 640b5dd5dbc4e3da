/*
 * Encodes a ChatHive as a row of fields known only by position and decodes it again. write and
 * read must agree on that order, from id in slot 0 to kind in slot 7; moving a slot would misread
 * records already stored.
 */
import { field, writeFields, type BinaryReader, type BinaryWriter, type TypeAdapter } from '@/platform/box';
import { ChatHive, type ChatHiveKind } from './ChatHive';

/**
 * satisfies rejects an entry that is no ChatHiveKind but does not notice a missing one, so a new
 * kind must be added here too or read throws on it.
 */
const kinds: readonly string[] = ['message', 'date'] satisfies ChatHiveKind[];

export class ChatHiveAdapter implements TypeAdapter<ChatHive> {
  readonly typeId = 0;
  // Chat records are never changed in place (copyWith makes a new one).
  readonly immutable = true;

  accepts(value: unknown): value is ChatHive {
    return value instanceof ChatHive;
  }

  write(writer: BinaryWriter, chat: ChatHive): void {
    writeFields(writer, [
      chat.id,
      chat.text,
      chat.fromPlanet,
      chat.voiceFileId,
      chat.videoFileId,
      chat.imageFileId,
      chat.createdAt,
      chat.kind,
    ]);
  }

  read(reader: BinaryReader): ChatHive {
    const fields = reader.readFields();
    const kind = field.text(fields, 7);
    // This check is what makes the cast to ChatHiveKind below hold.
    if (!kinds.includes(kind)) throw new TypeError(`unknown chat kind ${kind}`);
    return new ChatHive({
      id: field.text(fields, 0),
      text: field.text(fields, 1),
      fromPlanet: field.bool(fields, 2),
      voiceFileId: field.optionalText(fields, 3),
      videoFileId: field.optionalText(fields, 4),
      imageFileId: field.optionalText(fields, 5),
      createdAt: field.optionalText(fields, 6),
      kind: kind as ChatHiveKind,
    });
  }
}

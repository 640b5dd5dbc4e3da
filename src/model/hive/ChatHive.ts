export type ChatHiveKind = 'message' | 'date';

export interface ChatHiveFields {
  id: string;
  text: string;
  fromPlanet: boolean;
  voiceFileId?: string;
  videoFileId?: string;
  imageFileId?: string;
  createdAt?: string;
  kind: ChatHiveKind;
}

/** One stored chat message or date divider; never changed in place. */
export class ChatHive implements ChatHiveFields {
  readonly id: string;
  readonly text: string;
  readonly fromPlanet: boolean;
  readonly voiceFileId: string | undefined;
  readonly videoFileId: string | undefined;
  readonly imageFileId: string | undefined;
  readonly createdAt: string | undefined;
  readonly kind: ChatHiveKind;

  constructor(fields: ChatHiveFields) {
    this.id = fields.id;
    this.text = fields.text;
    this.fromPlanet = fields.fromPlanet;
    this.voiceFileId = fields.voiceFileId;
    this.videoFileId = fields.videoFileId;
    this.imageFileId = fields.imageFileId;
    this.createdAt = fields.createdAt;
    this.kind = fields.kind;
    // The store reuses a record's encoded bytes, so a record must never change after it is made.
    Object.freeze(this);
  }

  copyWith(text: string): ChatHive {
    return new ChatHive({ ...this, text });
  }
}

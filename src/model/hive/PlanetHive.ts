import type { ChatHive } from './ChatHive';

/** The stored conversation of one planet, oldest record first. */
export class PlanetHive {
  planetId: string;
  /** Never set by the app; kept so that the stored layout stays complete. */
  plantName: string | undefined;
  chats: ChatHive[];

  constructor(fields: { planetId: string; plantName?: string; chats?: ChatHive[] }) {
    this.planetId = fields.planetId;
    this.plantName = fields.plantName;
    this.chats = fields.chats ?? [];
  }
}

import { boxStore, type Box } from '@/platform/box';
import { markNow } from '@/platform/box/Box';
import { logger } from '@/utils/logger';
import type { ChatHive } from './ChatHive';
import { ChatHiveAdapter } from './ChatHiveAdapter';
import { PlanetHive } from './PlanetHive';
import { PlanetHiveAdapter } from './PlanetHiveAdapter';

export const planetHiveBoxName = 'PlanetHiveBox';

const isPlanetHive = (value: unknown): value is PlanetHive => value instanceof PlanetHive;

/**
 * Registers the record adapters and opens the box of planet records; start-up awaits it.
 * `onReading` is called once the records are on their way from the device.
 */
export async function initChatHistoryStore(onReading?: () => void): Promise<void> {
  boxStore.setLog(logger);
  boxStore.registerAdapter(new ChatHiveAdapter());
  boxStore.registerAdapter(new PlanetHiveAdapter());
  await boxStore.openBox<PlanetHive>(planetHiveBoxName, { accepts: isPlanetHive, onReading });
}

function box(): Box<PlanetHive> {
  return boxStore.box<PlanetHive>(planetHiveBoxName);
}

function positionOf(planetId: string): number {
  return box().indexWhere((planet) => planet.planetId === planetId);
}

function logMissing(planetId: string): void {
  logger.info(`星球 ${planetId} 不存在`);
}

/**
 * The chat history on the device: one record per planet. Every change is visible at once
 * and reaches the device store in the background, in the order it was made.
 */
export const PlanetHiveBox = {
  /** The first record, in key order, of that planet. */
  find(planetId: string | undefined): PlanetHive | undefined {
    if (!planetId) return undefined;
    return box().find((planet) => planet.planetId === planetId);
  },

  /** Adds an empty record for the planet; the next `find` sees it. */
  add(planetId: string | undefined): PlanetHive | undefined {
    if (!planetId) return undefined;
    const planet = new PlanetHive({ planetId, chats: [] });
    box().add(planet);
    return planet;
  },

  /** Replaces the planet's stored chats (the first-visit import) in one write. */
  replaceChats(planetId: string | undefined, chats: readonly ChatHive[]): PlanetHive | undefined {
    if (!planetId) return undefined;
    const index = positionOf(planetId);
    if (index < 0) {
      logMissing(planetId);
      return undefined;
    }
    const planet = box().getAt(index) as PlanetHive;
    // Copied first: the caller may hand in the record's own list.
    const next = [...chats];
    planet.chats.length = 0;
    for (const chat of next) planet.chats.push(chat);
    box().putAt(index, planet);
    return planet;
  },

  /** Appends a finished exchange in one write, so that it is stored whole or not at all. */
  appendChats(planetId: string | undefined, chats: readonly ChatHive[]): PlanetHive | undefined {
    if (!planetId) return undefined;
    const index = positionOf(planetId);
    if (index < 0) {
      logMissing(planetId);
      return undefined;
    }
    // Where storing an exchange starts; the box's write span tells when it is on the device.
    markNow('chat-store:append');
    const planet = box().getAt(index) as PlanetHive;
    for (const chat of [...chats]) planet.chats.push(chat);
    box().putAt(index, planet);
    return planet;
  },

  /** Forgets every planet's chats on this device (the account is gone); resolves once the device store is empty. */
  async clear(): Promise<void> {
    if (!boxStore.isOpen(planetHiveBoxName)) return;
    box().clear();
    await box().flush();
  },

  /** Resolves when every change so far is on the device. */
  flush(): Promise<void> {
    return box().flush();
  },
};

/*
 * Converts a planet record to box fields and back: write puts the planet id, name and chats at
 * indexes 0, 1 and 2, and read takes them from the same indexes, so the two must change together.
 */
import { field, writeFields, type BinaryReader, type BinaryWriter, type TypeAdapter } from '@/platform/box';
import { ChatHive } from './ChatHive';
import { PlanetHive } from './PlanetHive';

const isChat = (value: unknown): value is ChatHive => value instanceof ChatHive;

export class PlanetHiveAdapter implements TypeAdapter<PlanetHive> {
  /**
   * Stored as the second byte of each planet record; with another number, planets already on the
   * device would no longer find this adapter.
   */
  readonly typeId = 1;

  accepts(value: unknown): value is PlanetHive {
    return value instanceof PlanetHive;
  }

  write(writer: BinaryWriter, planet: PlanetHive): void {
    if (typeof planet.planetId !== 'string') throw new TypeError('a planet record needs its planet id');
    // The chats go through the chat adapter (type id 0) as nested records.
    writeFields(writer, [planet.planetId, planet.plantName, planet.chats]);
  }

  read(reader: BinaryReader): PlanetHive {
    const fields = reader.readFields();
    return new PlanetHive({
      planetId: field.text(fields, 0),
      plantName: field.optionalText(fields, 1),
      chats: field.listOf(fields, 2, isChat),
    });
  }
}

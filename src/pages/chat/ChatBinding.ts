/*
 * Registers lazy factories for the two controllers, so neither is built until something first asks
 * for it.
 */
import { container, type Binding } from '@/platform/navigation';
import { PlanetDetailLogic } from '@/pages/planet/detail/PlanetDetailLogic';
import { ChatLogic } from './ChatLogic';

export const ChatBinding: Binding = {
  dependencies() {
    container.lazyPut(ChatLogic, () => new ChatLogic());
    container.lazyPut(PlanetDetailLogic, () => new PlanetDetailLogic());
  },
};

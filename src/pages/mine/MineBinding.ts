import { container, type Binding } from '@/platform/navigation';
import { MineLogic } from './MineLogic';

/** The stand-alone "/mine" route; the main page's binding registers the same controller for the tab. */
export const MineBinding: Binding = {
  dependencies() {
    container.lazyPut(MineLogic, () => new MineLogic());
  },
};

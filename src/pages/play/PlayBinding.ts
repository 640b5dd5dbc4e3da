import { container, type Binding } from '@/platform/navigation';
import { PlayLogic } from './PlayLogic';

/** The binding of "/plays", the features tab on its own. */
export const PlayBinding: Binding = {
  dependencies() {
    container.lazyPut(PlayLogic, () => new PlayLogic());
  },
};

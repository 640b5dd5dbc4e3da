/*
 * Registers a lazy factory for the letter page's logic with the navigation container.
 */
import { container, type Binding } from '@/platform/navigation';
import { CreateLetterLogic } from './CreateLetterLogic';

export const CreateLetterBinding: Binding = {
  dependencies() {
    container.lazyPut(CreateLetterLogic, () => new CreateLetterLogic());
  },
};

/*
 * Hands the container a factory that makes a LetterListLogic with its default services.
 */
import { container, type Binding } from '@/platform/navigation';
import { LetterListLogic } from './LetterListLogic';

export const LetterListBinding: Binding = {
  dependencies() {
    container.lazyPut(LetterListLogic, () => new LetterListLogic());
  },
};

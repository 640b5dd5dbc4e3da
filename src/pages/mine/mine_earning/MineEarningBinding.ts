/*
 * Hands the container a factory that makes a MineEarningLogic with its default services.
 */
import { container, type Binding } from '@/platform/navigation';
import { MineEarningLogic } from './MineEarningLogic';

export const MineEarningBinding: Binding = {
  dependencies() {
    container.lazyPut(MineEarningLogic, () => new MineEarningLogic());
  },
};

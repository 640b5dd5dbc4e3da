/*
 * Registers the factory of the settings controller, whose constructor looks up MineLogic in the
 * container.
 */
import { container, type Binding } from '@/platform/navigation';
import { SettingLogic } from './SettingLogic';

export const SettingBinding: Binding = {
  dependencies() {
    container.lazyPut(SettingLogic, () => new SettingLogic());
  },
};

import { createRoot } from 'react-dom/client';
import { EnvConfig, Env } from '@/config/EnvConfig';
import { appGlobals } from '@/utils/AppGlobals';
import { LocalManager } from '@/utils/LocalManager';
import { Runtime } from '@/utils/Runtime';
import { HiTipperManager } from '@/utils/HiTipperManager';
import { HiNetwork } from '@/utils/hi_network/HiNetwork';
import { initChatHistoryStore } from '@/model/hive/PlanetHiveBox';
import {
  hideLaunchScreen,
  lockPortrait,
  makeStatusBarTransparent,
  requestHighestRefreshRate,
  showStatusBarOnly,
} from '@/platform/native';
import { localeText } from '@/i18n/Hilocal';
import { MireluneApp } from './MireluneApp';
import './styles/global.css';

async function main(): Promise<void> {
  const chatStore = initChatHistoryStore();
  void lockPortrait().catch(() => undefined);
  EnvConfig.env = Env.dev;
  HiNetwork.enableLog = false;
  const token = await LocalManager.getToken();
  if (token) {
    appGlobals.startRoute = '/';
    Runtime.instance.setToken(token);
  }
  Runtime.instance.setAgreeStatus(await LocalManager.getAgreeStatus());
  void HiTipperManager.init();
  const locale = await LocalManager.locale();
  appGlobals.local = locale;
  Runtime.instance.setLocaleName(localeText(locale));
  void showStatusBarOnly().catch(() => undefined);
  await requestHighestRefreshRate();
  await chatStore;
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(<MireluneApp />);
  void makeStatusBarTransparent().catch(() => undefined);
  void hideLaunchScreen().catch(() => undefined);
}

void main();

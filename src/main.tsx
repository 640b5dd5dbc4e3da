import { createRoot } from 'react-dom/client';
import { initChatHistoryStore } from '@/model/hive/PlanetHiveBox';
import {
  hideLaunchScreen,
  lockPortrait,
  makeStatusBarTransparent,
  requestHighestRefreshRate,
  showStatusBarOnly,
} from '@/platform/native';
import { restoreSession } from './startup';
import { MireluneApp } from './MireluneApp';
import './styles/global.css';

async function main(): Promise<void> {
  const chatStore = initChatHistoryStore();
  void lockPortrait().catch(() => undefined);
  await restoreSession();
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

import { createRoot } from 'react-dom/client';
import { initChatHistoryStore } from '@/model/hive/PlanetHiveBox';
import {
  hideLaunchScreen,
  lockPortrait,
  makeStatusBarTransparent,
  requestHighestRefreshRate,
  showStatusBarOnly,
} from '@/platform/native';
import { loadRequestLayer, restoreSession } from './startup';
import { logger } from '@/utils/logger';
import { MireluneApp } from './MireluneApp';
import './styles/global.css';

async function main(): Promise<void> {
  // A store that cannot be opened is logged and the app goes on without it.
  let reading!: () => void;
  const storeReading = new Promise<void>((resolve) => (reading = resolve));
  const chatStore = initChatHistoryStore(reading).catch((error: unknown) => logger.error('chat history store failed to open', error));
  void lockPortrait().catch(() => undefined);
  // The store's open is answered only once the main thread is free: the session is
  // restored while the records are read, not while the open waits behind it.
  await Promise.race([storeReading, chatStore]);
  await restoreSession().catch((error: unknown) => logger.error('session restore failed', error));
  void showStatusBarOnly().catch(() => undefined);
  await requestHighestRefreshRate().catch(() => false);
  await chatStore;
  loadRequestLayer();
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(<MireluneApp />);
  void makeStatusBarTransparent().catch(() => undefined);
  void hideLaunchScreen().catch(() => undefined);
  // The open Chinese font comes after the first page, for devices that lack one.
  void import('@fontsource-variable/noto-sans-sc').catch(() => undefined);
  // Emoji are drawn from our own colour font, not from whatever the device has.
  void import('@/widgets/animation/emojiFont.css').catch(() => undefined);
}

void main();

import { webWechat } from './web';

/** A WeChat share into a chat (the session scene). */
export type WechatShare =
  | { kind: 'webPage'; url: string; title: string; description: string; thumbnailUrl: string }
  | { kind: 'video'; url: string; title: string; description: string; thumbnailUrl: string }
  | { kind: 'image'; imageUrl: string };

/** What the app needs of the WeChat SDK. */
export interface WechatPort {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Rejects when the SDK refuses the share. */
  share(share: WechatShare): Promise<void>;
}

let current: WechatPort = webWechat;

export const wechat: WechatPort = {
  register: (appId, universalLink) => current.register(appId, universalLink),
  isInstalled: () => current.isInstalled(),
  share: (share) => current.share(share),
};

export function installWechat(next: WechatPort): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

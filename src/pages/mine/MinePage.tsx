/*
 * Lays out the personal page: avatar with its upload badge, name, two counts and a short menu, all
 * inside a pull-to-refresh area. What it shows comes from the profile in MainLogic's state,
 * reached through MineLogic, and taps are handed back to MineLogic. The page observes that state,
 * so a profile loaded by a refresh or after an edit appears without any local copy. The four
 * blocks enter in turn on parts of one entrance animation.
 */
import { useMemo, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useSharedController } from '@/platform/navigation';
import type { Animation } from '@/widgets/animation/AnimationController';
import { EnterAnimation } from '@/widgets/animation/EnterAnimation';
import { useEntranceParts } from '@/widgets/animation/useEntranceParts';
import { HiPullToRefresh } from '@/widgets/HiPullToRefresh';
import { HiUploader } from '@/widgets/HiUploader';
import { avatarTypes } from './avatarTypes';
import { ChevronRightIcon, EditIcon, GiftCardIcon, HeadphonesIcon, SettingIcon } from './mineArt';
import { MineAvatar } from './MineAvatar';
import { MineLogic } from './MineLogic';
import { displayName } from './mineTexts';
import { MenuDivider } from './MenuDivider';
import styles from './MinePage.module.css';

export interface MinePageProps {
  /** The main page's entrance animation; absent on the stand-alone route, which shows at rest. */
  entranceController?: Animation;
  /** The main page's tab switch; absent on the stand-alone route. */
  onSwitchTab?: (index: number) => void;
}

/**
 * The aria-label replaces the inner text for assistive technology, so a count of 3 is read as the
 * label followed by 3, although the figure comes first on screen.
 */
function Count({ value, label, onTap }: { value: number; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.count} onClick={onTap} aria-label={`${label} ${value}`}>
      {/* Keyed by the figure, so a new figure animates in again. */}
      <span key={value} className={styles.countValue}>
        {value}
      </span>
      <span className={styles.countLabel}>
        {label}
        <ChevronRightIcon size={14} />
      </span>
    </button>
  );
}

/**
 * The icon comes in as a finished node. Callers size it at 100%, so its dimensions follow from the
 * box around it and not from the icon.
 */
function MenuRow({ icon, text, onTap }: { icon: ReactNode; text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.menuRow} onClick={onTap}>
      <span className={styles.menuIcon}>{icon}</span>
      <span className={styles.menuText}>{text}</span>
    </button>
  );
}

/** The my tab: the profile with its counts, settings, and the invite and contact rows. */
const MinePage = observer(function MinePage({ entranceController, onSwitchTab }: MinePageProps) {
  // Kept for the session: the tab and the stand-alone route may share it, and settings uses it.
  const logic = useSharedController(MineLogic);
  // Read during render, so the observer notices when the profile changes. The counts can be
  // missing before a profile has loaded and are then shown as 0.
  const user = logic.mainState.userInfo;
  const part = useEntranceParts(entranceController);
  // Memoised so that the blocks keep the same animation objects across renders, for example when a
  // new profile arrives. The arguments rise from the top of the page to the bottom, from 0 for the
  // avatar to 0.6 for the menu.
  const intervals = useMemo(() => ({ avatar: part(0), name: part(0.1), counts: part(0.3), menu: part(0.6) }), [part]);

  // Waits for the profile load, so the promise given to the pull-to-refresh settles only when that
  // load does.
  const refresh = async () => {
    await logic.mainLogic.getUserInfo();
  };

  // The upload callback drops the returned boolean because MineLogic shows the toasts itself. One
  // asset is the limit, matching onAvatarUploaded, which uses only the first file. Of the taps,
  // only openWorks receives the tab switch, since it alone can send the user to another tab.
  return (
    <div className={styles.page}>
      <div className={styles.scroller}>
        <HiPullToRefresh onRefresh={refresh}>
          <div className={styles.column}>
            <div className={styles.userBlock}>
              <div className={styles.settingRow}>
                <button type="button" className={styles.setting} aria-label="设置" onClick={() => logic.openSetting()}>
                  <SettingIcon size="100%" />
                </button>
              </div>
              <EnterAnimation controller={intervals.avatar} className={styles.avatarWrap}>
                <MineAvatar url={user.avatar?.url} size={64} />
                <HiUploader kind="photo" typeLimit={avatarTypes} maxAssets={1} className={styles.editBadge} callback={(files) => void logic.onAvatarUploaded(files)}>
                  <span className={styles.editBadgeInner} aria-label="更换头像" role="img">
                    <EditIcon size="100%" />
                  </span>
                </HiUploader>
              </EnterAnimation>
              <EnterAnimation controller={intervals.name}>
                <div className={styles.name} data-testid="mine-name">
                  {displayName(user)}
                </div>
              </EnterAnimation>
              <EnterAnimation controller={intervals.counts} className={styles.counts}>
                <Count value={user.letterCount ?? 0} label="我的信笺" onTap={() => logic.openLetters()} />
                <Count value={user.workCount ?? 0} label="我的作品" onTap={() => logic.openWorks(onSwitchTab)} />
              </EnterAnimation>
            </div>
            <EnterAnimation controller={intervals.menu} className={styles.menu}>
              <MenuRow icon={<GiftCardIcon size="100%" />} text="邀请好友" onTap={() => logic.invite()} />
              <MenuDivider />
              <MenuRow icon={<HeadphonesIcon size="100%" />} text="联系我们" onTap={() => logic.contactUs()} />
            </EnterAnimation>
          </div>
        </HiPullToRefresh>
      </div>
    </div>
  );
});

/**
 * The main page loads this module through lazy(), which needs the component as the default export.
 */
export default MinePage;

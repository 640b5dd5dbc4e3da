/*
 * Draws the settings screen as a column of rows and passes taps on to one controller, which does
 * the work. The page is an observer, so the user's name, phone number and avatar and the version
 * text redraw when their MobX values change. Rows differ only in what they pass to a shared row
 * component: a text or a widget on the right, an icon at the end or none, an action or none. The
 * nickname row is the one with a flow of its own: prepare, open the sheet, confirm, then close the
 * sheet if the controller agrees.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/navigation';
import { avatarTypes } from '@/pages/mine/avatarTypes';
import { ChevronRightIcon } from '@/pages/mine/mineArt';
import { MineAvatar } from '@/pages/mine/MineAvatar';
import { MenuDivider } from '@/pages/mine/MenuDivider';
import { AnimationBtnScale } from '@/widgets/animation/AnimationBtnScale';
import { HiAppBar } from '@/widgets/HiAppBar';
import { HiUploader } from '@/widgets/HiUploader';
import { showCustomizeModalSheet, type SheetHandle } from '@/widgets/sheets/showCustomizeModalSheet';
import { SettingLogic } from './SettingLogic';
import styles from './SettingPage.module.css';

/**
 * The right part of a row has one slot: rightWidget takes it when given, and subTitle shows only
 * when there is no widget.
 */
interface MenuItemProps {
  title: string;
  subTitle?: string;
  rightWidget?: ReactNode;
  /** The icon at the end; the chevron when not given, none when null. */
  trailing?: ReactNode | null;
  /**
   * Giving an action is what turns the row into a button, with the role, the tab stop and the
   * tappable style.
   */
  onTap?: () => void;
}

/**
 * One element built when the module loads and shared by the rows that keep the default trailing
 * icon.
 */
const chevron = <ChevronRightIcon size="100%" color="rgba(255,255,255,0.5)" />;

/**
 * The default for trailing applies only to undefined, so an explicit null gets through and hides
 * the icon, as the phone row does.
 */
function MenuItem({ title, subTitle, rightWidget, trailing = chevron, onTap }: MenuItemProps) {
  const content = (
    <>
      <span className={styles.title}>{title}</span>
      <span className={styles.right}>{rightWidget ?? <span className={styles.subTitle}>{subTitle ?? ''}</span>}</span>
      {trailing && <span className={styles.trailing}>{trailing}</span>}
    </>
  );
  // A row without an action is not a button, though its right part may be.
  return onTap ? (
    <div className={`${styles.row} ${styles.tappable}`} role="button" tabIndex={0} aria-label={title} onClick={onTap}>
      {content}
    </div>
  ) : (
    <div className={styles.row}>{content}</div>
  );
}

/** Settings: nickname, phone, avatar, invitation code, version, about and log-out. */
export default observer(function SettingPage() {
  const logic = useController(SettingLogic);
  const { state, userInfo: user } = logic;

  // Both closures below share this variable of one render. A sheet opened by that render is
  // therefore still the one closed, even if the page has rendered again in the meantime.
  let sheet: SheetHandle | undefined;
  const openNicknameSheet = () => {
    // Runs before the sheet gets nicknameController, so what the controller prepares is in place
    // when the sheet appears.
    logic.prepareNicknameSheet();
    sheet = showCustomizeModalSheet(
      logic.nicknameController,
      () => {
        // The sheet closes only when confirmNickname resolves to true; otherwise it stays open
        // with the typed text. The handle is read after the promise settles, by which time the
        // assignment above has run.
        void logic.confirmNickname().then((close) => close && sheet?.close());
      },
      '修改您的昵称',
      { hintText: user.name ?? '请输入' },
    );
  };

  return (
    <div className={styles.page}>
      <HiAppBar title="设置" showBack foregroundColor="#fff" />
      <div className={styles.body}>
        <div className={styles.rows}>
          <MenuItem title="昵称" subTitle={user.name ?? ''} onTap={openNicknameSheet} />
          <MenuDivider />
          <MenuItem title="手机号" subTitle={user.phoneNumber ?? ''} trailing={null} />
          <MenuDivider />
          <MenuItem
            title="更换头像"
            rightWidget={
              <HiUploader kind="photo" typeLimit={avatarTypes} maxAssets={1} className={styles.avatarButton} callback={(files) => void logic.onAvatarUploaded(files)}>
                <span aria-label="更换头像" role="img">
                  <MineAvatar url={user.avatar?.url} size={30} />
                </span>
              </HiUploader>
            }
          />
          <MenuDivider />
          {user.isAgent === true && (
            <>
              <MenuItem title="我的邀请码" subTitle={user.inviteCode ?? ''} trailing={null} />
              <MenuDivider />
            </>
          )}
          <MenuItem
            title="当前版本"
            trailing={null}
            onTap={() => void logic.onCheckUpgrade()}
            rightWidget={
              <span className={styles.version}>
                {state.version !== '' && <span>V{state.version}</span>}
                {/* The button runs the check itself; the row beneath must not run it again. */}
                <span onClick={(event) => event.stopPropagation()}>
                  <AnimationBtnScale className={styles.updateButton} ariaLabel="更新" onTap={() => void logic.onCheckUpgrade()}>
                    更新
                  </AnimationBtnScale>
                </span>
              </span>
            }
          />
          <MenuDivider />
          <MenuItem title="关于忆月AI" onTap={() => logic.openAbout()} />
          <MenuDivider />
        </div>
        <div className={styles.logOutWrap}>
          <AnimationBtnScale className={styles.logOut} ariaLabel="退出登录" onTap={() => logic.confirmLogOut()}>
            退出登录
          </AnimationBtnScale>
        </div>
      </div>
    </div>
  );
});

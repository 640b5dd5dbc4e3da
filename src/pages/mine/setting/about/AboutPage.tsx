/*
 * Draws the about page: logo, slogan, two fixed paragraphs and a list of rows that lead on to
 * other places. The texts live here, while each row's action calls the controller, which opens a
 * web page, the customer link or the deletion warning. The only thing that changes while the page
 * is open is the slogan's animation, which follows whether the page is active.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { useController, useIsActive } from '@/platform/navigation';
import { LogoText } from '@/pages/login/LogoText';
import { ChevronRightIcon } from '@/pages/mine/mineArt';
import { MenuDivider } from '@/pages/mine/MenuDivider';
import { HiAppBar } from '@/widgets/HiAppBar';
import { AboutLogic } from './AboutLogic';
import styles from './AboutPage.module.css';

/**
 * Non-breaking spaces, because HTML collapses ordinary leading spaces and the first-line indent
 * would vanish.
 */
const INDENT = '\u00a0'.repeat(8);

/**
 * The first eight characters of a paragraph serve as its React key, so they must differ between
 * paragraphs.
 */
const paragraphs = [
  '忆月AI是一款以情感传递为核心的创新应用，通过先进的人工智能技术，为用户打造专属的数字人，重现Ta的音容笑貌，延续温暖记忆。我们不仅提供语音互动、老照片修复、照片动态化等功能，还通过细腻的情感设计，让思念有了更具象化的表达。',
  '无论是陪伴、怀念，还是追忆，忆月AI希望在科技与情感之间架起一座桥梁，让每一份思念都能触手可及，让每一个回忆都历久弥新。',
];

/**
 * One tappable line with a chevron. It is a real button element, so keyboard focus and activation
 * come from the browser.
 */
function InfoRow({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.rowText}>{text}</span>
      <span className={styles.chevron}>
        <ChevronRightIcon size="100%" color="rgba(255,255,255,0.5)" />
      </span>
    </button>
  );
}

/** About: the logo, the slogan, the introduction, the legal pages and the way to deletion. */
export default observer(function AboutPage() {
  const logic = useController(AboutLogic);
  // The shimmer loops only while the page is on top and the app is shown.
  const active = useIsActive();

  // Label and action of each row, in display order. The label is also the React key, so no two
  // rows may share one. The paths are appended to the site's base address by openWebPage and
  // therefore start with a slash.
  const rows: [string, () => void][] = [
    ['用户协议', () => logic.openWebPage('/h5/app/agreement')],
    ['隐私政策', () => logic.openWebPage('/h5/app/privacy')],
    ['第三方信息共享清单', () => logic.openWebPage('/h5/app/tripartite')],
    ['应用权限', () => logic.openWebPage('/h5/app/permissions')],
    ['投诉建议', () => logic.complain()],
    ['注销账号', () => logic.confirmDeletion()],
  ];

  // The slogan's animation state is passed to the stylesheet as a custom property, which
  // CSSProperties does not list, hence the cast. Dividers stand only between rows: the first row
  // has none above it, so six rows get five.
  return (
    <div className={styles.page}>
      <HiAppBar title="关于忆月AI" showBack foregroundColor="#fff" />
      <div className={styles.scroller}>
        <div className={styles.top}>
          <LogoText className={styles.logo} />
          <div className={styles.slogan} style={{ '--loop-state': active ? 'running' : 'paused' } as CSSProperties}>
            忆月如初，记忆永恒
          </div>
          {paragraphs.map((text) => (
            <p key={text.slice(0, 8)} className={styles.paragraph}>
              {INDENT}
              {text}
            </p>
          ))}
        </div>
        <div className={styles.info}>
          {rows.map(([text, onTap], index) => (
            <div key={text}>
              {index > 0 && <MenuDivider />}
              <InfoRow text={text} onTap={onTap} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});

/*
 * Draws one planet from the state of its controller and hands every tap back to that controller or
 * to its page's navigation. A single animation controller drives six staggered blocks: it runs
 * forward one frame after mounting and in reverse when the user leaves through the app bar.
 * Leaving therefore has two steps, the reverse animation first and then the controller's leave
 * call, and a page opened in between cancels the second step. The portrait is the only part with
 * state of its own, the memory of a failed image load.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import defaultAvatar from '@/assets/images/default_avatar.svg';
import detailBackground from '@/assets/images/planet/detail_bg.svg';
import { HomeLogic } from '@/pages/home/HomeLogic';
import { lightImpact } from '@/platform/haptics';
import { navigator, useController, usePageScope, useRouteAware, useRouteEntry, useSharedController, type PageScope } from '@/platform/navigation';
import { AnimationBtnScale } from '@/widgets/animation/AnimationBtnScale';
import { EnterAnimation } from '@/widgets/animation/EnterAnimation';
import { useAnimationController } from '@/widgets/animation/useAnimationController';
import { useEntranceParts } from '@/widgets/animation/useEntranceParts';
import { HiAppBar } from '@/widgets/HiAppBar';
import { HiDialog } from '@/widgets/HiDialog';
import { HiPopup } from '@/widgets/HiPopup';
import { HiUploader } from '@/widgets/HiUploader';
import { photoTypes } from '@/widgets/modify_assets/PhotoAsset';
import { PlanetVoiceAsset, VoiceSwitch } from '@/widgets/modify_assets/PlanetVoiceAsset';
import { ChatIcon, DeleteForeverIcon, EditIcon, LetterIcon } from './detailArt';
import { PlanetDetailLogic } from './PlanetDetailLogic';
import { QuestionCardDeck } from './QuestionCardDeck';
import { showEditModalSheet } from './showEditModalSheet';
import styles from './PlanetDetailPage.module.css';

/**
 * Serves both as the length of the entrance and as the divisor that turns each block's start in
 * milliseconds into a fraction of it.
 */
const ENTRANCE_MS = 600;
const screamingFace = { code: '1f631', name: 'screamingFace' };

/** The viewer (and its kit) loads on the first tap, not with the page. */
function openImageViewer(url: string, page: PageScope): Promise<unknown> {
  return import('@/widgets/showImageViewer').then(({ showImageViewer }) => showImageViewer(url, page));
}

/**
 * Shows the portrait, falling back to the default picture when there is no url or when loading
 * fails. The failure is remembered per mounted instance; Header keys this component by url, so a
 * new picture starts with a clean flag instead of inheriting the old failure.
 */
function Avatar({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  const page = usePageScope();
  // Without a url there is nothing to enlarge, so this branch renders a plain div rather than a
  // button.
  if (!url) {
    return (
      <div className={`${styles.avatar} ${styles.avatarEmpty}`}>
        <img src={defaultAvatar} alt="星球头像" />
      </div>
    );
  }
  // After a failed load the button stays in place but its tap does nothing, because the viewer
  // would be given the same url that has just failed.
  return (
    <button type="button" className={styles.avatar} aria-label="查看头像" onClick={() => !failed && void openImageViewer(url, page)}>
      <img src={failed ? defaultAvatar : url} alt="星球头像" onError={() => setFailed(true)} />
    </button>
  );
}

const Header = observer(function Header({ logic }: { logic: PlanetDetailLogic }) {
  const { planet, pendingAvatar } = logic.state;
  // A picked portrait wins over the saved one, and the empty string makes Avatar take its default
  // picture. The url is also Avatar's key, so a change of source remounts it.
  const url = pendingAvatar?.url ?? planet.avatar?.url ?? '';
  return (
    <div className={styles.header}>
      <div className={styles.portrait}>
        <Avatar key={url} url={url} />
        <HiUploader kind="photo" typeLimit={photoTypes} maxAssets={1} cropRatio={1} className={styles.editBadge} callback={(files) => void logic.changeAvatar(files)}>
          <span aria-label="更换头像">
            <EditIcon />
          </span>
        </HiUploader>
      </div>
      <div className={styles.identity}>
        <div className={styles.name}>{planet.name ?? ''}</div>
        <span className={styles.relationship}>{planet.relationship ?? ''}</span>
      </div>
      <button
        type="button"
        className={styles.editProfile}
        onClick={() => {
          lightImpact();
          void showEditModalSheet(logic);
        }}
      >
        编辑资料
      </button>
    </div>
  );
});

/** One planet: portrait and name, chat and letter, its answers as cards, and its voice. */
export default observer(function PlanetDetailPage() {
  const logic = useController(PlanetDetailLogic);
  // The page only passes this on: both ways of leaving for good, going back and deleting, hand it
  // to the page's controller.
  const homeLogic = useSharedController(HomeLogic);
  const entry = useRouteEntry();
  const entrance = useAnimationController(ENTRANCE_MS);
  const part = useEntranceParts(entrance);
  // Starts are fractions of the run: 0 ms gives 0, 300 ms gives 300 / 600 = 0.5, and the last
  // block at 500 ms gives about 0.83. The order here matches the order of the blocks in the
  // markup, which pick their part by index.
  const parts = [0, 100, 200, 300, 400, 500].map((start) => part(start / ENTRANCE_MS));

  useEffect(() => {
    // Starting in the next frame lets the first render happen with the blocks still out. The
    // cleanup cancels a frame that has not fired yet, so an unmounted page starts no animation.
    const frame = requestAnimationFrame(() => void entrance.forward());
    return () => cancelAnimationFrame(frame);
  }, [entrance]);
  // Voices stop as soon as the page goes; the controller is removed with its route.
  useEffect(() => () => logic.stopAllVoices(), [logic]);

  // A function rather than a value, so the planet is serialised at the moment of the tap and the
  // opened page gets the current state, not the one from an earlier render.
  const planetData = () => ({ data: JSON.stringify(logic.state.planet.toJson()) });

  // Kept in a ref because the handlers below must see a change at once, even in the middle of an
  // await, and because changing it needs no render.
  const leaving = useRef(false);
  // Plays the entrance backwards and then leaves. A second tap during the reverse returns at the
  // guard, so one departure is made however often the arrow is tapped.
  const back = async () => {
    if (leaving.current) return;
    leaving.current = true;
    await entrance.reverse();
    // The flag must be read before it is cleared: didPushNext may have set it to false during the
    // await, and that is the only trace of the cancelled departure. Clearing it afterwards lets a
    // later tap try again.
    const stillLeaving = leaving.current;
    leaving.current = false;
    // Even when the flag survived, this route has to be on top of the stack; otherwise the leave
    // call could act while another page is showing.
    if (stillLeaving && entry && navigator.top === entry) logic.leave(homeLogic);
  };
  useRouteAware({
    // A page opened while the back arrow's reverse runs calls the leaving off.
    didPushNext: () => {
      // An ordinary push, such as opening the chat, must not touch the entrance; only a running
      // departure is called off.
      if (!leaving.current) return;
      leaving.current = false;
      entrance.stop();
    },
    // Coming back to blocks that went out (or were stopped on their way) brings them in again.
    didPopNext: () => {
      // A value of 1 means that the blocks are fully in, so returning from a page opened normally
      // replays nothing.
      if (entrance.value < 1) void entrance.forward();
    },
  });

  // Nothing is deleted by the menu item itself. The controller's delete call sits in the dialog's
  // confirm callback, so cancelling leaves the planet as it was.
  const confirmDelete = () =>
    void HiDialog.show('确定要删除星球？', '删除', () => void logic.deleteAndLeave(homeLogic), {
      type: 'delete',
      titleEmoji: screamingFace,
      subTitle: '删除之后所有的数据会丢失\n请谨慎操作！！',
      cancelText: '取消',
      confirmTextStyle: { color: '#FF4D4F', fontWeight: 700, fontSize: 16 },
    });

  return (
    <div className={styles.page}>
      <img className={styles.background} src={detailBackground} alt="" aria-hidden />
      <HiAppBar
        showBack
        onBack={() => void back()}
        actions={<HiPopup backgroundColor="#000" items={[{ text: '删除星球', icon: <DeleteForeverIcon />, color: '#FF4D4F', action: confirmDelete }]} />}
      />
      <div className={styles.scroll}>
        <EnterAnimation controller={entrance} animation={parts[0]}>
          <Header logic={logic} />
        </EnterAnimation>
        <EnterAnimation controller={entrance} animation={parts[1]}>
          <div className={styles.actions}>
            <AnimationBtnScale
              className={styles.action}
              onTap={() => {
                lightImpact();
                void logic.page.toNamed('/chat', planetData());
              }}
            >
              <ChatIcon />
              <span>聊天</span>
            </AnimationBtnScale>
            <AnimationBtnScale
              className={styles.action}
              onTap={() => {
                lightImpact();
                void logic.page.toNamed('/createLetter', planetData());
              }}
            >
              <LetterIcon />
              <span>写信</span>
            </AnimationBtnScale>
          </div>
        </EnterAnimation>
        <EnterAnimation controller={entrance} animation={parts[2]}>
          <div className={styles.sectionTitle}>智能体设定</div>
        </EnterAnimation>
        <EnterAnimation controller={entrance} animation={parts[3]} className={styles.deckArea}>
          <QuestionCardDeck logic={logic} />
        </EnterAnimation>
        <EnterAnimation controller={entrance} animation={parts[4]}>
          <div className={styles.voiceHeader}>
            <span className={styles.voiceTitle}>Ta的声音</span>
            <VoiceSwitch logic={logic} />
          </div>
        </EnterAnimation>
        <EnterAnimation controller={entrance} animation={parts[5]} className={styles.voice}>
          <PlanetVoiceAsset logic={logic} />
        </EnterAnimation>
      </div>
    </div>
  );
});

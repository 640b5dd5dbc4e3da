/*
 * Lets the user write a letter to a planet, check it as a preview card and send it, then plays the
 * card going into an envelope. Editing, preview and sending share one card: flags on the logic's
 * state choose its classes and controls. Taps go to the logic, and its flags come back through
 * MobX, partly as re-renders and partly as reactions that start the animations. Those animations
 * write styles straight to DOM nodes through refs, so a frame needs no React render. Sending
 * begins when sendSuccess turns true, sealed then starts the flap and the lift, and sendSuccess
 * going false resets all three motions. Focus in the letter text travels up to the page, which
 * then holds its height.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { reaction, when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { clock } from '@/platform/clock';
import { lightImpact } from '@/platform/haptics';
import { container, Hero, navigator, useController, useIsActive, useRouteEntry } from '@/platform/navigation';
import { screen } from '@/platform/screen';
import { HomeLogic } from '@/pages/home/HomeLogic';
import { Runtime } from '@/utils/Runtime';
import { curved } from '@/widgets/animation/AnimationController';
import { AnimationBtnScale } from '@/widgets/animation/AnimationBtnScale';
import { Curves } from '@/widgets/animation/curves';
import { useAnimationController } from '@/widgets/animation/useAnimationController';
import { HiAppBar } from '@/widgets/HiAppBar';
import { HiAvatar } from '@/widgets/HiAvatar';
import { HiHideKeyboard } from '@/widgets/HiHideKeyboard';
import { mainColor } from '@/widgets/hi_micro_widget';
import { CreateLetterLogic } from './CreateLetterLogic';
import {
  EnvelopeBack,
  EnvelopeBottom,
  EnvelopeTopBack,
  EnvelopeTopFront,
  ForwardArrow,
  HelpIcon,
  IconCheck,
  IconDelete,
  IconDone,
  IconPlane,
  IconReplay,
} from './letterArt';
import { showAllPlanetsModalSheet, showLetterVideoDemo, showSelectTypeModalSheet, showTipModalSheet } from './letterSheets';
import styles from './CreateLetterPage.module.css';

/**
 * Shared by the shrink, the flap and the lift. The last two start together, so equal lengths also
 * make them end together.
 */
const STEP_MS = 500;

/**
 * Reads the list at the moment of the call. The planet sheet receives this function rather than an
 * array, so it can ask for the list again. Without a registered HomeLogic the result is empty,
 * which leaves the planet chip with nothing to offer.
 */
function homePlanets() {
  return container.isRegistered(HomeLogic) ? container.find(HomeLogic).state.planets : [];
}

/** Today as "yyyy-MM-dd". */
function today(): string {
  // Uses the app's clock and the local calendar day, not UTC.
  const now = new Date(clock.now());
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1: 5 March 2024 gives month 2, which becomes "03", and the
  // result is "2024-03-05".
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

const Header = observer(function Header({ logic }: { logic: CreateLetterLogic }) {
  const { state } = logic;
  // Changing the planet needs at least two of them and an editable letter. Only the preview
  // disables the button itself; with one planet or none it stays enabled.
  const choosable = homePlanets().length > 1 && !state.preview;
  return (
    <div className={styles.header}>
      <span className={styles.to}>写给：</span>
      <button
        type="button"
        className={styles.chip}
        disabled={state.preview}
        onClick={() => {
          // Returning before the haptic keeps a tap without effect silent as well.
          if (!choosable) return;
          lightImpact();
          showAllPlanetsModalSheet(logic, homePlanets);
        }}
      >
        <Hero tag={state.heroTag} className={styles.chipHero}>
          <HiAvatar url={state.planet.avatar?.url} className={styles.chipAvatar} />
        </Hero>
        <span className={styles.chipName}>{state.planet.name ?? ''}</span>
      </button>
    </div>
  );
});

const LetterText = observer(function LetterText({ logic, onFocusChange }: { logic: CreateLetterLogic; onFocusChange: (focused: boolean) => void }) {
  const field = useRef<HTMLTextAreaElement>(null);
  // Read during render so the observer re-renders when it flips. That makes the field read-only
  // and runs the layout effect below.
  const sent = logic.state.sendSuccess;
  // The folding paper shows whole lines only, so a letter scrolled part-way starts on a line.
  useLayoutEffect(() => {
    // Runs before the browser paints, so the jump to a line start is not seen as a separate step.
    const node = field.current;
    if (!sent || !node) return;
    // The computed line height may be the keyword "normal", which parses to NaN. NaN > 0 is false,
    // so the scroll position is then left alone.
    const line = parseFloat(getComputedStyle(node).lineHeight);
    // Rounds to the nearest line, up or down: with 24px lines, a scroll of 55px is 2.29 lines,
    // becomes 2 and lands on 48px.
    if (line > 0) node.scrollTop = Math.round(node.scrollTop / line) * line;
  }, [sent]);
  return (
    <div className={styles.textBox}>
      <textarea
        ref={field}
        className={styles.text}
        placeholder="分享你近期的生活..."
        aria-label="信的内容"
        value={logic.contentController.text}
        readOnly={sent}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
        onChange={(event) => logic.contentController.setText(event.target.value)}
      />
    </div>
  );
});

const Footer = observer(function Footer({ logic }: { logic: CreateLetterLogic }) {
  const { state } = logic;
  // One flag switches the whole footer: the clear, reply type, upload and example controls exist
  // only while editing, and the main button changes its label and icon. The empty span in the last
  // row takes the example button's place in the preview.
  const editing = !state.preview;
  return (
    <div className={styles.footer}>
      {editing && (
        <AnimationBtnScale
          className={styles.clear}
          ariaLabel="清空"
          onTap={() => {
            lightImpact();
            logic.clearContent();
          }}
        >
          <IconDelete className={styles.clearIcon} />
        </AnimationBtnScale>
      )}
      <input
        className={styles.writer}
        aria-label="你的名字"
        maxLength={32}
        value={logic.writerController.text}
        readOnly={state.sendSuccess}
        onChange={(event) => logic.writerController.setText(event.target.value)}
      />
      <div className={styles.date}>{today()}</div>
      {editing && (
        <>
          <button
            type="button"
            className={styles.replyRow}
            onClick={() => {
              lightImpact();
              showSelectTypeModalSheet(logic);
            }}
          >
            <span className={styles.replyLabel}>
              <IconReplay className={styles.smallIcon} />
              回复类型
            </span>
            <span className={styles.replyValue}>
              {state.replyTypeName}
              <ForwardArrow className={styles.arrow} />
            </span>
          </button>
          <div className={styles.divider} />
          <button
            type="button"
            className={styles.upload}
            onClick={() => {
              lightImpact();
              // The upload runs on its own; the handler neither waits for it nor uses its result.
              void logic.uploadAssets();
            }}
          >
            上传Ta的音频/图片
            <ForwardArrow className={styles.arrow} />
          </button>
        </>
      )}
      <div className={styles.lastRow}>
        {editing ? (
          <button
            type="button"
            className={styles.example}
            onClick={() => {
              lightImpact();
              showLetterVideoDemo();
            }}
          >
            案例
            <HelpIcon className={styles.smallIcon} />
          </button>
        ) : (
          <span />
        )}
        <AnimationBtnScale
          className={styles.mainButton}
          onTap={() => {
            lightImpact();
            // Drops focus before the logic acts. If the letter field had it, its blur handler also
            // ends the page's fixed height. The optional calls cover a missing active element and
            // one without a blur method.
            (document.activeElement as HTMLElement | null)?.blur?.();
            logic.mainButtonTap();
          }}
        >
          <span className={styles.mainIcons}>
            <IconDone className={`${styles.mainIcon} ${editing ? '' : styles.hidden}`} />
            <IconPlane className={`${styles.mainIcon} ${editing ? styles.hidden : ''}`} />
          </span>
          {editing ? '完成' : '发送'}
        </AnimationBtnScale>
      </div>
    </div>
  );
});

const Card = observer(function Card({ logic, onTextFocus }: { logic: CreateLetterLogic; onTextFocus: (focused: boolean) => void }) {
  const { state } = logic;
  // The first match wins: folded overrides preview, and preview overrides editing. A card that is
  // folded while still in preview therefore gets only the folded class.
  const mode = state.folded ? styles.cardFolded : state.preview ? styles.cardPreview : styles.cardEditing;
  // Unlike the mode, these two add up, so a sealed letter can carry both classes on top of its
  // mode.
  const sending = `${state.sendSuccess ? styles.cardSent : ''} ${state.sealed ? styles.cardSealed : ''}`;
  return (
    <div className={styles.cardBox}>
      <div className={`${styles.card} ${mode} ${sending}`} data-testid="letter-card">
        <Header logic={logic} />
        <div className={styles.line} />
        <LetterText logic={logic} onFocusChange={onTextFocus} />
        <Footer logic={logic} />
      </div>
    </div>
  );
});

/** The envelope layers and the success line: out of sight until the letter was accepted. */
interface EnvelopeProps {
  logic: CreateLetterLogic;
  /**
   * Both flap refs are created in useSendAnimations, which writes transform and visibility on
   * these nodes. The JSX must not set those two properties in its style, or React and the
   * animation would overwrite each other.
   */
  flapBack: RefObject<HTMLDivElement | null>;
  flapFront: RefObject<HTMLDivElement | null>;
  onTextFocus: (focused: boolean) => void;
}

/**
 * The card is rendered between the envelope's back pieces and its front pieces, and it is present
 * from the start, also while the letter is being typed. Moving it in this order could change what
 * covers what.
 */
const Envelope = observer(function Envelope({ logic, flapBack, flapFront, onTextFocus }: EnvelopeProps) {
  const { state } = logic;
  // Only the success line uses this: it gets the paused class while the page is not the active
  // one.
  const active = useIsActive();
  // Before sending, the layers are parked far below instead of being unmounted. The flap refs are
  // thus filled by the time the animation needs them.
  const place = (bottom: string): CSSProperties => ({ bottom: state.sendSuccess ? bottom : '-1000px' });
  const shown = state.finished ? styles.shown : '';
  return (
    <>
      <div ref={flapBack} className={`${styles.layer} ${styles.flapBack}`} style={place('calc(var(--h) * 140)')}>
        <EnvelopeTopBack className={styles.art} />
      </div>
      <div className={`${styles.layer} ${styles.envelopeBack}`} style={place('calc(var(--h) * -70)')}>
        <EnvelopeBack className={styles.art} />
      </div>
      <Card logic={logic} onTextFocus={onTextFocus} />
      <div className={`${styles.layer} ${styles.envelopeFront}`} style={place('var(--pocket-bottom)')} data-testid="envelope-front">
        <EnvelopeBottom className={styles.art} />
      </div>
      <div ref={flapFront} className={`${styles.layer} ${styles.flapFront}`} style={place('calc(var(--h) * 10)')} data-testid="envelope-flap">
        <EnvelopeTopFront className={styles.art} />
      </div>
      <div className={`${styles.layer} ${styles.badge} ${shown}`} style={place('calc(var(--w) * 134)')}>
        <span className={styles.badgeAvatar}>
          <HiAvatar url={state.planet.avatar?.url} className={styles.badgeImage} />
          <IconCheck className={styles.check} />
        </span>
      </div>
      <div className={`${styles.layer} ${styles.success} ${shown}`} style={place('calc(var(--h) * -164)')}>
        {state.finished && (
          <div className={`${styles.successText} ${active ? '' : styles.paused}`}>
            {`信笺已成功寄给${state.planet.name ?? ''}\n一段时间后你将收到回信`}
          </div>
        )}
      </div>
    </>
  );
});

/** The window's height without the keyboard: the tallest seen since the last change of width. */
function useTallestWindowHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    // Kept as plain variables of the effect, so the single resize listener compares against the
    // latest values without being registered again.
    let width = window.innerWidth;
    let tallest = window.innerHeight;
    const update = () => {
      // A new width, as after a rotation, makes the old maximum meaningless. Going from 400 by 800
      // to 800 by 400 restarts at 400, while a keyboard that cuts 800 to 500 at the same width
      // leaves the result at 800.
      if (window.innerWidth !== width) {
        width = window.innerWidth;
        tallest = window.innerHeight;
      }
      tallest = Math.max(tallest, window.innerHeight);
      setHeight(tallest);
    };
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return height;
}

/** Drives the shrink, the flap and the lift from the state's flags. */
function useSendAnimations(logic: CreateLetterLogic, isShown: () => boolean) {
  const shrink = useAnimationController(STEP_MS);
  const clip = useAnimationController(STEP_MS);
  const lift = useAnimationController(STEP_MS);
  const scene = useRef<HTMLDivElement>(null);
  const flapBack = useRef<HTMLDivElement>(null);
  const flapFront = useRef<HTMLDivElement>(null);

  // A layout effect, so the first pose is written before the first paint. The child nodes are
  // already attached to their refs at that point.
  useLayoutEffect(() => {
    const shrinkValue = curved(shrink, Curves.fastOutSlowIn);
    const angleValue = curved(clip, Curves.fastOutSlowIn);
    const paintScene = () => {
      const node = scene.current;
      if (!node) return;
      // The scene goes from full size to 0.8: with the curved value at 0.5 the scale is 0.9.
      const scale = 1 - 0.2 * shrinkValue.value;
      // The lift uses the controller's raw value, without the curve that the shrink and the flap
      // get.
      const up = 150 * lift.value;
      // At rest the inline transform is removed, because even an identity transform creates a
      // stacking context and a containing block for fixed descendants. The translation stands
      // before the scale, so the 150px are not shrunk: a finished shrink with half the lift gives
      // translateY(-75px) scale(0.8).
      node.style.transform = scale === 1 && up === 0 ? '' : `translateY(${-up}px) scale(${scale})`;
    };
    const paintFlap = () => {
      // The flap is two elements taking turns over one half turn. At 60 degrees the back one
      // shows, rotated by -60; at 120 the front one shows, rotated by 60, and it reaches 0 at 180.
      // Exactly 90 still belongs to the back, so one of the two is visible at each angle.
      const angle = 180 * angleValue.value;
      if (flapBack.current) {
        flapBack.current.style.visibility = angle <= 90 ? 'visible' : 'hidden';
        flapBack.current.style.transform = angle <= 90 ? `perspective(1000px) rotateX(${-angle}deg)` : '';
      }
      if (flapFront.current) {
        flapFront.current.style.visibility = angle > 90 ? 'visible' : 'hidden';
        flapFront.current.style.transform = angle > 90 ? `rotateX(${180 - angle}deg)` : '';
      }
    };
    // Sets the starting pose before relying on the subscriptions: scene untransformed, back flap
    // visible, front flap hidden.
    paintScene();
    paintFlap();
    // The scene listens to two sources because shrink and lift share one transform, and each paint
    // has to write both parts.
    const stops = [shrinkValue.subscribe(paintScene), lift.subscribe(paintScene), angleValue.subscribe(paintFlap)];
    return () => stops.forEach((stop) => stop());
  }, [shrink, clip, lift]);

  const shownRef = useRef(isShown);
  // Refreshed on each render, so the long-lived reaction below calls the newest check. Listing the
  // function as a dependency would rebuild the reactions on each render, since the page creates a
  // new one every time.
  shownRef.current = isShown;
  useEffect(() => {
    // A reaction runs only when the flag changes, not for its value at mount.
    const stopSent = reaction(
      () => logic.state.sendSuccess,
      (sent) => {
        // Jumps back to the start without an animation, so the next send begins from the unshrunk
        // scene with an open flap.
        if (!sent) {
          shrink.value = 0;
          clip.value = 0;
          lift.value = 0;
          return;
        }
        void shrink.forward();
        // The logic gets the check as a function, so it can ask at a later step whether the page
        // is still shown, not just at the start.
        void logic.playSendSequence(() => shownRef.current());
      },
    );
    const stopSealed = reaction(
      () => logic.state.sealed,
      (sealed) => {
        // Nothing is undone here; the reset belongs to the sendSuccess reaction above.
        if (!sealed) return;
        void clip.forward();
        void lift.forward();
      },
    );
    return () => {
      stopSent();
      stopSealed();
    };
  }, [logic, shrink, clip, lift]);

  return { scene, flapBack, flapFront };
}

/** The letter paper, the preview card and the envelope it goes into. */
const CreateLetterPage = observer(function CreateLetterPage() {
  const logic = useController(CreateLetterLogic);
  const entry = useRouteEntry();
  const { state } = logic;
  // False once the page is leaving or off the stack. A page covered by another one still counts as
  // shown, and so does one rendered without a route entry.
  const isShown = () => !entry || (entry.phase !== 'exiting' && navigator.stack.includes(entry));
  const isShownRef = useRef(isShown);
  isShownRef.current = isShown;
  const { scene, flapBack, flapFront } = useSendAnimations(logic, isShown);

  // The tips come once the letter has its planet: a page that closes at once for want of one shows none.
  useEffect(() => {
    let frame = 0;
    // Fires at most once: at once if the planet already has an id, otherwise when it gets one.
    // Choosing another planet later does not bring the tips back.
    const stop = when(
      () => !!state.planet.id,
      () => {
        // Waiting one frame gives a page that is closing time to leave the stack, and the check
        // inside the callback then sees it.
        frame = requestAnimationFrame(() => {
          if (Runtime.instance.showLetterTipper && isShownRef.current()) showTipModalSheet(state.prompts, logic.page);
        });
      },
    );
    return () => {
      stop();
      // Without this, leaving within that frame could still run the callback. If no frame was
      // requested the handle is 0, which cancels nothing.
      cancelAnimationFrame(frame);
    };
  }, [state, logic]);

  // Only the name field lifts the page above the keyboard: while the letter itself is typed
  // the page keeps its full height, the keyboard covers the footer and the paper stays put.
  const [textFocused, setTextFocused] = useState(false);
  const tallest = useTallestWindowHeight();
  // Releasing the bottom edge lets the explicit height decide. With undefined, the stylesheet
  // alone sizes the page again.
  const pageStyle: CSSProperties | undefined = textFocused ? { bottom: 'auto', height: tallest } : undefined;
  // The cast is needed because CSSProperties does not know custom properties.
  const sceneStyle = { '--screen-h': `${screen.frameHeight}px` } as CSSProperties;
  return (
    <HiHideKeyboard className={styles.page} style={pageStyle}>
      <HiAppBar showBack backgroundColor={mainColor} onBack={() => logic.back()} />
      <div className={styles.body}>
        <div ref={scene} className={`${styles.scene} ${state.preview ? styles.scenePreview : ''}`} style={sceneStyle}>
          <Envelope logic={logic} flapBack={flapBack} flapFront={flapFront} onTextFocus={setTextFocused} />
        </div>
        {state.sendSuccess && (
          <div className={`${styles.returnBox} ${state.finished ? styles.returnShown : ''}`}>
            <AnimationBtnScale
              className={styles.returnButton}
              onTap={() => {
                lightImpact();
                // The button is mounted as soon as the letter is sent, but gets its shown class
                // only when the state is finished.
                logic.leave();
              }}
            >
              返回
            </AnimationBtnScale>
          </div>
        )}
      </div>
    </HiHideKeyboard>
  );
});

export default CreateLetterPage;

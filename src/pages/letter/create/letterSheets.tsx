/*
 * Opens the bottom sheets used around writing a letter: choosing a planet, choosing a reply type,
 * a video sample and a list of writing prompts. Each exported function discards the promise of the
 * sheet it opens, so a choice travels through the logic object or a stored flag and not through a
 * return value. The two lists are observer components that read their data while rendering, so an
 * open sheet follows changes in the observed state. Their rows share one guard per list, which
 * lets the first tap decide.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import type { AllPlanetsModel } from '@/model/AllPlanetsModel';
import { lightImpact } from '@/platform/haptics';
import type { PageScope } from '@/platform/navigation';
import { HiTipperManager } from '@/utils/HiTipperManager';
import { AnimatedEmoji } from '@/widgets/animation/AnimatedEmoji';
import { AnimationBtnScale } from '@/widgets/animation/AnimationBtnScale';
import { EmojiText } from '@/widgets/animation/EmojiText';
import { HiAvatar } from '@/widgets/HiAvatar';
import { showBottomSheet } from '@/widgets/sheet/showBottomSheet';
import type { CreateLetterLogic } from './CreateLetterLogic';
import type { ReplyType } from './CreateLetterState';
import { LetterDemo } from './LetterDemo';
import { TextFieldsIcon, VideoCollectionIcon } from './letterArt';
import styles from './CreateLetterPage.module.css';

function SheetTitle({ text }: { text: string }) {
  return (
    <div className={styles.sheetTitle}>
      <EmojiText text={text} />
    </div>
  );
}

/** One action per sheet: a second tap during the closing slide does nothing. */
function useOnce() {
  // A ref instead of state, because it changes at once: two taps before the next render already
  // see the new value. Nothing resets it, so the guard lasts as long as the component that holds
  // it stays mounted.
  const done = useRef(false);
  return (run: () => void) => {
    if (done.current) return;
    // Set before the action runs, so an action that throws still counts as the one allowed.
    done.current = true;
    run();
  };
}

/**
 * `planets` is a getter so that the read happens inside this observer's render, where MobX can
 * track it, even if the source replaces its whole array. The guard covers the list as a whole:
 * after a tap on one planet, a tap on another does nothing either.
 */
const PlanetRows = observer(function PlanetRows({ planets, choose }: { planets: () => readonly AllPlanetsModel[]; choose: (planet: AllPlanetsModel) => void }) {
  const once = useOnce();
  return (
    <div className={styles.planetRows} data-scroll>
      {planets().map((planet) => (
        <button key={planet.id} type="button" className={styles.planetRow} onClick={() => once(() => choose(planet))}>
          <HiAvatar url={planet.avatar?.url} className={styles.planetRowAvatar} />
          <span className={styles.planetRowName}>{planet.name ? planet.name : '星球'}</span>
          <span className={styles.planetRowTag}>{planet.relationship ?? ''}</span>
        </button>
      ))}
    </div>
  );
});

export function showAllPlanetsModalSheet(logic: CreateLetterLogic, planets: () => readonly AllPlanetsModel[]): void {
  void showBottomSheet<void>((sheet) => (
    <div className={styles.sheet}>
      <SheetTitle text={'🌍 \n请选择你要写信的星球'} />
      <div className={styles.sheetBody} style={{ height: 400 }}>
        <PlanetRows
          planets={planets}
          choose={(planet) => {
            lightImpact();
            logic.changePlanet(planet);
            sheet.close();
          }}
        />
      </div>
    </div>
  ));
}

const ReplyTypeRows = observer(function ReplyTypeRows({ logic, close }: { logic: CreateLetterLogic; close: () => void }) {
  const once = useOnce();
  const { state } = logic;
  const choose = (type: ReplyType) =>
    once(() => {
      lightImpact();
      // The sheet closes first because selecting a type is asynchronous and not awaited; the slide
      // down does not wait for what the choice leads to.
      close();
      void logic.selectReplyType(type);
    });
  return (
    <div className={styles.typeRows}>
      {state.replyTypes.map((entry) => {
        const selected = entry.type === state.selectReplyType;
        // Every type other than TEXT gets the video icon, so a further entry in `replyTypes` needs
        // its own case here.
        const Icon = entry.type === 'TEXT' ? TextFieldsIcon : VideoCollectionIcon;
        return (
          <button
            key={entry.type}
            type="button"
            className={`${styles.typeRow} ${selected ? styles.typeRowSelected : ''}`}
            aria-pressed={selected}
            onClick={() => choose(entry.type)}
          >
            <Icon className={styles.typeIcon} />
            {entry.name}
          </button>
        );
      })}
    </div>
  );
});

export function showSelectTypeModalSheet(logic: CreateLetterLogic): void {
  void showBottomSheet<void>((sheet) => (
    <div className={styles.sheet}>
      <SheetTitle text={'🤔 \n选择回复类型'} />
      <div className={styles.sheetBody} style={{ height: 200 }}>
        <ReplyTypeRows logic={logic} close={() => sheet.close()} />
      </div>
    </div>
  ));
}

const heartEyes = { code: '1f60d', name: 'smilingFaceWithHeartEyes' };

export function showLetterVideoDemo(): void {
  void showBottomSheet<void>(() => (
    <div className={styles.sheet}>
      <div className={styles.sheetTitle}>
        <AnimatedEmoji emoji={heartEyes} size={20} />
        文字+视频案例
      </div>
      <div className={styles.sheetBody} style={{ height: 610 }}>
        <LetterDemo />
      </div>
    </div>
  ));
}

/**
 * Prompts serve as their own React keys, so the texts must differ from each other.
 */
export function showTipModalSheet(prompts: readonly string[], page: PageScope): void {
  void showBottomSheet<void>((sheet) => (
    <div className={styles.sheet}>
      <SheetTitle text={'✍️ \n你可以在信笺里写...'} />
      <div className={`${styles.sheetBody} ${styles.tipBody}`} style={{ height: 510 }}>
        <div className={styles.prompts}>
          {prompts.map((prompt) => (
            <div key={prompt} className={styles.prompt}>
              <EmojiText text={prompt} />
            </div>
          ))}
        </div>
        <AnimationBtnScale
          className={styles.tipButton}
          onTap={() => {
            lightImpact();
            // Only the button writes this flag; a sheet dismissed in some other way does not pass
            // through this handler.
            HiTipperManager.saveShowLetterTipper(false);
            sheet.close();
          }}
        >
          明白啦
        </AnimationBtnScale>
      </div>
    </div>
  ), { page });
}

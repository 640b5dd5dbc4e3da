/*
 * Shows a bottom sheet listing the planets and opens the chat or letter route of the one tapped.
 * The mode picks the title and emoji, then goes down to the rows, where pickerRoute turns it and
 * the planet into a route name and parameters. The rows read the HomeState passed in, so a list
 * reloaded under the open sheet redraws them.
 */
import { observer } from 'mobx-react-lite';
import { lightImpact } from '@/platform/haptics';
import { Hero, usePageScope } from '@/platform/navigation';
import type { AllPlanetsModel } from '@/model/AllPlanetsModel';
import { SheetTitle } from '@/widgets/sheet/SheetTitle';
import { showBottomSheet } from '@/widgets/sheet/showBottomSheet';
import { HiAvatar } from '@/widgets/HiAvatar';
import { pickerRoute, planetHeroTag, planetLabel, type FeatureCardMode } from './homeCards';
import type { HomeState } from './HomeState';
import styles from './HomePage.module.css';

const loveLetter = { code: '1f48c', name: 'loveLetter' };
const dizzy = { code: '1f4ab', name: 'dizzy' };

/**
 * Reading state.planets inside this observer is what subscribes the rows to MobX; the sheet's
 * builder function is not an observer itself.
 */
const PlanetRows = observer(function PlanetRows({ state, mode }: { state: HomeState; mode: FeatureCardMode }) {
  const page = usePageScope();
  const open = (planet: AllPlanetsModel) => {
    lightImpact();
    // In chat mode a planet with id p1 gives /chat and the heroTag planet-hero-p1, the same tag as
    // the Hero around its avatar in the row.
    const { name, params } = pickerRoute(mode, planet);
    // The sheet stays open: the user comes back to it from the opened page.
    void page.toNamed(name, params);
  };
  return (
    <div className={styles.pickerList} data-scroll>
      {state.planets.map((planet) => (
        <button key={planet.id} type="button" className={styles.pickerRow} onClick={() => open(planet)}>
          <Hero tag={planetHeroTag(planet.id)}>
            <HiAvatar url={planet.avatar?.url} className={styles.pickerAvatar} />
          </Hero>
          <span className={styles.pickerName}>{planetLabel(planet.name)}</span>
          {planet.relationship ? <span className={styles.pickerRelation}>{planet.relationship}</span> : null}
        </button>
      ))}
    </div>
  );
});

/** The planet picker of the feature cards when there are several planets. */
export function showAllPlanetsModalSheet(state: HomeState, mode: FeatureCardMode): void {
  const letter = mode === 'createLetter';
  void showBottomSheet<void>(
    () => (
      <div className={styles.picker}>
        <SheetTitle emoji={letter ? loveLetter : dizzy}>{letter ? '请选择你要写信的星球' : '请选择你要对话的星球'}</SheetTitle>
        <PlanetRows state={state} mode={mode} />
      </div>
    ),
    { backgroundColor: '#0E0E10' },
  );
}

import { makeObservable, observable, observableShallow } from 'mobx';
import type { AllPlanetsModel } from '@/model/AllPlanetsModel';

/** A planet's place on the home orbit, in design units (the home tab scales all three by the width factor). */
export interface PlanetSlot {
  left: number;
  bottom: number;
  width: number;
}

/** Orbit positions by planet index. */
export const planetSlots: readonly PlanetSlot[] = Object.freeze([
  { left: 138, bottom: 190, width: 58 },
  { left: 74, bottom: 40, width: 70 },
  { left: 240, bottom: 300, width: 52 },
  { left: 70, bottom: 270, width: 58 },
  { left: 270, bottom: 120, width: 64 },
]);

export class HomeState {
  /** The user's planets, oldest first, at most five. */
  planets: AllPlanetsModel[] = [];
  /** False while a load runs; true once it has ended in any way. */
  planetsLoaded = false;
  readonly planetSlots = planetSlots;

  constructor() {
    makeObservable(this, {
      planets: observableShallow,
      planetsLoaded: observable,
    });
  }
}

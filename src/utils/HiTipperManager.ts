/*
 * At start-up each flag found in the store is copied into Runtime, while one that reads as null
 * counts as a first visit and becomes true in both places. The save methods start the store write
 * without waiting for it and set Runtime at once, so init can finish before those writes do.
 */
import { LocalManager } from './LocalManager';
import { Runtime } from './Runtime';

/** Keeps the two first-visit tip flags in step between the store and Runtime. */
export class HiTipperManager {
  static async init(): Promise<void> {
    // The test is for null, not for a falsy value: a stored false has to stay false.
    const letter = await LocalManager.getShowLetterTipper();
    if (letter === null) HiTipperManager.saveShowLetterTipper(true);
    else Runtime.instance.setShowLetterTipper(letter);
    const planet = await LocalManager.getShowPlanetTipper();
    if (planet === null) HiTipperManager.saveShowPlanetTipper(true);
    else Runtime.instance.setShowPlanetTipper(planet);
  }

  static saveShowLetterTipper(value: boolean): void {
    void LocalManager.saveShowLetterTipper(value);
    Runtime.instance.setShowLetterTipper(value);
  }

  static saveShowPlanetTipper(value: boolean): void {
    void LocalManager.saveShowPlanetTipper(value);
    Runtime.instance.setShowPlanetTipper(value);
  }
}

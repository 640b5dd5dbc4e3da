import { action, makeObservable, observable, observableRef } from 'mobx';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** Heights below this count as this (split-screen mode). */
export const MIN_HEIGHT = 700;
/** On a wide screen the app is a phone-sized column. */
export const MAX_FRAME_WIDTH = 480;

export interface Factors {
  width: number;
  height: number;
}

export function factorsFor(frameWidth: number, frameHeight: number): Factors {
  return {
    width: frameWidth / DESIGN_WIDTH,
    height: Math.max(frameHeight, MIN_HEIGHT) / DESIGN_HEIGHT,
  };
}

class Screen {
  frameWidth = DESIGN_WIDTH;
  frameHeight = DESIGN_HEIGHT;
  factors: Factors = factorsFor(DESIGN_WIDTH, DESIGN_HEIGHT);
  safeBottom = 0;
  safeTop = 0;

  constructor() {
    makeObservable(this, { frameWidth: observable, frameHeight: observable, factors: observableRef, resize: action });
  }

  resize(frameWidth: number, frameHeight: number): void {
    this.frameWidth = frameWidth;
    this.frameHeight = frameHeight;
    this.factors = factorsFor(frameWidth, frameHeight);
  }
}

export const screen = new Screen();

/** Width-scaled design units. */
export const w = (n: number): number => n * screen.factors.width;
/** Height-scaled design units. */
export const h = (n: number): number => n * screen.factors.height;
/** Font sizes follow the width factor. */
export const sp = (n: number): number => n * screen.factors.width;

/** Keeps the frame's size, the factors and the CSS variables --w and --h in step with the window. */
export function attachFrame(frame: HTMLElement): () => void {
  const apply = () => {
    const width = Math.min(window.innerWidth, MAX_FRAME_WIDTH);
    const height = window.innerHeight;
    screen.resize(width, height);
    frame.style.width = `${width}px`;
    frame.style.height = `${height}px`;
    frame.style.setProperty('--w', `${screen.factors.width}px`);
    frame.style.setProperty('--h', `${screen.factors.height}px`);
  };
  apply();
  window.addEventListener('resize', apply);
  return () => window.removeEventListener('resize', apply);
}

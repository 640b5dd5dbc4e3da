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
  /** The frame's height without the on-screen keyboard: what a page that keeps its size fills. */
  restingHeight = DESIGN_HEIGHT;
  factors: Factors = factorsFor(DESIGN_WIDTH, DESIGN_HEIGHT);
  safeBottom = 0;
  safeTop = 0;

  constructor() {
    makeObservable(this, { frameWidth: observable, frameHeight: observable, restingHeight: observable, factors: observableRef, resize: action });
  }

  /** The design units follow the height without the keyboard, so an open keyboard shrinks nothing. */
  resize(frameWidth: number, frameHeight: number, restingHeight: number = frameHeight): void {
    this.frameWidth = frameWidth;
    this.frameHeight = frameHeight;
    this.restingHeight = Math.max(restingHeight, frameHeight);
    this.factors = factorsFor(frameWidth, this.restingHeight);
  }
}

export const screen = new Screen();

/** Width-scaled design units. */
export const w = (n: number): number => n * screen.factors.width;
/** Height-scaled design units. */
export const h = (n: number): number => n * screen.factors.height;
/** Font sizes follow the width factor. */
export const sp = (n: number): number => n * screen.factors.width;

/** Whether a text field has the focus, so that a shorter window is the keyboard opening. */
function typing(): boolean {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement)) return false;
  if (focused.isContentEditable || focused instanceof HTMLTextAreaElement) return true;
  return focused instanceof HTMLInputElement && !['button', 'checkbox', 'file', 'radio', 'range', 'submit'].includes(focused.type);
}

/**
 * Keeps the frame's size, the factors and the CSS variables --w and --h in step with the
 * window. The window shrinks for the keyboard (the shell's keyboard setting, the browser's
 * viewport setting), so the frame does too; a window that shortens while a field is being
 * typed in keeps the height it had as its resting height.
 */
export function attachFrame(frame: HTMLElement): () => void {
  let windowWidth = -1;
  let resting = 0;
  const apply = () => {
    const width = Math.min(window.innerWidth, MAX_FRAME_WIDTH);
    const height = window.innerHeight;
    if (window.innerWidth !== windowWidth || height >= resting || !typing()) resting = height;
    windowWidth = window.innerWidth;
    screen.resize(width, height, resting);
    frame.style.width = `${width}px`;
    frame.style.height = `${height}px`;
    frame.style.setProperty('--w', `${screen.factors.width}px`);
    frame.style.setProperty('--h', `${screen.factors.height}px`);
  };
  apply();
  window.addEventListener('resize', apply);
  return () => window.removeEventListener('resize', apply);
}

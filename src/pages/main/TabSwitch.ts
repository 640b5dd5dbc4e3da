import type { AnimationController } from '@/widgets/animation/AnimationController';

type Entrance = Pick<AnimationController, 'reverse' | 'forward' | 'value'>;

/**
 * The main page's tab switch: the shown tab's blocks leave, the tab changes, the new tab's
 * blocks enter. A switch still on its way never lands after something newer (another
 * switch, or the back key's jump to the home tab).
 */
export class TabSwitch {
  private generation = 0;
  private pending = false;

  constructor(
    private readonly entrance: Entrance,
    private readonly show: (index: number) => void,
  ) {}

  switchTo(index: number): void {
    const ticket = ++this.generation;
    this.pending = true;
    void this.entrance.reverse().then(() => {
      if (ticket !== this.generation) return;
      this.pending = false;
      this.show(index);
      void this.entrance.forward();
    });
  }

  /** Stops a switch on its way: the tab shown now stays, its blocks back in place. */
  interrupt(): void {
    if (!this.pending) return;
    this.generation++;
    this.pending = false;
    this.entrance.value = 1;
  }

  /** Shows a tab at once, without the entrance (the back key's home tab). */
  jumpTo(index: number): void {
    this.interrupt();
    this.generation++;
    this.entrance.value = 1;
    this.show(index);
  }
}

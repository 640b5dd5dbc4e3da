/**
 * Lets only the newest of overlapping loads apply its answer, so an older answer that
 * arrives last never overwrites what a newer request brought.
 */
export class NewestLoad {
  private newest = 0;

  /** Starts a load; the check it returns tells whether that load is still the newest. */
  begin(): () => boolean {
    const load = ++this.newest;
    return () => load === this.newest;
  }
}

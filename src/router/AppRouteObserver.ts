/*
 * Offers the navigator's route observer through one shared object, created on first use, and reads
 * it from the navigator at each access.
 */
import { navigator, type RouteObserver } from '@/platform/navigation';

/** The app-wide route observer (the navigator's own). */
export class AppRouteObserver {
  private static _appRouteObserver: AppRouteObserver | undefined;

  static get instance(): AppRouteObserver {
    return (AppRouteObserver._appRouteObserver ??= new AppRouteObserver());
  }

  get routeObserver(): RouteObserver {
    return navigator.observer;
  }
}

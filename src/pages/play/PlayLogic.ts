import type { AllPlanetsModel } from '@/model/AllPlanetsModel';
import { container, Controller, type RouteParams } from '@/platform/navigation';
import { HomeLogic } from '@/pages/home/HomeLogic';
import { showToast } from '@/plugins/custom_toast';
import { AppRouters } from '@/router/AppRouters';
import { PlayState } from './PlayState';

const salute = { code: '1fae1', name: 'salute' };
const hugFace = { code: '1f917', name: 'hugFace' };

/**
 * The routes a service-sent card may open: the pages that need no parameter, or only the
 * card's own "play". The path name comes from the network, so it never reaches the splash,
 * sign-in, the web view, account deletion, a page that shows nothing without its data, or
 * the main page itself (whose back key never pops it).
 */
export const FEATURE_ROUTES: ReadonlySet<string> = new Set(
  [
    AppRouters.createPlanet,
    AppRouters.mine,
    AppRouters.letterList,
    AppRouters.workList,
    AppRouters.mineEarning,
    AppRouters.plays,
    AppRouters.photoRenovate,
    AppRouters.photoMotion,
    AppRouters.setting,
    AppRouters.about,
    AppRouters.contactUs,
  ].map((route) => route.slice(1)),
);
const LETTER_FEATURE = 'createLetter';

const homePlanets = (): readonly AllPlanetsModel[] => (container.isRegistered(HomeLogic) ? container.find(HomeLogic).state.planets : []);

/** The features tab's controller: opens what a feature card names. */
export class PlayLogic extends Controller {
  readonly state = new PlayState();

  constructor(private readonly planets: () => readonly AllPlanetsModel[] = homePlanets) {
    super();
  }

  toRoute(parameters: RouteParams, pathName: string | null | undefined): void {
    if (pathName === LETTER_FEATURE) {
      if (this.planets().length > 0) {
        void this.page.toNamed('/createLetter');
        return;
      }
      showToast(hugFace, '暂无星球，信笺需要星球，前往创建哦', this.page);
      void this.page.toNamed('/createPlanet');
      return;
    }
    if (!pathName || !FEATURE_ROUTES.has(pathName)) {
      showToast(salute, '该功能暂未开放，支持高级定制，请联系客服', this.page);
      return;
    }
    void this.page.toNamed(`/${pathName}`, parameters);
  }
}

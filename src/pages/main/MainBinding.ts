/*
 * Registers lazy factories for the main page's controller, the sign-in and the home, play and mine
 * pages. Dependencies are handed in here, such as the agreement dialog for the sign-in, so those
 * controllers need not import them.
 */
import { PlanetApi } from '@/api/PlanetApi';
import { container, type Binding } from '@/platform/navigation';
import { HomeLogic } from '@/pages/home/HomeLogic';
import { MineLogic } from '@/pages/mine/MineLogic';
import { LoginLogic } from '@/pages/login/LoginLogic';
import { PlayLogic } from '@/pages/play/PlayLogic';
import { showAgreementDialog } from '@/pages/login/loginDialogs';
import { MainLogic } from './MainLogic';
import { defaultMainServices } from './mainServices';

/** The initial binding and the binding of "/". */
export const MainBinding: Binding = {
  dependencies() {
    // The services are created inside the factory, so registering alone does not build them.
    container.lazyPut(MainLogic, () => new MainLogic(defaultMainServices()));
    container.lazyPut(LoginLogic, () => new LoginLogic(showAgreementDialog));
    container.lazyPut(HomeLogic, () => new HomeLogic(PlanetApi._instance));
    container.lazyPut(PlayLogic, () => new PlayLogic());
    container.lazyPut(MineLogic, () => new MineLogic());
  },
};

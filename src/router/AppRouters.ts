/*
 * Maps route names to the pages they open. Callers navigate with the path constants, while the
 * table spells the same paths out again as names, so a renamed path must change in both places.
 * Pages and bindings are given as functions around import(), so building the table loads none of
 * them; a chunk is fetched when its function is called. Apart from the splash route, each entry
 * pairs its page with a binding.
 */
import type { RouteDefinition } from '@/platform/navigation';

/** The one route table; every page and binding is its own lazy chunk. */
export class AppRouters {
  /**
   * Nothing ties these strings to the name fields in the table: a mismatch still compiles and
   * shows up only when the route is looked up.
   */
  static readonly splash = '/splash';
  /**
   * The main page sits at the bare "/", not at "/main", so a path cannot be worked out from its
   * constant's name.
   */
  static readonly main = '/';
  static readonly login = '/login';
  static readonly loginPhone = '/loginPhone';
  static readonly loginCode = '/loginCode';
  static readonly chat = '/chat';
  static readonly webview = '/webview';
  static readonly createPlanet = '/createPlanet';
  static readonly planetDetail = '/planetDetail';
  static readonly modifyPlanet = '/modifyPlanet';
  static readonly createLetter = '/createLetter';
  static readonly uploadAssetsLetter = '/uploadAssetsLetter';
  static readonly mine = '/mine';
  static readonly letterList = '/letterList';
  static readonly workDetail = '/workDetail';
  static readonly workList = '/workList';
  static readonly mineEarning = '/mineEarning';
  static readonly plays = '/plays';
  static readonly photoRenovate = '/photoRenovate';
  static readonly photoMotion = '/photoMotion';
  static readonly setting = '/setting';
  static readonly about = '/about';
  static readonly deleteUser = '/deleteUser';
  static readonly contactUs = '/contactUs';

  /**
   * Undefined until routes is first read, then kept for the life of the module.
   */
  private static _routes: RouteDefinition[] | undefined;

  static get routes(): RouteDefinition[] {
    // Later reads return this same array, so a change made to it by one reader is seen by the
    // others.
    return (AppRouters._routes ??= [
      { name: '/splash', page: () => import('@/pages/splash/SplashPage'), gesture: false },
      {
        name: '/',
        // The import path is a literal so that the bundler can find the module at build time and
        // cut a chunk for it; a path put together from the route name would hide it. The promise
        // yields the whole module, not one export.
        page: () => import('@/pages/main/MainPage'),
        // The binding is a named export, so it is picked out of the module here. The caller gets
        // the export itself, uncalled, and renaming it means changing this line too.
        binding: () => import('@/pages/main/MainBinding').then((m) => m.MainBinding),
        gesture: false,
      },
      {
        name: '/login',
        page: () => import('@/pages/login/LoginPage'),
        // If the chunk cannot be loaded, this promise rejects and the rejection goes to whoever
        // called the function, since the table catches nothing.
        binding: () => import('@/pages/login/LoginBinding').then((m) => m.LoginBinding),
        gesture: false,
      },
      {
        name: '/loginPhone',
        // This entry leaves gesture out, as most of the later ones do, so the navigation layer's
        // own default applies. The splash, main, login and mine entries turn it off explicitly.
        page: () => import('@/pages/login/phone/LoginPhonePage'),
        binding: () => import('@/pages/login/phone/LoginPhoneBinding').then((m) => m.LoginPhoneBinding),
      },
      {
        name: '/loginCode',
        // The code step is a route of its own beside the phone step, so each can be opened by name
        // and has its own binding.
        page: () => import('@/pages/login/code/LoginCodePage'),
        binding: () => import('@/pages/login/code/LoginCodeBinding').then((m) => m.LoginCodeBinding),
      },
      {
        name: '/chat',
        page: () => import('@/pages/chat/ChatPage'),
        binding: () => import('@/pages/chat/ChatBinding').then((m) => m.ChatBinding),
      },
      {
        name: '/webview',
        // The one entry that sets gesture to true and names a transition; both are spelled out
        // here instead of being left to the defaults.
        page: () => import('@/pages/webview/WebviewPage'),
        binding: () => import('@/pages/webview/WebviewBinding').then((m) => m.WebviewBinding),
        gesture: true,
        transition: 'slide',
      },
      {
        name: '/createPlanet',
        page: () => import('@/pages/planet/create/CreatePlanetPage'),
        binding: () => import('@/pages/planet/create/CreatePlanetBinding').then((m) => m.CreatePlanetBinding),
      },
      {
        name: '/planetDetail',
        page: () => import('@/pages/planet/detail/PlanetDetailPage'),
        binding: () => import('@/pages/planet/detail/PlanetDetailBinding').then((m) => m.PlanetDetailBinding),
      },
      {
        name: '/modifyPlanet',
        page: () => import('@/pages/planet/modify/ModifyPlanetPage'),
        binding: () => import('@/pages/planet/modify/ModifyPlanetBinding').then((m) => m.ModifyPlanetBinding),
      },
      {
        name: '/createLetter',
        page: () => import('@/pages/letter/create/CreateLetterPage'),
        binding: () => import('@/pages/letter/create/CreateLetterBinding').then((m) => m.CreateLetterBinding),
      },
      {
        name: '/uploadAssetsLetter',
        // Path, folder and class follow different spellings: "/uploadAssetsLetter", upload_assets
        // and UploadAssetsBinding. The route name must match the constant, the import path must
        // match the folder.
        page: () => import('@/pages/letter/upload_assets/UploadAssetsPage'),
        binding: () => import('@/pages/letter/upload_assets/UploadAssetsBinding').then((m) => m.UploadAssetsBinding),
      },
      {
        name: '/mine',
        page: () => import('@/pages/mine/MinePage'),
        binding: () => import('@/pages/mine/MineBinding').then((m) => m.MineBinding),
        gesture: false,
      },
      {
        name: '/letterList',
        // The letter list lives under the mine folder, while creating a letter lives under letter,
        // so the folder does not follow from the route name.
        page: () => import('@/pages/mine/letter_list/LetterListPage'),
        binding: () => import('@/pages/mine/letter_list/LetterListBinding').then((m) => m.LetterListBinding),
      },
      {
        name: '/workDetail',
        page: () => import('@/pages/mine/work_detail/WorkDetailPage'),
        binding: () => import('@/pages/mine/work_detail/WorkDetailBinding').then((m) => m.WorkDetailBinding),
      },
      {
        name: '/workList',
        page: () => import('@/pages/mine/work_list/WorkListPage'),
        binding: () => import('@/pages/mine/work_list/WorkListBinding').then((m) => m.WorkListBinding),
      },
      {
        name: '/mineEarning',
        page: () => import('@/pages/mine/mine_earning/MineEarningPage'),
        binding: () => import('@/pages/mine/mine_earning/MineEarningBinding').then((m) => m.MineEarningBinding),
      },
      {
        name: '/plays',
        // Only the path is plural; the folder, page and binding say "play".
        page: () => import('@/pages/play/PlayPage'),
        binding: () => import('@/pages/play/PlayBinding').then((m) => m.PlayBinding),
      },
      {
        name: '/photoRenovate',
        page: () => import('@/pages/play/photo_renovate/PhotoRenovatePage'),
        binding: () => import('@/pages/play/photo_renovate/PhotoRenovateBinding').then((m) => m.PhotoRenovateBinding),
      },
      {
        name: '/photoMotion',
        page: () => import('@/pages/play/photo_motion/PhotoMotionPage'),
        binding: () => import('@/pages/play/photo_motion/PhotoMotionBinding').then((m) => m.PhotoMotionBinding),
      },
      {
        name: '/setting',
        page: () => import('@/pages/mine/setting/SettingPage'),
        binding: () => import('@/pages/mine/setting/SettingBinding').then((m) => m.SettingBinding),
      },
      {
        name: '/about',
        page: () => import('@/pages/mine/setting/about/AboutPage'),
        binding: () => import('@/pages/mine/setting/about/AboutBinding').then((m) => m.AboutBinding),
      },
      {
        name: '/deleteUser',
        // The route is "/deleteUser" but its modules are named just Delete, so a search for the
        // route name does not find them.
        page: () => import('@/pages/mine/setting/delete/DeletePage'),
        binding: () => import('@/pages/mine/setting/delete/DeleteBinding').then((m) => m.DeleteBinding),
      },
      {
        name: '/contactUs',
        page: () => import('@/pages/mine/setting/contact/ContactPage'),
        binding: () => import('@/pages/mine/setting/contact/ContactBinding').then((m) => m.ContactBinding),
      },
    ]);
  }
}

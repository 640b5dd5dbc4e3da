/*
 * Checks that a reply arriving after its page closed still updates data, but neither navigates nor
 * shows a toast or loading. Each case builds a controller over faked services and returns it with
 * an act, an answer that settles the held request, and a check on the data. One shared test starts
 * the act, closes the page, answers, and only then checks. The overlay and the container are
 * shared by the cases, so they are emptied after each test.
 */
import { AllPlanetsModel } from '@/model/AllPlanetsModel';
import { PlaysModel } from '@/model/PlaysModel';
import { UploadFileModel } from '@/model/UploadFileModel';
import { UserInfoModel } from '@/model/UserInfoModel';
import { container, navigator, type Controller, type RouteEntry } from '@/platform/navigation';
import { overlay } from '@/platform/overlay';
import { MainLogic } from '@/pages/main/MainLogic';
import type { MainServices } from '@/pages/main/mainServices';
import { MineLogic } from '@/pages/mine/MineLogic';
import { SettingLogic } from '@/pages/mine/setting/SettingLogic';
import { PlanetDetailLogic } from '@/pages/planet/detail/PlanetDetailLogic';
import type { PlanetDetailServices } from '@/pages/planet/detail/planetDetailServices';
import { PhotoMotionLogic } from '@/pages/play/photo_motion/PhotoMotionLogic';
import { CreateLetterLogic } from '@/pages/letter/create/CreateLetterLogic';
import type { CreateLetterServices } from '@/pages/letter/create/createLetterServices';
import { TestPageOwner } from '@/test/pageOwner';
import { later } from '@/test/later';


const planetJson = { id: 'p1', name: '外婆', relationship: '外婆', yourNickname: '囡囡', ageRange: '70-80', job: '教师', avatar: { id: 'a1', url: 'https://x/a.png' } };

/**
 * The overrides are spread last, so a case replaces just the call it wants to hold back; the other
 * services answer at once with code 0.
 */
function planetDetail(overrides: Partial<PlanetDetailServices>) {
  const services: PlanetDetailServices = {
    getPlanetDetail: async () => ({ code: 0, data: AllPlanetsModel.fromJson(planetJson) }),
    getPlanetVoices: async () => ({ code: 0, data: [] }),
    modifyPlanet: async () => ({ code: 0 }),
    deletePlanet: async () => ({ code: 0 }),
    uploadOriginVoice: async () => ({ code: 0, data: 'voice-2' }),
    getPlanetVoiceDemo: async () => ({ code: 0 }),
    ...overrides,
  };
  const logic = new PlanetDetailLogic(services);
  // No page mounts the controller here, so onInit is called by hand, with a route entry that
  // carries nothing but params. The planet travels as JSON text under data, the same form
  // pickerRoute produces.
  navigator.withBuilding({ params: { data: JSON.stringify(planetJson) } } as unknown as RouteEntry, () => logic.onInit());
  return logic;
}

function letterPage(createLetter: CreateLetterServices['createLetter'], removeDraft: () => void) {
  const services: CreateLetterServices = {
    getPlanetDetail: async () => ({ code: 0, data: AllPlanetsModel.fromJson(planetJson) }),
    getPlanetVoices: async () => ({ code: 0, data: [] }),
    createLetter,
    homePlanets: () => [],
    loadHomePlanets: async () => true,
    userName: () => '小月',
    reloadProfile: () => undefined,
    readDraft: async () => null,
    saveDraft: () => undefined,
    removeDraft,
    sessionActive: () => true,
    openUploadAssets: async () => undefined,
  };
  const logic = new CreateLetterLogic(services);
  navigator.withBuilding({ params: { data: JSON.stringify(planetJson) } } as unknown as RouteEntry, () => logic.onInit());
  return logic;
}

/** The settings page over the account controllers, with a profile edit that answers when told. */
function settings(modifyUserInfo: () => Promise<{ code: number }>, getUserInfo: () => void) {
  // The token request never settles, so nothing can follow from it during a test.
  const main = new MainLogic({ fetchNewToken: () => new Promise(() => undefined), getUserInfo: async () => ({ code: 0, data: {}, isEmptyData: false }) } as unknown as MainServices);
  // Replaces the method on this instance, so a profile reload reaches the case's spy instead of
  // the service above.
  main.getUserInfo = async () => getUserInfo();
  container.put(MainLogic, main);
  main.state.userInfo = UserInfoModel.fromJson({ name: '小月' });
  // SettingLogic receives neither account controller as an argument; both are put in the container
  // before it is built.
  container.put(MineLogic, new MineLogic({ modifyUserInfo, openCustomerLink: async () => undefined }));
  return new SettingLogic({ appVersion: async () => '1.0.0', checkForAppUpdate: async () => false });
}

/**
 * The promise from act may still be pending when the checks run. dataKept holds the assertion on
 * what must happen even though the page is gone.
 */
interface LateCase {
  /** Opens the page's controller with a request that answers when told. */
  open(): { logic: Controller; act(): Promise<unknown>; answer(): void; dataKept(): void };
}

const cases: Record<string, LateCase> = {
  'a planet deletion reloads the home planets': {
    open() {
      const reply = later<{ code: number }>();
      const logic = planetDetail({ deletePlanet: () => reply.promise });
      const home = { getAllPlanets: vi.fn(async () => undefined) };
      return {
        logic,
        act: () => logic.deleteAndLeave(home),
        answer: () => reply.answer({ code: 0 }),
        dataKept: () => expect(home.getAllPlanets).toHaveBeenCalledOnce(),
      };
    },
  },
  'a photo job reloads the profile': {
    open() {
      const reply = later<{ code: number }>();
      const reloadProfile = vi.fn();
      const logic = new PhotoMotionLogic({ playFeature: () => reply.promise, reloadProfile });
      // The feature and the uploaded image are set directly, since no page or real upload supplies
      // them here.
      logic.state.feature = PlaysModel.fromJson({ type: 'IMAGE_TO_VIDEO' });
      logic.onUploaded([UploadFileModel.fromJson({ id: 'img-1', url: 'https://x/p.png' })]);
      return {
        logic,
        act: () => logic.playFeature(''),
        answer: () => reply.answer({ code: 0 }),
        dataKept: () => expect(reloadProfile).toHaveBeenCalledOnce(),
      };
    },
  },
  'a voice clone keeps the new voice in its state': {
    open() {
      const reply = later<{ code: number; data: string }>();
      const logic = planetDetail({ uploadOriginVoice: () => reply.promise });
      return {
        logic,
        act: async () => {
          const cloning = logic.uploadOriginVoice({ fileId: 'f1' });
          // The upload is sent only after a pause, and with fake timers that pause passes only
          // when the clock is moved. The last test closes the page inside the pause and expects no
          // upload.
          await vi.advanceTimersByTimeAsync(300);
          return cloning;
        },
        answer: () => reply.answer({ code: 0, data: 'voice-2' }),
        dataKept: () => expect(logic.state.voiceId).toBe('voice-2'),
      };
    },
  },
  'a letter sent removes its draft': {
    open() {
      const reply = later<{ code: number }>();
      const removeDraft = vi.fn();
      const logic = letterPage(() => reply.promise, removeDraft);
      logic.contentController.setText('外婆，我很想念您做的红烧肉。');
      logic.writerController.setText('小月');
      return {
        logic,
        act: () => logic.createLetter(),
        answer: () => reply.answer({ code: 0 }),
        dataKept: () => expect(removeDraft).toHaveBeenCalled(),
      };
    },
  },
  'a nickname reloads the profile': {
    open() {
      const reply = later<{ code: number }>();
      const getUserInfo = vi.fn();
      const logic = settings(() => reply.promise, getUserInfo);
      logic.nicknameController.setText('新名字');
      return {
        logic,
        act: () => logic.confirmNickname(),
        answer: () => reply.answer({ code: 0 }),
        dataKept: () => expect(getUserInfo).toHaveBeenCalled(),
      };
    },
  },
  'an avatar reloads the profile': {
    open() {
      const reply = later<{ code: number }>();
      const getUserInfo = vi.fn();
      const logic = settings(() => reply.promise, getUserInfo);
      return {
        logic,
        act: () => logic.onAvatarUploaded([UploadFileModel.fromJson({ id: 'av-2', url: 'https://x/av.png' })]),
        answer: () => reply.answer({ code: 0 }),
        dataKept: () => expect(getUserInfo).toHaveBeenCalled(),
      };
    },
  },
};

// Installed before a case builds its controller, so timers started while opening also run on the
// fake clock.
beforeEach(() => vi.useFakeTimers());
// A toast or loading left behind would fail the next test's overlay checks, and the controllers
// that settings registers would stay in the container.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  overlay.dismissToast();
  overlay.dismissAllLoading();
  container.deleteAll();
});

describe('a reply that comes after its page closed acts on no other page', () => {
  it.each(Object.entries(cases))('%s, and navigates nowhere and shows nothing', async (_case, { open }) => {
    // These spies still call through. They are set before the case opens, so navigation during
    // opening would count against it too.
    const navigation = [
      vi.spyOn(navigator, 'toNamed'),
      vi.spyOn(navigator, 'offNamed'),
      vi.spyOn(navigator, 'backTo'),
      vi.spyOn(navigator, 'push'),
      vi.spyOn(navigator, 'back'),
    ];
    const owner = new TestPageOwner();
    const { logic, act, answer, dataKept } = open();
    logic.ownerRoute = owner;
    // Lets the requests started while opening settle, then drops any toast they raised, so the
    // final toast check concerns only the act and its reply.
    await vi.advanceTimersByTimeAsync(0);
    overlay.dismissToast();

    const running = act();
    // Moving the clock by zero runs pending promise callbacks, which lets the act get under way
    // before the page leaves.
    await vi.advanceTimersByTimeAsync(0);
    owner.leave();
    // Checked before the answer, because closing the page must itself end the loading; it may not
    // wait for a reply.
    expect(overlay.loading).toBeUndefined();
    answer();
    // Gives the reply's follow-up work a second of fake time, so a delayed toast or navigation
    // would show in the checks below.
    await vi.advanceTimersByTimeAsync(1000);

    // Shows that the reply was really handled. Without it, the checks that nothing else happened
    // would also pass for a reply that was simply dropped.
    dataKept();
    for (const spy of navigation) expect(spy).not.toHaveBeenCalled();
    expect(overlay.toast).toBeUndefined();
    expect(overlay.loading).toBeUndefined();
    // The act is not awaited, so the checks do not depend on its promise settling.
    void running;
  });

  it('a voice clone whose page closed during its pause is not sent', async () => {
    const uploadOriginVoice = vi.fn(async () => ({ code: 0, data: 'voice-2' }));
    const logic = planetDetail({ uploadOriginVoice });
    const owner = new TestPageOwner();
    logic.ownerRoute = owner;
    const cloning = logic.uploadOriginVoice({ fileId: 'f1' });
    // The page leaves at 150 ms and the clock then runs on to 450 ms, giving the interrupted pause
    // time to end and an unwanted upload the chance to show.
    await vi.advanceTimersByTimeAsync(150);
    owner.leave();
    await vi.advanceTimersByTimeAsync(300);
    // The call must settle even though nothing was sent; a promise left pending would hang the
    // test here.
    await cloning;
    expect(uploadOriginVoice).not.toHaveBeenCalled();
    expect(overlay.loading).toBeUndefined();
  });
});

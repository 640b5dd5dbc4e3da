/*
 * Tests the chat voice chip, the planet voice chip and the waveform they can show. Controllers and
 * page state are small MobX observables with spies for their actions, so a test sets a status,
 * taps the chip and checks both its data attributes and the calls made. The waveform runs on a
 * hand-driven clock, which makes its steps exact without real waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, observableRef, runInAction } from 'mobx';
import { installClock, systemClock, type Clock } from '@/platform/clock';
import { installHaptics } from '@/platform/haptics';
import { UploadFileModel } from '@/model/UploadFileModel';
import { ChatVoice, type ChatVoiceLogic, type ChatVoiceState } from './ChatVoice';
import { PlanetVoice } from './PlanetVoice';
import { raisedBar, SoundWaveformWidget } from './SoundWaveformWidget';
import { PlayStatus, type VoiceController } from './VoiceController';

/**
 * The status is observable, so changing it redraws the chip. The two functions are excluded from
 * conversion; MobX would otherwise wrap them, and the chip's calls could no longer be asserted on
 * the spies themselves.
 */
function stubController(status: PlayStatus = PlayStatus.init) {
  const spies = { play: vi.fn(async () => undefined), pausePlaying: vi.fn() };
  const controller = observable({ status, ...spies }, { play: false, pausePlaying: false });
  return controller as typeof controller & typeof spies & VoiceController;
}

/**
 * Builds an idle page state with nothing loaded or active, then applies the overrides. Controller
 * and file are held by reference, so MobX tracks their replacement without converting the objects.
 * The second argument is what a voice fetch answers.
 */
function makeLogic(overrides: Partial<ChatVoiceState> = {}, voiceAnswer = true) {
  const state = observable<ChatVoiceState>(
    {
      voiceController: stubController(),
      isSynthesizing: false,
      loadedVoiceMessageId: '',
      activeVoiceMessageId: '',
      voiceFile: new UploadFileModel(),
      ...overrides,
    },
    { voiceController: observableRef, voiceFile: observableRef },
  );
  const logic: ChatVoiceLogic = {
    state,
    getMessageVoice: vi.fn(async () => {
      // Puts a playing controller in place before the answer resolves, so the chip finds a playing
      // voice once the fetch is over. The write is wrapped in an action because it changes
      // observable state.
      runInAction(() => (state.voiceController = stubController(PlayStatus.playing)));
      return voiceAnswer;
    }),
    stopAllVovice: vi.fn(async () => undefined),
  };
  return logic;
}

const chip = () => screen.getByRole('button');
const ticks = vi.fn();

beforeEach(() => installHaptics({ impact: ticks }));

describe('ChatVoice', () => {
  // Each row gives the state overrides, the expected chip state and the expected icon. An
  // undefined icon means that no icon element is found, as when the bars take its place. In the
  // synthesizing row the controller is still at init, so the bars there come from the synthesizing
  // flag.
  it.each([
    ['idle with a play triangle', {}, 'idle', 'play'],
    ['the bars while its voice plays', { activeVoiceMessageId: 'm1', voiceController: stubController(PlayStatus.playing) }, 'active', undefined],
    ['the bars while the audio is synthesized', { activeVoiceMessageId: 'm1', isSynthesizing: true }, 'active', undefined],
    ['a retry arrow after its download failed', { activeVoiceMessageId: 'm1', voiceController: stubController(PlayStatus.downloadError) }, 'failed', 'refresh'],
    ['the play triangle while another message plays', { activeVoiceMessageId: 'm2', voiceController: stubController(PlayStatus.playing) }, 'idle', 'play'],
  ])('shows %s', (_case, overrides, state, icon) => {
    const { container } = render(<ChatVoice messageId="m1" logic={makeLogic(overrides)} />);
    expect(chip().dataset.state).toBe(state);
    expect(container.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe(icon);
  });

  it('stops its bars as soon as its voice is stopped', () => {
    const controller = stubController(PlayStatus.playing);
    render(<ChatVoice messageId="m1" logic={makeLogic({ activeVoiceMessageId: 'm1', voiceController: controller })} />);
    expect(chip().dataset.state).toBe('active');
    // Only the status changes, on the same controller object, so this shows that the chip observes
    // the status and not just the reference.
    act(() => runInAction(() => (controller.status = PlayStatus.stop)));
    expect(chip().dataset.state).toBe('idle');
  });

  it('fetches the voice on the first tap, stopping the others, and then shows the bars', async () => {
    const logic = makeLogic();
    render(<ChatVoice messageId="m1" logic={logic} />);
    // The async act lets the awaited stop and fetch finish, so the loaded id is already written
    // when it is checked.
    await act(async () => fireEvent.click(chip()));
    expect(ticks).toHaveBeenCalled();
    expect(logic.stopAllVovice).toHaveBeenCalled();
    expect(logic.getMessageVoice).toHaveBeenCalledWith('m1');
    expect(logic.state.loadedVoiceMessageId).toBe('m1');
    expect(chip().dataset.state).toBe('active');
  });

  // The loaded id already matches the message, so a tap goes to the existing controller and
  // fetches nothing.
  it.each([
    [PlayStatus.playing, 'pausePlaying'],
    [PlayStatus.pause, 'play'],
  ] as const)('toggles a loaded voice that is %s with %s', async (status, call) => {
    const controller = stubController(status);
    const logic = makeLogic({ loadedVoiceMessageId: 'm1', activeVoiceMessageId: 'm1', voiceController: controller });
    render(<ChatVoice messageId="m1" logic={logic} />);
    await act(async () => fireEvent.click(chip()));
    expect(controller[call]).toHaveBeenCalledTimes(1);
    expect(logic.getMessageVoice).not.toHaveBeenCalled();
  });

  it('only moves the active message while a voice is synthesized', async () => {
    // The active message starts as another one, so the move to m1 can only come from the tap.
    const logic = makeLogic({ isSynthesizing: true, activeVoiceMessageId: 'm2' });
    render(<ChatVoice messageId="m1" logic={logic} />);
    await act(async () => fireEvent.click(chip()));
    expect(logic.state.activeVoiceMessageId).toBe('m1');
    expect(logic.getMessageVoice).not.toHaveBeenCalled();
  });

  it('fetches again next time when a fetch answered false', async () => {
    const logic = makeLogic({}, false);
    render(<ChatVoice messageId="m1" logic={logic} />);
    await act(async () => fireEvent.click(chip()));
    // A false answer leaves the loaded id empty. The second tap therefore finds nothing loaded and
    // fetches again, which makes two calls.
    expect(logic.state.loadedVoiceMessageId).toBe('');
    await act(async () => fireEvent.click(chip()));
    expect(logic.getMessageVoice).toHaveBeenCalledTimes(2);
  });
});

describe('PlanetVoice', () => {
  // The second row passes a logic object without the optional method. The tap must then neither
  // throw nor play, and still give its tick.
  it.each([
    ['asks the page for the sample', { getPlanetVoiceDemo: vi.fn() }],
    ['gives only the tick when the page cannot fetch one', {}],
  ])('with no address %s', (_case, logic: { getPlanetVoiceDemo?: () => void }) => {
    const controller = stubController();
    render(<PlanetVoice controller={controller} autoPlay={false} audioUrl="" logic={logic} />);
    fireEvent.click(chip());
    expect(ticks).toHaveBeenCalled();
    if (logic.getPlanetVoiceDemo) expect(logic.getPlanetVoiceDemo).toHaveBeenCalledTimes(1);
    expect(controller.play).not.toHaveBeenCalled();
  });

  // Playing is the one status here that pauses. Stopped and failed voices both call play, but the
  // failed one looks different to the user.
  it.each([
    [PlayStatus.playing, 'pausePlaying', 'active'],
    [PlayStatus.stop, 'play', 'idle'],
    [PlayStatus.downloadError, 'play', 'failed'],
  ] as const)('while %s a tap calls %s', (status, call, shown) => {
    const controller = stubController(status);
    render(<PlanetVoice controller={controller} autoPlay={false} audioUrl="https://m.example.com/v.mp3" />);
    expect(chip().dataset.state).toBe(shown);
    fireEvent.click(chip());
    expect(controller[call]).toHaveBeenCalledTimes(1);
  });
});

describe('SoundWaveformWidget', () => {
  // The expected values fit flooring v times the count: 0.19 × 5 = 0.95 gives 0 and 0.99 × 5 =
  // 4.95 gives 4. The end value 1 gives 5 and does not wrap to 0.
  it.each([
    [0, 0],
    [0.19, 0],
    [0.2, 1],
    [0.99, 4],
    [1, 5],
  ])('at v = %s raises bar %s of five', (v, bar) => {
    expect(raisedBar(5, v)).toBe(bar);
  });

  // A clock whose time moves only through advance. Timers wait in a list with their absolute due
  // time, and the remaining members come from the system clock.
  function manualClock(): Clock & { advance(ms: number): void; pending(): number } {
    let now = 0;
    let timers: { at: number; run: () => void; id: number }[] = [];
    let id = 0;
    return {
      ...systemClock,
      now: () => now,
      setTimeout: (run, ms) => {
        timers.push({ at: now + ms, run, id: ++id });
        return id;
      },
      clearTimeout: (handle) => void (timers = timers.filter((timer) => timer.id !== handle)),
      advance(ms) {
        const end = now + ms;
        // The earliest due timer is looked up afresh each round, because a callback may schedule
        // another one that also falls inside the window.
        for (;;) {
          const due = timers.filter((timer) => timer.at <= end).sort((a, b) => a.at - b.at)[0];
          if (!due) break;
          timers = timers.filter((timer) => timer !== due);
          // Time is set to the due moment before the callback runs, so a timer it schedules counts
          // from there and not from the end of the window.
          now = due.at;
          due.run();
        }
        // The clock ends at the full distance asked for, even if no timer was due.
        now = end;
      },
      pending: () => timers.length,
    };
  }

  // With five bars in 1200 ms a step takes 240 ms, so the first advance raises bar 1. Another 960
  // ms complete the period and bring it back to bar 0.
  it('steps the raised bar once per fifth of the period and stops when the app is hidden', () => {
    const fake = manualClock();
    const restore = installClock(fake);
    const { container } = render(<SoundWaveformWidget count={5} minHeight={6} maxHeight={16} periodMs={1200} />);
    const raised = () => container.querySelector('svg')?.getAttribute('data-raised');
    expect(raised()).toBe('0');
    act(() => fake.advance(240));
    expect(raised()).toBe('1');
    act(() => fake.advance(960));
    expect(raised()).toBe('0');

    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    // No timer may be left waiting while hidden, or the animation would go on waking the page.
    expect(fake.pending()).toBe(0);
    visibility.mockRestore();
    // Puts the previous clock back, so later tests do not run on the manual one.
    restore();
  });
});

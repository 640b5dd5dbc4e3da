import { act, fireEvent, render, screen } from '@testing-library/react';
import { AllPlanetsModel } from '@/model/AllPlanetsModel';
import { ChatHive } from '@/model/hive/ChatHive';
import { initChatHistoryStore, PlanetHiveBox } from '@/model/hive/PlanetHiveBox';
import { container, navigator } from '@/platform/navigation';
import { overlay } from '@/platform/overlay';
import type { VoiceController } from '@/widgets/voice/VoiceController';
import { ChatLogic } from './ChatLogic';
import ChatPage from './ChatPage';
import type { ChatServices } from './chatServices';

/**
 * Neither observer stub ever calls back, so nothing that waits for an intersection or a resize
 * runs here.
 */
class IntersectionObserverStub {
  observe() {}
  disconnect() {}
}
class ResizeObserverStub {
  observe() {}
  disconnect() {}
}

/**
 * Gives each render its own planet id, because records stored by earlier tests stay in the shared
 * store.
 */
let count = 0;

function renderChat(planet: Partial<AllPlanetsModel>, chats: ChatHive[]) {
  const planetId = `page-${++count}`;
  PlanetHiveBox.add(planetId);
  // Seeding at least one record makes init page through stored chats; an empty record would start
  // the server import instead.
  PlanetHiveBox.appendChats(planetId, chats);
  // Code -1 without a msg leaves the seeded planet in place and raises no error toast.
  const services: ChatServices = {
    getPlanetDetail: vi.fn(async () => ({ code: -1 })),
    getServerChats: vi.fn(async () => ({ code: 0, data: [] })),
    getMessageVoice: vi.fn(async () => ({ code: -1 })),
    sendChat: vi.fn(),
    homePlanets: () => [],
    reloadProfile: vi.fn(),
    createVoiceController: () => ({ stopPlaying: vi.fn(), status: 'init' }) as unknown as VoiceController,
  };
  let logic!: ChatLogic;
  container.lazyPut(ChatLogic, () => {
    logic = new ChatLogic(services);
    // Replaces the route-parameter lookup, so the test's planet goes straight to init.
    logic.onInit = () => {
      logic.initializeVoiceController();
      logic.init(new AllPlanetsModel({ id: planetId, name: '外婆', ...planet }));
    };
    return logic;
  });
  render(<ChatPage />);
  return { logic, services };
}

const message = (id: string, text: string, fromPlanet: boolean) =>
  new ChatHive({ id, text, fromPlanet, createdAt: '2026-12-21T09:00:00', kind: 'message' });

beforeAll(async () => {
  vi.stubGlobal('IntersectionObserver', IntersectionObserverStub);
  vi.stubGlobal('ResizeObserver', ResizeObserverStub);
  await initChatHistoryStore();
});

afterEach(() => {
  container.delete(ChatLogic);
  overlay.dismissToast();
  vi.restoreAllMocks();
});

describe('ChatPage', () => {
  it('draws the newest record at the bottom with the space below only on it', () => {
    renderChat({ relationship: '外婆' }, [message('a', '外婆好', false), message('b', '乖乖', true)]);
    const items = document.querySelectorAll('[data-chat]');
    expect(items[0].textContent).toContain('乖乖');
    expect(items[0].className).toMatch(/itemNewest/);
    expect(items[1].className).not.toMatch(/itemNewest/);
    expect(screen.getByText('@外婆')).toBeTruthy();
  });

  it('shows no voice chip while a reply has no id yet', () => {
    renderChat({ hasVoice: true }, [message('', '正在说', true)]);
    const chip = screen.getByRole('button', { name: '播放语音' }) as HTMLButtonElement;
    expect(chip.disabled).toBe(true);
    expect(chip.parentElement?.className).not.toMatch(/voiceAreaShown/);
  });

  it('leads a reply without a planet voice to setting one, then reloads the planet', async () => {
    // Resolving at once acts as the detail page closing, which lets the reload follow.
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    const { services } = renderChat({ hasVoice: false }, [message('r1', '乖乖', true)]);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '播放语音' }));
    });
    expect(overlay.toast).toBeDefined();
    expect(toNamed).toHaveBeenCalledWith('/planetDetail', { data: expect.stringContaining('"外婆"') });
    // One call comes from init, the second after the detail page closes.
    expect(services.getPlanetDetail).toHaveBeenCalledTimes(2);
  });

  it('offers a failed message to be sent again', () => {
    const { logic } = renderChat({}, [message('a', '旧消息', false)]);
    act(() => {
      logic.submit('你在吗');
    });
    // The seeded message is from another day, so submit puts a date divider in first and the new
    // message lands at index 0.
    const failedId = logic.state.displayedChats[0].id;
    // The mocked sendChat never reports an error, so the failure is marked by hand.
    act(() => logic.state.failedChatIds.add(failedId));
    expect(screen.getByText('发送失败，点击重发')).toBeTruthy();
  });
});

/*
 * Drives the creation deck in a rendered page on fake timers, so the stack comes to rest only when
 * a test advances the clock. Every test starts with renderPage, which registers a new logic over
 * stubbed services and returns both for assertions. fillCards writes the answers of the first two
 * cards straight into that logic; the tests then tap buttons by card index and read the result
 * from the logic's state or from a card's style and ARIA attributes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { container } from '@/platform/navigation';
import { Runtime } from '@/utils/Runtime';
import { CreatePlanetLogic, STACK_MOVE_MS, type CreatePlanetServices } from './CreatePlanetLogic';
import CreatePlanetPage from './CreatePlanetPage';

vi.mock('@/plugins/custom_toast', () => ({ showToast: vi.fn(), showErrorToast: vi.fn() }));
vi.mock('@/platform/haptics', () => ({ lightImpact: vi.fn() }));

function renderPage() {
  const services = { createPlanet: vi.fn(async () => ({ code: 1, msg: '' })), reloadPlanets: vi.fn(async () => undefined) } satisfies CreatePlanetServices;
  // Registered before the render, since the page looks its logic up while rendering; the
  // assertions need the very instance it works with.
  const logic = container.put(CreatePlanetLogic, new CreatePlanetLogic(services));
  render(<CreatePlanetPage />);
  return { logic, services };
}

const card = (index: number) => within(screen.getByTestId(`create-card-${index}`));

/** The stack comes to rest, as it does before a finger can tap its next card. */
const rest = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(STACK_MOVE_MS);
  });

function fillCards(logic: CreatePlanetLogic) {
  act(() => {
    logic.nameController.setText('外婆');
    logic.yourNicknameController.setText('乖孙');
    logic.state.update({ relationship: '外婆', ageRange: '71-80岁', job: '教师' });
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  // The page opens its tip sheet on mount when this flag is true, so it is cleared before any
  // render.
  Runtime.instance.setShowPlanetTipper(false);
});
afterEach(() => {
  container.delete(CreatePlanetLogic);
  vi.useRealTimers();
});

describe('the creation deck', () => {
  it('shows only "下一步" on the first card and stays there while the step is incomplete', () => {
    const { logic } = renderPage();
    expect(card(0).queryByRole('button', { name: '上一步' })).toBeNull();
    fireEvent.click(card(0).getByRole('button', { name: '下一步' }));
    expect(logic.state.currentIndex).toBe(0);
  });

  it('moves on after a passed check and back with "上一步", keeping the answers', async () => {
    const { logic } = renderPage();
    fillCards(logic);
    fireEvent.click(card(0).getByRole('button', { name: '下一步' }));
    await rest();
    fireEvent.click(card(1).getByRole('button', { name: '下一步' }));
    await rest();
    // Both are question cards: the second radio gives each an answer, the check passes, and the
    // loop ends on card 4.
    for (const index of [2, 3]) {
      fireEvent.click(card(index).getAllByRole('radio')[1]);
      fireEvent.click(card(index).getByRole('button', { name: '下一步' }));
      await rest();
    }
    expect(logic.state.currentIndex).toBe(4);
    fireEvent.click(card(4).getByRole('button', { name: '上一步' }));
    expect(logic.state.currentIndex).toBe(3);
    expect(card(3).getAllByRole('radio')[1].getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('create-card-3').getAttribute('aria-hidden')).toBe('false');
  });

  it('the twelfth card reads "完成创建" and sends without photos', () => {
    const { logic, services } = renderPage();
    fillCards(logic);
    act(() => {
      // Writing to these plain objects redraws nothing by itself; the index update that follows in
      // the same act does. Index 11 is the twelfth card.
      for (const step of logic.state.steps) if (step.question) step.question.answer = step.question.answers![0];
      logic.state.update({ currentIndex: 11 });
    });
    fireEvent.click(card(11).getByRole('button', { name: '完成创建' }));
    expect(services.createPlanet).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['at once', 0],
    ['150 ms apart', 150],
  ])('a double tap on "下一步" (%s) moves one card, and the card coming up takes no tap while it moves', async (_case, gap) => {
    const { logic } = renderPage();
    fillCards(logic);
    fireEvent.click(card(0).getByRole('button', { name: '下一步' }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(gap);
    });
    // At once the finger pressed the same button again before it left; 150 ms later the card coming up is under it.
    fireEvent.click(card(gap === 0 ? 0 : 1).getByRole('button', { name: '下一步', hidden: gap === 0 }));
    // fireEvent dispatches a click whatever pointer-events says, so the index staying at 1 shows
    // that the logic itself refuses the second tap. The style is checked separately below.
    expect(logic.state.currentIndex).toBe(1);
    expect(screen.getByTestId('create-card-1').style.pointerEvents).toBe('none');
    await rest();
    expect(screen.getByTestId('create-card-1').style.pointerEvents).toBe('auto');
  });
});

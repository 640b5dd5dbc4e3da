/*
 * Renders the whole card deck with a real CreatePlanetLogic and fake services, then clicks through
 * it. The logic is put into the container before rendering, so the tests can fill entries and read
 * currentIndex on the same instance the page uses.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { container } from '@/platform/navigation';
import { Runtime } from '@/utils/Runtime';
import { CreatePlanetLogic, type CreatePlanetServices } from './CreatePlanetLogic';
import CreatePlanetPage from './CreatePlanetPage';

vi.mock('@/plugins/custom_toast', () => ({ showToast: vi.fn(), showErrorToast: vi.fn() }));
vi.mock('@/platform/haptics', () => ({ lightImpact: vi.fn() }));

function renderPage() {
  // A nonzero code with an empty msg ends a send quietly: no toast and no navigation.
  const services = { createPlanet: vi.fn(async () => ({ code: 1, msg: '' })), reloadPlanets: vi.fn(async () => undefined) } satisfies CreatePlanetServices;
  const logic = container.put(CreatePlanetLogic, new CreatePlanetLogic(services));
  render(<CreatePlanetPage />);
  return { logic, services };
}

/**
 * Several cards are in the document at once, each with its own buttons, so queries must be scoped
 * to one card.
 */
const card = (index: number) => within(screen.getByTestId(`create-card-${index}`));

// The page opens the tip sheet on mount when this flag is set, which would get in the way of the
// deck.
beforeEach(() => Runtime.instance.setShowPlanetTipper(false));
// Removing the logic gives the next test empty entries and a deck at card 0.
afterEach(() => container.delete(CreatePlanetLogic));

describe('the creation deck', () => {
  it('shows only "下一步" on the first card and stays there while the step is incomplete', () => {
    const { logic } = renderPage();
    expect(card(0).queryByRole('button', { name: '上一步' })).toBeNull();
    fireEvent.click(card(0).getByRole('button', { name: '下一步' }));
    expect(logic.state.currentIndex).toBe(0);
  });

  it('moves on after a passed check and back with "上一步", keeping the answers', () => {
    const { logic } = renderPage();
    act(() => {
      logic.nameController.setText('外婆');
      logic.yourNicknameController.setText('乖孙');
      logic.state.update({ relationship: '外婆', ageRange: '71-80岁', job: '教师' });
    });
    fireEvent.click(card(0).getByRole('button', { name: '下一步' }));
    fireEvent.click(card(1).getByRole('button', { name: '下一步' }));
    for (const index of [2, 3]) {
      fireEvent.click(card(index).getAllByRole('radio')[1]);
      fireEvent.click(card(index).getByRole('button', { name: '下一步' }));
    }
    expect(logic.state.currentIndex).toBe(4);
    fireEvent.click(card(4).getByRole('button', { name: '上一步' }));
    expect(logic.state.currentIndex).toBe(3);
    // Role queries skip aria-hidden content, so this finds the radios because card 3 is on top
    // again.
    expect(card(3).getAllByRole('radio')[1].getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('create-card-3').getAttribute('aria-hidden')).toBe('false');
  });

  it('the twelfth card reads "完成创建" and sends without a step check', () => {
    const { logic, services } = renderPage();
    act(() => logic.state.update({ currentIndex: 11 }));
    // Nothing was entered on any card, yet the request goes out: the last button calls
    // createPlanet without nextStep.
    fireEvent.click(card(11).getByRole('button', { name: '完成创建' }));
    expect(services.createPlanet).toHaveBeenCalledTimes(1);
  });
});

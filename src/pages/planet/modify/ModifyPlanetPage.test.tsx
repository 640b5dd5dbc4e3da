/*
 * Opens the modify page through the real navigator and its host, then works it as a user would and
 * reads the DOM. The question travels as a JSON string in the route parameters, so parsing is
 * covered along with the page. Both tests share one navigator, which is why routes are set before
 * each and the stack is emptied after.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { navigator, NavigatorHost } from '@/platform/navigation';
import { ModifyPlanetBinding } from './ModifyPlanetBinding';

// Vitest hoists this call above the imports, so the page already loads the stubbed haptics.
vi.mock('@/platform/haptics', () => ({ lightImpact: vi.fn() }));

/**
 * The page ignores "自定义" when the step has no text controller, so the sheet test relies on
 * `fromJson` making one from this empty string.
 */
const step = { type: 'question', canCustomize: true, question: { question: 'Ta的性格特点？', answers: ['温和体贴', '乐观幽默'], answer: '温和体贴' }, textController: '' };

beforeEach(() => {
  // The page is a dynamic import, so its first content has to be awaited with a `findBy` query.
  navigator.setRoutes([{ name: '/modifyPlanet', page: () => import('./ModifyPlanetPage'), binding: async () => ModifyPlanetBinding }]);
});
afterEach(() => act(() => runInAction(() => (navigator.stack = []))));

describe('the modify planet page', () => {
  it('picks a choice and types an own answer, and its "保存" sends and closes nothing', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch');
    render(<NavigatorHost />);
    // `void` makes the callback return undefined rather than the navigation promise, which keeps
    // this `act` synchronous.
    act(() => void navigator.toNamed('/modifyPlanet', { currentQuestion: JSON.stringify(step) }));
    expect((await screen.findByRole('radio', { name: '温和体贴' })).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: '乐观幽默' }));
    // Waited for: in one loaded run the pick had not shown yet when it was read right after the click.
    expect(await screen.findByRole('radio', { name: '乐观幽默', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '温和体贴' }).getAttribute('aria-checked')).toBe('false');

    fireEvent.click(screen.getByRole('button', { name: '自定义' }));
    fireEvent.change(await screen.findByPlaceholderText('请输入'), { target: { value: '爱笑' } });
    fireEvent.click(screen.getByText('确认'));
    // The own answer is a plain button that replaces the radios, hence the different role.
    expect(await screen.findByRole('button', { name: '爱笑' })).toBeTruthy();

    const pages = navigator.stack.filter((entry) => entry.name === '/modifyPlanet').length;
    fireEvent.click(screen.getByText('保存'));
    // A closing page may stay on the stack while it slides out, so exiting entries are not
    // counted: with one page open, a closing save would give 0 instead of 1.
    expect(navigator.stack.filter((entry) => entry.name === '/modifyPlanet' && entry.phase !== 'exiting')).toHaveLength(pages);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('shows an empty question for a malformed step', async () => {
    render(<NavigatorHost />);
    // The closing brace is missing, so `JSON.parse` throws and the state keeps its empty question.
    act(() => void navigator.toNamed('/modifyPlanet', { currentQuestion: '{"question": 1' }));
    expect(await screen.findByText('保存')).toBeTruthy();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByText('自定义')).toBeNull();
  });
});

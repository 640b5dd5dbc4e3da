/*
 * Checks the dialog that edits one stored answer, from opening it over a page to the request it
 * sends, and then how the modify page's logic reads its route parameter. openEditor sets up a
 * detail logic over stubbed services, pushes a plain page and opens the dialog on top. Routes
 * enter and leave over real time here, so the tests wait for elements and calls to appear or
 * vanish. They share one navigator, whose stack is emptied after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { AllPlanetsModel, AllPlanetsRelativeInfo } from '@/model/AllPlanetsModel';
import { navigator, NavigatorHost, type RouteEntry } from '@/platform/navigation';
import { ModifyPlanetLogic } from '../modify/ModifyPlanetLogic';
import { ModifyQuestion } from './ModifyQuestion';
import { PlanetDetailLogic } from './PlanetDetailLogic';
import type { PlanetDetailServices } from './planetDetailServices';

vi.mock('@/platform/haptics', () => ({ lightImpact: vi.fn() }));

/**
 * The editor finds a step for the first question but none for the second; the test that opens
 * nothing depends on that difference.
 */
const pairs = [
  { question: 'Ta的性格特点？', answer: '温和体贴，总是很耐心' },
  { question: 'Ta最喜欢的季节？', answer: '秋天' },
];

/**
 * By default a save is answered with code 0, which closes the editor. Tests pass their own stub to
 * hold the reply back or to refuse the save.
 */
function openEditor(modifyPlanet: PlanetDetailServices['modifyPlanet'] = vi.fn(async () => ({ code: 0 }))) {
  const services = {
    getPlanetDetail: vi.fn(async () => ({ code: -1 })),
    getPlanetVoices: vi.fn(async () => ({ code: 0, data: [] })),
    modifyPlanet,
  } as unknown as PlanetDetailServices;
  const logic = new PlanetDetailLogic(services);
  logic.setPlanet(AllPlanetsModel.fromJson({ id: 'p1', name: '外婆', relativeInfo: pairs }));
  render(<NavigatorHost />);
  const Page = () => <div>详情页</div>;
  // The page goes in first and without a transition, so the editor has something beneath it to
  // return to. The void drops the promise from push, which keeps act synchronous instead of
  // waiting for the route to close.
  act(() => void navigator.push(Page, { transition: 'none' }));
  act(() => void ModifyQuestion.show(logic, new AllPlanetsRelativeInfo(pairs[0])));
  return { logic, modifyPlanet: vi.mocked(services.modifyPlanet) };
}

/**
 * Takes the first pair of the request body, which is the one openEditor opens for editing.
 */
const sentAnswer = (call: unknown[]) => (call[0] as { relativeInfo: { answer: string }[] }).relativeInfo[0].answer;

// The stack is observable, so it is replaced inside an action; act lets the mounted host redraw
// before the next test.
afterEach(() => act(() => runInAction(() => (navigator.stack = []))));

describe('the answer editor', () => {
  it('opens with the stored choice and saves what it shows, not text left in a sheet closed without "确认"', async () => {
    const { modifyPlanet } = openEditor();
    const dialog = await screen.findByRole('dialog', { name: 'Ta的性格特点？' });
    expect(screen.getByRole('radio', { name: '温和体贴，总是很耐心' }).getAttribute('aria-checked')).toBe('true');

    fireEvent.click(screen.getByRole('button', { name: '自定义' }));
    fireEvent.change(await screen.findByPlaceholderText('请输入'), { target: { value: '只在心里' } });
    // The sheet keeps a tap on its mask while it slides in; this one comes once it is in.
    await waitFor(() => expect(navigator.top?.phase).toBe('idle'));
    fireEvent.click(screen.getByTestId('bottom-sheet-mask'));
    await waitFor(() => expect(screen.queryByPlaceholderText('请输入')).toBeNull());

    // More than one button may carry this name, so the last one in document order is taken.
    fireEvent.click(screen.getAllByRole('button', { name: '保存' }).at(-1)!);
    await waitFor(() => expect(modifyPlanet).toHaveBeenCalledOnce());
    // The dialog keeps its own copy of the own answer and changes it only on confirmation. That
    // copy is still empty here, so the save falls back to the selected choice.
    expect(sentAnswer(modifyPlanet.mock.calls[0])).toBe('温和体贴，总是很耐心');
    await waitFor(() => expect(dialog.isConnected).toBe(false));
  });

  it('a confirmed own answer replaces the choices and is what it saves', async () => {
    const { modifyPlanet } = openEditor();
    await screen.findByRole('dialog');
    fireEvent.click(screen.getByRole('button', { name: '自定义' }));
    fireEvent.change(await screen.findByPlaceholderText('请输入'), { target: { value: '嘴硬心软' } });
    fireEvent.click(screen.getByText('确认'));
    expect(await screen.findByRole('button', { name: '嘴硬心软' })).toBeTruthy();
    expect(screen.queryByRole('radio')).toBeNull();
    fireEvent.click(screen.getAllByRole('button', { name: '保存' }).at(-1)!);
    await waitFor(() => expect(modifyPlanet).toHaveBeenCalledOnce());
    expect(sentAnswer(modifyPlanet.mock.calls[0])).toBe('嘴硬心软');
  });

  it('two quick taps on "保存" send one save and close only the editor', async () => {
    // Assigned when the stub is first called, that is, by the first tap on save. Until the test
    // calls it the request stays pending, which gives the second tap a save in progress to run
    // into.
    let answer!: (reply: { code: number }) => void;
    const { modifyPlanet } = openEditor(vi.fn(() => new Promise<{ code: number }>((resolve) => (answer = resolve))));
    const dialog = await screen.findByRole('dialog');
    const save = screen.getAllByRole('button', { name: '保存' }).at(-1)!;
    fireEvent.click(save);
    fireEvent.click(save);
    await act(async () => answer({ code: 0 }));
    // The third tap comes after the reply, when the editor is already on its way out; save returns
    // early in that phase, so no second request is sent.
    fireEvent.click(save);
    await waitFor(() => expect(dialog.isConnected).toBe(false));
    expect(modifyPlanet).toHaveBeenCalledOnce();
    expect(screen.getByText('详情页')).toBeTruthy();
    // Only the page is left: closing twice would have taken it off the stack as well.
    expect(navigator.stack).toHaveLength(1);
  });

  it('a refused save keeps the editor open and the stored answer on the card', async () => {
    const { logic } = openEditor(vi.fn(async () => ({ code: 500, msg: '保存失败' })));
    await screen.findByRole('dialog');
    fireEvent.click(screen.getByRole('radio', { name: '乐观幽默，喜欢开玩笑' }));
    fireEvent.click(screen.getAllByRole('button', { name: '保存' }).at(-1)!);
    await waitFor(() => expect(logic.state.planet.relativeInfo?.[0].answer).toBe('温和体贴，总是很耐心'));
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('opens nothing for a question that no card has', () => {
    const { logic } = openEditor();
    const before = navigator.stack.length;
    // primeQuestion returns a negative index for this pair, so show resolves without pushing a
    // route. The length is compared with the one before, because openEditor has already put a page
    // and an editor on the stack.
    act(() => void ModifyQuestion.show(logic, new AllPlanetsRelativeInfo(pairs[1])));
    expect(navigator.stack).toHaveLength(before);
  });
});

describe('the modify planet page', () => {
  // Each row gives a case name, the raw route parameter and the question text expected from it.
  // Undefined in the last column means the logic falls back to a step without a question, which
  // must happen without an exception even for "{".
  it.each([
    ['no question', undefined, undefined],
    ['unreadable JSON', '{', undefined],
    ['a step without type', JSON.stringify({ question: { question: 'Q' } }), undefined],
    ['a step', JSON.stringify({ type: 'question', question: { question: 'Q', answers: ['a', 'b'], answer: 'b' } }), 'Q'],
  ])('opened with %s shows the right question', (_case, currentQuestion, question) => {
    const logic = new ModifyPlanetLogic();
    const params = currentQuestion === undefined ? {} : { currentQuestion };
    // onInit runs inside withBuilding so that it finds this entry as the current route; params is
    // all the entry needs to hold, hence the cast.
    navigator.withBuilding({ params } as unknown as RouteEntry, () => logic.onInit());
    expect(logic.state.shownQuestion.question?.question).toBe(question);
    // The text controller has to exist and be empty in the fallback cases too, not just for a step
    // that was read successfully.
    expect(logic.state.shownQuestion.textController?.text).toBe('');
  });
});

/*
 * Runs the free-text and relationship sheets over a base page in the real navigator, with toasts
 * and haptics replaced by mocks. The cases act as a user would, then check the text controller and
 * page state that the sheets write to, and how many dialogs remain. Slides run in real time, so a
 * case settles after an opening or closing before it relies on the sheet being fully in or gone.
 * The double-tap cases leave that wait out on purpose, to hit a sheet that is still rising.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorHost, RouteEntry, navigator } from '@/platform/navigation';
import { showToast } from '@/plugins/custom_toast';
import { AnswerTextController } from '@/model/QuestionSwiperModel';
import { CreatePlanetState } from '@/pages/planet/create/CreatePlanetState';
import { showRelationshipModalSheet } from './showRelationshipModalSheet';
import { showCustomizeModalSheet } from './showCustomizeModalSheet';

vi.mock('@/plugins/custom_toast', () => ({ showToast: vi.fn(), showErrorToast: vi.fn() }));
vi.mock('@/platform/haptics', () => ({ lightImpact: vi.fn() }));

function BasePage() {
  return <div>page beneath</div>;
}

beforeEach(() => {
  act(() => navigator.replaceAll(new RouteEntry(BasePage, 'base', {}, {}, true, 'none', 0, 0)));
  render(<NavigatorHost />);
});

/**
 * Waits 350 ms of real time, longer than the default 250 ms opening and 200 ms closing of
 * showBottomSheet; act applies the updates that come due meanwhile.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 350));
  });
}

describe('the free-text sheet', () => {
  it('edits the caller field in place and keeps typed text after a dismissal', async () => {
    const controller = new AnswerTextController('教师');
    const onConfirm = vi.fn();
    act(() => void showCustomizeModalSheet(controller, onConfirm, 'Ta的职业'));
    await settle();
    const field = screen.getByPlaceholderText<HTMLInputElement>('请输入');
    expect(field.value).toBe('教师');
    // The 17 characters must reach the controller uncut, and before any confirmation, since the
    // field edits the caller's controller directly.
    fireEvent.change(field, { target: { value: '很长很长很长很长很长很长的职业名称' } });
    expect(controller.text).toBe('很长很长很长很长很长很长的职业名称');
    fireEvent.click(screen.getByTestId('bottom-sheet-mask'));
    await settle();
    expect(screen.queryByPlaceholderText('请输入')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(controller.text).toBe('很长很长很长很长很长很长的职业名称');
  });
});

describe('the relationship sheet', () => {
  // Hands back the objects the sheet writes to, so a case can check them or open a second sheet on
  // the same values.
  function open() {
    const state = new CreatePlanetState();
    const logic = { customRelationshipController: new AnswerTextController() };
    act(() => showRelationshipModalSheet(logic, state));
    return { state, logic };
  }

  it('picks a chip and closes', async () => {
    const { state } = open();
    await settle();
    fireEvent.click(screen.getByRole('radio', { name: '外婆' }));
    expect(state.relationship).toBe('外婆');
    await settle();
    expect(screen.queryByRole('radio', { name: '外婆' })).toBeNull();
  });

  it('an empty own relationship is refused and the sheet stays; a typed one is taken and no chip shows selected', async () => {
    const { state, logic } = open();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '自定义' }));
    await settle();
    // Confirming with the field still empty must leave the relationship as '' and the button on
    // screen, so the user can go on typing in the same sheet.
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(showToast).toHaveBeenCalledWith(expect.anything(), '请输入Ta是你的谁哟', expect.anything());
    expect(state.relationship).toBe('');
    expect(screen.getByRole('button', { name: '确认' })).toBeTruthy();
    fireEvent.change(screen.getByPlaceholderText('请输入'), { target: { value: '干妈' } });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(state.relationship).toBe('干妈');
    expect(logic.customRelationshipController.text).toBe('干妈');
    await settle();
    act(() => showRelationshipModalSheet(logic, state));
    await settle();
    // The stored '干妈' matches no chip, so none is checked. getAllByRole throws when it finds
    // nothing, so this also proves that the chips were drawn again.
    expect(screen.getAllByRole('radio').some((chip) => chip.getAttribute('aria-checked') === 'true')).toBe(false);
  });
});


describe('a double tap that opens a sheet', () => {
  const openers: [string, () => void][] = [
    ['the free-text sheet', () => void showCustomizeModalSheet(new AnswerTextController(), vi.fn(), 'Ta的职业')],
    ['the relationship sheet', () => showRelationshipModalSheet({ customRelationshipController: new AnswerTextController() }, new CreatePlanetState())],
  ];
  // Two sheets by two gaps give four cases. Both 0 and 150 ms fall inside the default 250 ms
  // opening, so the second tap meets a sheet that is still sliding in.
  const cases = openers.flatMap(([name, open]) => [
    [name, 'at once', 0, open] as const,
    [name, '150 ms apart', 150, open] as const,
  ]);

  it.each(cases)('leaves %s open when the second tap (%s) lands on its mask', async (_name, _gap, gap, open) => {
    act(() => open());
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, gap));
    });
    fireEvent.click(screen.getByTestId('bottom-sheet-mask'));
    await settle();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // Once it is in, a tap on the mask closes it as before.
    fireEvent.click(screen.getByTestId('bottom-sheet-mask'));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each(openers)('opens %s once when both taps reach the button', async (_name, open) => {
    // Both calls share one act, so the second comes before the first sheet has had time to slide
    // in.
    act(() => {
      open();
      open();
    });
    await settle();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('"自定义" in the relationship sheet hands over to one free-text sheet that a second tap keeps', async () => {
    act(() => showRelationshipModalSheet({ customRelationshipController: new AnswerTextController() }, new CreatePlanetState()));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '自定义' }));
    // The relationship sheet may still be sliding away with its own mask, so the last mask in
    // document order is taken as the new sheet's. No settle comes before the tap, which therefore
    // lands during the opening.
    fireEvent.click(screen.getAllByTestId('bottom-sheet-mask').at(-1)!);
    await settle();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByRole('button', { name: '确认' })).toBeTruthy();
  });
});

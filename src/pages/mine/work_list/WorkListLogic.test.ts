/*
 * Checks how the work list fills its tabs from one reply and what happens when a load fails or
 * several loads overlap. Each test builds the logic on a fake API, either with replies queued in
 * advance or with promises it answers by hand. The first group follows single loads from blank
 * tabs to filled or empty ones. The second starts several loads together and answers them in a
 * chosen order, where only the one begun last may change the tabs or show a toast.
 */
import { WorkModel } from '@/model/WorkModel';
import { overlay } from '@/platform/overlay';
import { WorkListLogic, type WorkListApi } from './WorkListLogic';

const motion = WorkModel.fromJson({ id: 'm1', type: 'IMAGE_TO_VIDEO', isCompleted: true });

/**
 * Queues the replies in order, one for each getWorkList call: the first answers the load from
 * onInit, the second a later reload.
 */
function logicWith(...replies: Awaited<ReturnType<WorkListApi['getWorkList']>>[]) {
  const api: WorkListApi = { getWorkList: vi.fn() };
  for (const reply of replies) vi.mocked(api.getWorkList).mockResolvedValueOnce(reply);
  const logic = new WorkListLogic(api);
  return { logic, api };
}

/**
 * Reduces each tab to its work ids and its empty flag, in tab order, so a whole list state can be
 * compared at once.
 */
const snapshot = (logic: WorkListLogic) =>
  logic.state.tabs.map((tab) => ({ ids: logic.getTabState(tab.key).works.map((w) => w.id), empty: logic.getTabState(tab.key).isEmpty }));

// The overlay is shared by all the tests, so a toast left by a refused load would break the later
// check that there is none.
afterEach(() => overlay.dismissToast());

describe('WorkListLogic.getWorkList', () => {
  it('starts with every tab blank until the first load answers', () => {
    const { logic, api } = logicWith();
    // A promise that never settles keeps the first load open, so the blank state can be examined.
    vi.mocked(api.getWorkList).mockReturnValue(new Promise(() => {}));
    logic.onInit();
    expect(snapshot(logic)).toEqual([
      { ids: [], empty: false },
      { ids: [], empty: false },
      { ids: [], empty: false },
    ]);
  });

  it('fills every tab and marks the empty ones', async () => {
    const { logic } = logicWith({ code: 0, data: [motion] });
    logic.onInit();
    // The test has no promise from onInit to await, so it polls until the work arrives.
    await vi.waitFor(() => expect(logic.getTabState('IMAGE_TO_VIDEO').works).toHaveLength(1));
    expect(snapshot(logic)).toEqual([
      { ids: ['m1'], empty: false },
      { ids: [], empty: true },
      { ids: [], empty: true },
    ]);
  });

  it('keeps what was shown, empty views included, when a reload is refused', async () => {
    // The first reply fills the tabs and the second, with a code other than 0, answers the reload.
    const { logic } = logicWith({ code: 0, data: [motion] }, { code: 50001, msg: '服务繁忙' });
    logic.onInit();
    await vi.waitFor(() => expect(logic.getTabState('IMAGE_TO_VIDEO').works).toHaveLength(1));
    const before = snapshot(logic);
    await logic.getWorkList();
    expect(snapshot(logic)).toEqual(before);
    expect(overlay.toast).toBeDefined();
  });

  it('shows the empty view on all tabs for a reply without works', async () => {
    // A null list with code 0 is a successful answer without works, not a refusal, so the tabs
    // become empty.
    const { logic } = logicWith({ code: 0, data: null });
    logic.onInit();
    await vi.waitFor(() => expect(logic.getTabState('IMAGE_COMBINE').isEmpty).toBe(true));
    expect(snapshot(logic).every((tab) => tab.empty && tab.ids.length === 0)).toBe(true);
  });
});

describe('overlapping loads', () => {
  type Reply = Awaited<ReturnType<WorkListApi['getWorkList']>>;
  const works = (id: string): Reply => ({ code: 0, data: [WorkModel.fromJson({ id, type: 'IMAGE_TO_VIDEO', isCompleted: true })] });
  const refused: Reply = { code: 50001, msg: '服务繁忙' };

  // The columns are the case name, the replies in the order the loads begin, the order in which
  // they are answered, and the ids shown at the end. With order [1, 0] the pull is answered first
  // and shown; the first load's reply comes after it and must not replace it.
  it.each([
    ['a pull answers before the slow first load', [works('first'), works('pull')], [1, 0], ['pull']],
    ['the loads answer in the order they began', [works('first'), works('pull')], [0, 1], ['pull']],
    ['of three loads the middle one answers last', [works('a'), works('b'), works('c')], [0, 2, 1], ['c']],
    ['of three loads the first answers last', [works('a'), works('b'), works('c')], [2, 1, 0], ['c']],
    ['an older refusal answers after the newest', [refused, works('pull')], [1, 0], ['pull']],
  ])("%s: the newest request's answer shows", async (_case, replies, answerOrder, shownIds) => {
    // Holds one resolver for each request. All loads begin before any is answered, so answers[i]
    // belongs to loads[i], provided getWorkList calls the API synchronously.
    const answers: ((reply: Reply) => void)[] = [];
    const api: WorkListApi = { getWorkList: () => new Promise<Reply>((resolve) => answers.push(resolve)) };
    const logic = new WorkListLogic(api);
    const loads = replies.map(() => logic.getWorkList());
    for (const index of answerOrder) {
      answers[index](replies[index]);
      // Waits until this reply is fully handled before the next is given, so the order of handling
      // is exactly the order in the table.
      await loads[index];
    }
    expect(logic.getTabState('IMAGE_TO_VIDEO').works.map((w) => w.id)).toEqual(shownIds);
    // An older load says nothing once a newer one has begun.
    expect(overlay.toast).toBeUndefined();
  });
});

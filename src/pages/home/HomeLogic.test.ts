/*
 * Checks how loaded planets are ordered, cut and kept, and how the length of the list decides
 * whether creation opens. A real HomeLogic runs over a scripted API whose replies are used up in
 * call order, so a test that loads twice meets the first reply and then the second. Results are
 * read from logic.state, while spies take the place of toasts and navigation.
 */
import { AllPlanetsModel } from '@/model/AllPlanetsModel';
import { navigator } from '@/platform/navigation';
import * as toasts from '@/plugins/custom_toast';
import { HomeLogic, oldestPlanets, type PlanetListApi } from './HomeLogic';

const planet = (id: string, createdAt?: string) => AllPlanetsModel.fromJson({ id, createdAt });
const ids = (list: readonly AllPlanetsModel[]) => list.map((p) => p.id);

/**
 * Each load takes one reply off the front. Once they run out, further loads get a successful empty
 * list, which would clear the planets rather than fail.
 */
function logicWith(...replies: Awaited<ReturnType<PlanetListApi['getAllPlanets']>>[]) {
  const api: PlanetListApi = { getAllPlanets: vi.fn(async () => replies.shift() ?? { code: 0, data: [] }) };
  return new HomeLogic(api);
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('oldestPlanets', () => {
  it('keeps the five oldest of seven, oldest first', () => {
    const seven = [
      planet('g', '2024-01-07T00:00:00Z'),
      planet('b', '2024-01-02T00:00:00Z'),
      planet('e', '2024-01-05T00:00:00Z'),
      planet('a', '2024-01-01T00:00:00Z'),
      planet('f', '2024-01-06T00:00:00Z'),
      planet('c', '2024-01-03T00:00:00Z'),
      planet('d', '2024-01-04T00:00:00Z'),
    ];
    expect(ids(oldestPlanets(seven))).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('keeps the service order for equal times and compares zones by instant', () => {
    // x at 08:00 in +08:00 is 00:00Z, the same instant as y, so their difference is 0 and the
    // stable sort leaves x first. Comparing the raw strings would give z, y, x.
    const list = [
      planet('x', '2024-01-01T08:00:00+08:00'),
      planet('y', '2024-01-01T00:00:00Z'),
      planet('z', '2023-12-31T23:00:00Z'),
    ];
    expect(ids(oldestPlanets(list))).toEqual(['z', 'x', 'y']);
  });

  it('does not read createdAt of a single planet', () => {
    // With one element the sort is skipped, and createdTime, which throws without createdAt, never
    // runs.
    expect(ids(oldestPlanets([planet('only')]))).toEqual(['only']);
  });

  it.each([[undefined], ['not a date'], ['']])('fails loudly on createdAt %j', (createdAt) => {
    // Two planets are needed, since times are read only for lists longer than one. The empty and
    // undefined values fail createdTime's own check; the unreadable text gets as far as
    // parseIsoTime.
    expect(() => oldestPlanets([planet('a', '2024-01-01T00:00:00Z'), planet('b', createdAt)])).toThrow();
  });
});

describe('getAllPlanets', () => {
  it('loads and sorts, and marks the load as ended', async () => {
    const logic = logicWith({ code: 0, data: [planet('new', '2024-02-01T00:00:00Z'), planet('old', '2024-01-01T00:00:00Z')] });
    const load = logic.getAllPlanets();
    // Read before the await, when the load has run only up to its request; the flag turns true in
    // its finally block.
    expect(logic.state.planetsLoaded).toBe(false);
    await load;
    expect(ids(logic.state.planets)).toEqual(['old', 'new']);
    expect(logic.state.planetsLoaded).toBe(true);
  });

  it('takes a single planet object and an absent data as lists', async () => {
    const logic = logicWith({ code: 0, data: planet('one', '2024-01-01T00:00:00Z') }, { code: 0, data: null });
    await logic.getAllPlanets();
    expect(ids(logic.state.planets)).toEqual(['one']);
    await logic.getAllPlanets();
    expect(logic.state.planets).toEqual([]);
  });

  // Each row gives the second reply and the toast it should raise. The last one has code 0, but
  // oldestPlanets throws before the state is assigned, so the first list stays.
  it.each([
    ['a refusal', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
    ['a transport failure', { code: -1001010, msg: null }, undefined],
    ['a planet without createdAt', { code: 0, data: [planet('c', '2024-01-01T00:00:00Z'), planet('d')] }, undefined],
  ])('keeps the list after %s', async (_, second, toast) => {
    const errorToast = vi.spyOn(toasts, 'showErrorToast').mockImplementation(() => undefined);
    const logic = logicWith({ code: 0, data: [planet('kept', '2024-01-01T00:00:00Z')] }, second);
    await logic.getAllPlanets();
    await logic.getAllPlanets();
    expect(ids(logic.state.planets)).toEqual(['kept']);
    expect(logic.state.planetsLoaded).toBe(true);
    if (toast) expect(errorToast).toHaveBeenCalledWith(toast, expect.anything());
    else expect(errorToast).not.toHaveBeenCalled();
  });
});

describe('createPlanet', () => {
  // The limit check is length > MAX_PLANETS - 1: 5 > 4 shows the toast, while 4 > 4 is false and
  // opens the route.
  it.each([
    [5, false],
    [4, true],
  ])('with %d planets opens creation: %s', async (count, opens) => {
    const toast = vi.spyOn(toasts, 'showToast').mockImplementation(() => undefined);
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    const planets = Array.from({ length: count }, (_, i) => planet(`p${i}`, `2024-01-0${i + 1}T00:00:00Z`));
    const logic = logicWith({ code: 0, data: planets });
    await logic.getAllPlanets();
    await logic.createPlanet();
    if (opens) {
      expect(toNamed).toHaveBeenCalledWith('/createPlanet');
      expect(toast).not.toHaveBeenCalled();
    } else {
      expect(toNamed).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith({ code: '1fae1', name: 'salute' }, '超出限制，请联系我们获取支持', expect.anything());
    }
  });
});

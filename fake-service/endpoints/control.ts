/*
 * Lets tests steer the service over HTTP by changing the same service object that the API
 * endpoints read. Resetting replaces the whole state, so seeds, timers, feature cards and job
 * settings have to be set after it. Most controls replace unusable optional values with defaults,
 * while a wrong user, list or fault kind is answered with a 4xx and ok: false. Queued faults are
 * used up by later API requests.
 */
import type { Router } from '../http';
import { sendJson } from '../http';
import { jsonBody, service, type Fault, type FaultKind } from '../context';
import { DEFAULT_TIMING, FakeState, LETTER_REPLY_KINDS, type FeatureConfig, type LetterReplyKind, type SeededWorkState, type Timing } from '../state';

/**
 * Checked at run time against incoming kinds. The type only ensures that each entry is a valid
 * FaultKind, not that the list is complete, so a new kind must be added here too or it is refused.
 */
const FAULT_KINDS: FaultKind[] = ['unauthorized', 'noAccess', 'serverError', 'malformed', 'successFalse', 'refused', 'delay', 'streamCut', 'slowStream', 'stallStream'];

/**
 * Test-only controls under /__fake/, mounted only when the service is started for tests:
 * reset to the demo seed, seed a user with a known number of planets, tune the timers,
 * and queue faults for the next calls.
 */
export function mountControl(router: Router): void {
  router.post('/__fake/reset', async (request, response) => {
    const body = await jsonBody(request);
    // Only a literal true gives an empty state; an absent or different value loads the demo data.
    // Tokens issued earlier belong to the old state.
    service.state = new FakeState(body.empty !== true);
    service.faults = [];
    service.streams = [];
    sendJson(response, 200, { ok: true });
  });

  router.post('/__fake/seed', async (request, response) => {
    const body = await jsonBody(request);
    // Accepts whole numbers from 0 up. Values such as -1, 2.5 or "3" give the fallback, while 0 is
    // kept and can ask for none.
    const number = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : fallback);
    const phoneNumber = typeof body.phoneNumber === 'string' && /^1\d{10}$/.test(body.phoneNumber) ? body.phoneNumber : '13900000001';
    // Planets are capped at 7, so 9 becomes 7; that is above the five a user can create through
    // the API, which allows accounts over the limit. A history count may be one number or a list,
    // each capped at 20,000.
    const user = service.state.seedUser({
      phoneNumber,
      name: typeof body.name === 'string' ? body.name : undefined,
      planets: Math.min(number(body.planets, 1), 7),
      history: body.history !== false,
      historyMessages: Array.isArray(body.historyMessages)
        ? body.historyMessages.map((count: unknown) => Math.min(number(count, 0), 20_000))
        : Math.min(number(body.historyMessages, 0), 20_000),
      letters: number(body.letters, 1),
      letterReplies: Array.isArray(body.letterReplies)
        ? body.letterReplies.filter((kind): kind is LetterReplyKind => LETTER_REPLY_KINDS.includes(kind as LetterReplyKind)).slice(0, 50)
        : undefined,
      works: number(body.works, 2),
      rewards: number(body.rewards, 2),
      isAgent: typeof body.isAgent === 'boolean' ? body.isAgent : undefined,
      answers: Array.isArray(body.answers) ? body.answers.map((count: unknown) => Math.min(number(count, 3), 9)) : undefined,
    });
    const planetIds = service.state.planetsOf(user.id).map((planet) => planet.id);
    // The phone number is returned because an invalid or absent one was replaced by the default.
    // The token is ready for use, so no login is needed.
    sendJson(response, 200, { phoneNumber, token: service.state.openSession(user.id), planetIds, inviteCode: user.inviteCode });
  });

  // A user's reward records exactly as the test writes them (amounts may be unreadable,
  // absent or negative), and the balance the profile reports.
  router.post('/__fake/rewards', async (request, response) => {
    const body = await jsonBody(request);
    const user = typeof body.phoneNumber === 'string' ? service.state.userByPhone(body.phoneNumber) : undefined;
    if (!user) return sendJson(response, 400, { ok: false, error: 'phoneNumber must name a seeded user' });
    if (body.records !== undefined && !Array.isArray(body.records)) return sendJson(response, 400, { ok: false, error: 'records must be a list' });
    // An item that is not an object becomes an empty record instead of being dropped, so the count
    // stays the same. The amount is copied whatever its type, and stays absent if it was absent.
    const records = ((body.records ?? []) as unknown[]).map((item) => {
      const record = typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : {};
      return {
        ...('amount' in record ? { amount: record.amount } : {}),
        ...(typeof record.createdAt === 'string' ? { createdAt: record.createdAt } : {}),
        ...(typeof record.description === 'string' ? { description: record.description } : {}),
      };
    });
    const balance = typeof body.balance === 'number' && Number.isFinite(body.balance) ? body.balance : undefined;
    // Absent records leave the stored ones alone, while an empty list replaces them. The balance
    // can also be set by itself.
    if (body.records !== undefined) service.state.setRewards(user.id, records, balance);
    else if (balance !== undefined) user.balance = balance;
    sendJson(response, 200, { ok: true, balance: user.balance, records: service.state.rewardsOf(user.id).length });
  });

  router.post('/__fake/timing', async (request, response) => {
    const body = await jsonBody(request);
    // Starts from the defaults, not the current values: sending just jobMs: 0 also puts the other
    // timers back to their defaults.
    const timing: Timing = { ...DEFAULT_TIMING };
    for (const key of Object.keys(timing) as (keyof Timing)[]) {
      const value = body[key];
      if (typeof value === 'number' && value >= 0) timing[key] = value;
    }
    service.state.timing = timing;
    sendJson(response, 200, timing);
  });

  router.post('/__fake/version', async (request, response) => {
    const body = await jsonBody(request);
    // Merges into the current version data, so fields set by earlier calls stay until the state is
    // reset.
    service.state.version = { ...service.state.version, ...body };
    sendJson(response, 200, service.state.version);
  });

  // The features tab's cards from now on, exactly as given (any field may be hostile).
  router.post('/__fake/features', async (request, response) => {
    const body = await jsonBody(request);
    if (body.features !== undefined && !Array.isArray(body.features)) {
      return sendJson(response, 400, { ok: false, error: 'features must be a list (or absent for the built-in cards)' });
    }
    // Undefined removes the override; an empty list is kept as an override with no cards.
    service.state.features = body.features as FeatureConfig[] | undefined;
    sendJson(response, 200, { ok: true, features: service.state.features ?? null });
  });

  // Jobs: the next `failing` submissions end as failed; `finish` ends every submitted job now.
  router.post('/__fake/jobs', async (request, response) => {
    const body = await jsonBody(request);
    // Sets the count rather than adding to it, so 0 cancels planned failures. An absent or invalid
    // value leaves it as it was.
    if (typeof body.failing === 'number' && Number.isInteger(body.failing) && body.failing >= 0) service.state.failingJobs = body.failing;
    if (body.finish === true) service.state.finishSubmittedJobs();
    sendJson(response, 200, { ok: true, failing: service.state.failingJobs });
  });

  // Works of a user in a given state, of any type: {"phoneNumber", "works": [{"type", "state"}]}.
  router.post('/__fake/works', async (request, response) => {
    const body = await jsonBody(request);
    const phoneNumber = typeof body.phoneNumber === 'string' ? body.phoneNumber : '13900000001';
    const user = service.state.userByPhone(phoneNumber);
    if (!user) return sendJson(response, 404, { ok: false, error: `no user ${phoneNumber}` });
    const states: SeededWorkState[] = ['running', 'completed', 'failed'];
    const list = Array.isArray(body.works) ? (body.works as Record<string, unknown>[]) : [];
    const ids: string[] = [];
    for (const item of list) {
      const type = typeof item.type === 'string' ? item.type : 'IMAGE_TO_VIDEO';
      // An unknown state falls back to completed, but any type string is accepted, so works of
      // types the service does not offer can be seeded.
      const state = states.includes(item.state as SeededWorkState) ? (item.state as SeededWorkState) : 'completed';
      ids.push(service.state.addSeededWork(user, type, state).id);
    }
    sendJson(response, 200, { ok: true, ids });
  });

  router.post('/__fake/faults', async (request, response) => {
    const body = await jsonBody(request);
    // A body without a faults list is itself read as one fault, so {"kind":"delay"} is enough.
    const list = Array.isArray(body.faults) ? body.faults : [body];
    // Faults are collected here first, so an unknown kind late in the list leaves the queue
    // untouched.
    const added: Fault[] = [];
    for (const item of list as Record<string, unknown>[]) {
      if (!FAULT_KINDS.includes(item.kind as FaultKind)) {
        return sendJson(response, 400, { ok: false, error: `kind must be one of ${FAULT_KINDS.join(', ')}` });
      }
      // Without times a fault hits once. A code of 0 is dropped because 0 means success, and the
      // refusal then uses its default code. Delays are capped at one minute.
      added.push({
        kind: item.kind as FaultKind,
        path: typeof item.path === 'string' ? item.path : undefined,
        method: typeof item.method === 'string' ? item.method : undefined,
        times: typeof item.times === 'number' && item.times > 0 ? item.times : 1,
        code: typeof item.code === 'number' && item.code !== 0 ? item.code : undefined,
        msg: typeof item.msg === 'string' ? item.msg : undefined,
        ms: typeof item.ms === 'number' && item.ms >= 0 ? Math.min(item.ms, 60_000) : undefined,
      });
    }
    // Appended behind faults still waiting; for a given request the earliest matching one is taken
    // first.
    service.faults.push(...added);
    sendJson(response, 200, { ok: true, faults: service.faults });
  });

  // The streamed replies so far, with the moment (ms since the epoch) each connection closed.
  router.get('/__fake/streams', (_request, response) => {
    sendJson(response, 200, { streams: service.streams });
  });

  // Empties the fault queue and leaves users, timers and stream records in place, unlike a reset.
  router.delete('/__fake/faults', (_request, response) => {
    service.faults = [];
    sendJson(response, 200, { ok: true });
  });
}

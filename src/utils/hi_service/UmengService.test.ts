/*
 * Drives the analytics service through a fake attribution platform, from start-up to the binding
 * of an invitation code. Each test installs a fresh fake, calls `init` with a recording binder,
 * fires an install or link event and then compares the codes the binder was asked to bind. Events
 * are handled without a promise the test could await, so `settle` must come between firing and
 * checking. The last two groups test the code pattern and the result mapping on their own.
 */
import { installAttribution } from '@/platform/analytics';
import { FakeAttribution } from '@/platform/analytics/fake';
import { isPlausibleInvitationCode, UmengService, type InvitationBinder } from './UmengService';
import { UMLinkResult } from './UMLinkResult';

let fake: FakeAttribution;
let restore: () => void;
beforeEach(() => {
  fake = new FakeAttribution();
  restore = installAttribution(fake);
});
afterEach(() => restore());

/**
 * Records each code before answering, so refused attempts show up in `codes` too. `hasParent`
 * stays undefined unless given, as for a profile that doesn't say; acceptance defaults to true.
 */
function binder(options: { hasParent?: boolean; accept?: boolean } = {}) {
  const codes: string[] = [];
  const value: InvitationBinder = {
    hasParent: () => options.hasParent,
    bindInvitationCode: async (code) => {
      codes.push(code);
      return options.accept ?? true;
    },
  };
  return { value, codes };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the binding's then,
 * catch and finally steps finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('UmengService', () => {
  it('starts the SDK once with the configured key, however often init runs', async () => {
    const service = new UmengService('0123456789abcdef01234567');
    const { value } = binder();
    // The second call arrives while the first is still starting and gets the same promise; the
    // later third call finds the service initialised.
    await Promise.all([service.init(value), service.init(value)]);
    await service.init(value);
    expect(fake.initCalls).toEqual([{ appKey: '0123456789abcdef01234567', channel: 'channel' }]);
    expect(fake.listening).toBe(true);
  });

  it('logs the launch address without its query, which carries the invitation code', async () => {
    fake.launchParams = {
      linkParams: { invitationCode: 'AB12' },
      path: '/invite',
      installParams: null,
      uri: 'https://www.mirelune.app/invite?invitationCode=AB12',
    };
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await new UmengService('key').init(binder().value);
    // Joins each call's arguments with a space, as the label and the address are passed to
    // `console.debug` separately.
    const lines = debug.mock.calls.map((call) => call.map(String).join(' '));
    expect(lines).toContain('launch params: https://www.mirelune.app/invite');
    expect(lines.join('\n')).not.toContain('AB12');
  });

  it('tries again on the next init after a platform failure', async () => {
    const service = new UmengService('key');
    fake.failWith = new Error('channel gone');
    // This `init` resolves despite the failure: the service catches it, leaves `initialised` false
    // and clears the shared promise, so the next call makes a fresh start.
    await service.init(binder().value);
    fake.failWith = undefined;
    await service.init(binder().value);
    expect(fake.initCalls).toHaveLength(1);
  });

  it('installs no handlers when the SDK answers false', async () => {
    fake.initAnswer = false;
    const { value, codes } = binder();
    await new UmengService('key').init(value);
    fake.fireInstall({ invitationCode: 'AB12' });
    await settle();
    expect(codes).toEqual([]);
  });

  // Columns are case, event, parameters, `hasParent` and the codes expected at the binder. Only
  // `hasParent` true blocks a binding; undefined and false let it through. The long code has 33
  // characters, one over the pattern's limit of 32, and 1234 fails for being a number.
  it.each([
    ['an install with a code, no inviter', 'install', { invitationCode: 'AB12' }, undefined, ['AB12']],
    ['a link with a code, no inviter', 'link', { invitationCode: 'AB12' }, false, ['AB12']],
    ['a link without a code', 'link', { other: 'x' }, undefined, []],
    ['a link with an empty code', 'link', { invitationCode: '' }, undefined, []],
    ['no parameters at all', 'install', null, undefined, []],
    ['a user who has an inviter', 'install', { invitationCode: 'AB12' }, true, []],
    ['a code that is no text', 'link', { invitationCode: 1234 }, undefined, []],
    ['a code too long to be real', 'link', { invitationCode: 'A'.repeat(33) }, undefined, []],
    ['a code with markup', 'link', { invitationCode: '<img src=x>' }, undefined, []],
  ] as const)('%s', async (_case, event, params, hasParent, expected) => {
    const { value, codes } = binder({ hasParent });
    await new UmengService('key').init(value);
    if (event === 'install') fake.fireInstall(params);
    else fake.fireLink(params);
    await settle();
    expect(codes).toEqual(expected);
  });

  it('binds once when accepted, and again later when the service refused', async () => {
    const accepting = binder({ accept: true });
    const service = new UmengService('key');
    await service.init(accepting.value);
    fake.fireInstall({ invitationCode: 'AB12' });
    // Fired while the first binding is still pending, so it joins that one instead of asking the
    // binder again.
    fake.fireLink({ invitationCode: 'AB12' });
    await settle();
    // By now the accepted binding has set `bound`, so even a different code is ignored.
    fake.fireLink({ invitationCode: 'CD34' });
    await settle();
    expect(accepting.codes).toEqual(['AB12']);

    const refusing = binder({ accept: false });
    const other = new UmengService('key');
    // The first fake is undone and a second installed before `other.init`, because handlers are
    // attached during `init`. Reassigning `restore` leaves the second undo to `afterEach`.
    restore();
    fake = new FakeAttribution();
    restore = installAttribution(fake);
    await other.init(refusing.value);
    fake.fireLink({ invitationCode: 'AB12' });
    await settle();
    // The refusal left `bound` false and the settled binding was cleared, so the same code is sent
    // a second time.
    fake.fireLink({ invitationCode: 'AB12' });
    await settle();
    expect(refusing.codes).toEqual(['AB12', 'AB12']);
  });
});

describe('isPlausibleInvitationCode', () => {
  // 'A' is one short of the minimum of two characters; the space, dots and slashes fall outside
  // the permitted set.
  it.each([
    ['AB12', true],
    ['a1_b-2', true],
    ['A', false],
    ['AB 12', false],
    ['AB12/../x', false],
    [null, false],
  ])('%j → %s', (code, expected) => {
    expect(isPlausibleInvitationCode(code)).toBe(expected);
  });
});

describe('UMLinkResult', () => {
  // The input lists its keys in another order on purpose: `toMap` sets the order itself.
  it('reads the four keys and writes them back in order', () => {
    const result = UMLinkResult.fromMap({ installParams: { a: 1 }, linkParams: null, path: '/p', uri: 'app://x' });
    expect(Object.keys(result.toMap())).toEqual(['path', 'uri', 'linkParams', 'installParams']);
    expect(result.installParams).toEqual({ a: 1 });
  });

  it.each([{ path: 5 }, { linkParams: 'x' }, { installParams: [1] }])('rejects %j', (map) => {
    expect(() => UMLinkResult.fromMap(map)).toThrow(TypeError);
  });
});

/*
 * Handles sign-in, the profile, invitations and account deletion on top of the shared in-memory
 * state. The sign-in routes are open and end by opening a session, whose token the client sends
 * with later calls; for the other routes Api resolves that token to request.user before the
 * handler runs. Handlers validate first and return through fail, which answers HTTP 200 with a
 * non-zero code.
 */
import { Api, ERROR, fail, jsonBody, ok, origin, service, text } from '../context';
import { DEMO_PHONE, mediaRef, SMS_CODE, type User } from '../state';

/**
 * The counts are worked out from the state on each call. The origin is needed to give the avatar
 * an address on the host the client used.
 */
function profile(user: User, requestOrigin: string): Record<string, unknown> {
  const { state } = service;
  return {
    phoneNumber: user.phoneNumber,
    name: user.name,
    avatar: mediaRef(requestOrigin, user.avatarId),
    letterCount: state.lettersOf(user.id).length,
    workCount: state.worksOf(user.id).length,
    inviteCode: user.inviteCode,
    isAgent: user.isAgent,
    hasParent: user.parentId !== null,
    rewardRatio: user.rewardRatio,
    balance: user.balance,
  };
}

/**
 * Keeps the first three and last four digits: 13900000001 becomes 139****0001. Text that does not
 * match the pattern comes back unchanged.
 */
function maskedPhone(phoneNumber: string): string {
  return phoneNumber.replace(/^(\d{3})\d+(\d{4})$/, '$1****$2');
}

/** Sign-in, the current user and the referral records. */
export function mountAccount(api: Api): void {
  api.open('POST', '/auth/vcode', async (request, response) => {
    const phoneNumber = text((await jsonBody(request)).phoneNumber) ?? '';
    if (!/^1\d{10}$/.test(phoneNumber)) return fail(response, ERROR.badPhone, '请输入正确的手机号');
    console.log(`[fake-service] SMS code for ${maskedPhone(phoneNumber)}: ${SMS_CODE}`);
    ok(response, null, { success: true });
  });

  api.open('POST', '/auth/login', async (request, response) => {
    const body = await jsonBody(request);
    const phoneNumber = text(body.phoneNumber) ?? '';
    if (!/^1\d{10}$/.test(phoneNumber)) return fail(response, ERROR.badPhone, '请输入正确的手机号');
    if (text(body.code) !== SMS_CODE) return fail(response, ERROR.wrongCode, '验证码错误');
    const { state } = service;
    // The first login with a number also registers it.
    const user = state.userByPhone(phoneNumber) ?? state.createUser(phoneNumber);
    ok(response, state.openSession(user.id), { success: true });
  });

  api.open('POST', '/auth/login/one-click', async (request, response) => {
    const carrierToken = text((await jsonBody(request)).accessToken) ?? '';
    if (!carrierToken) return fail(response, ERROR.oneClickFailed, '一键登录失败，请使用验证码登录');
    // The carrier would tell us the number; the fake always signs in the demo account.
    const { state } = service;
    const user = state.userByPhone(DEMO_PHONE) ?? state.createUser(DEMO_PHONE);
    ok(response, state.openSession(user.id), { success: true });
  });

  api.post('/auth/token/refresh', (request, response) => {
    ok(response, service.state.openSession(request.user.id), { success: true });
  });

  api.post('/auth/invite-code', async (request, response) => {
    // Input is trimmed and upper-cased, so " ab12 " finds the code AB12.
    const code = (text((await jsonBody(request)).inviteCode) ?? '').trim().toUpperCase();
    const inviter = [...service.state.users.values()].find((user) => user.inviteCode === code);
    if (!code || !inviter || inviter.id === request.user.id) return fail(response, ERROR.badInviteCode, '邀请码无效');
    // An inviter can be bound once; later attempts are refused, even with a valid code.
    if (request.user.parentId) return fail(response, ERROR.alreadyBound, '已绑定过邀请人');
    request.user.parentId = inviter.id;
    ok(response);
  });

  api.get('/users/me', (request, response) => ok(response, profile(request.user, origin(request))));

  api.put('/users/me', async (request, response) => {
    const body = await jsonBody(request);
    const avatarId = text(body.avatarId);
    const name = text(body.name);
    if (avatarId !== undefined && !service.state.media.has(avatarId)) return fail(response, ERROR.noMedia, '头像文件不存在');
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts once. The length
    // is taken before trimming, so outer spaces count towards the 20.
    if (name !== undefined && (name.trim() === '' || [...name].length > 20)) return fail(response, ERROR.badRequest, '昵称需为1-20个字');
    // Written after both checks, so a refused name does not leave a changed avatar behind.
    if (avatarId !== undefined) request.user.avatarId = avatarId;
    if (name !== undefined) request.user.name = name.trim();
    ok(response);
  });

  api.delete('/users', (request, response) => {
    service.state.deleteUser(request.user.id);
    ok(response);
  });

  api.get('/payment/reward-records', (request, response) => {
    // Newest first; a record without a time keeps its place after the dated ones.
    const records = service.state
      .rewardsOf(request.user.id)
      .sort((a, b) => (b.createdAt ?? '').localeCompare(a.createdAt ?? ''))
      .map(({ userId: _owner, ...record }) => record);
    ok(response, records);
  });
}

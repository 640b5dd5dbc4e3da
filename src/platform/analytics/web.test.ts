/*
 * Checks how a link is split into parameters and path, and what the web port reports at launch.
 */
import { linkResultFromAddress, webAttribution } from './web';

describe('web attribution', () => {
  // In the custom-scheme row "invite" parses as the host, so the path is only "/path".
  it.each([
    ['https://mirelune.example/?code=AB12', { code: 'AB12' }, '/'],
    ['mirelune://invite/path?invitationCode=AB12&x=1', { invitationCode: 'AB12', x: '1' }, '/path'],
    ['https://mirelune.example/share', {}, '/share'],
  ])('%s carries %j', (address, linkParams, path) => {
    expect(linkResultFromAddress(address)).toMatchObject({ linkParams, path, installParams: null });
  });

  it('an unreadable address carries nothing', () => {
    expect(linkResultFromAddress('not a link')).toBeNull();
  });

  it('launch parameters are the address query; installs are never attributed', async () => {
    // replaceState changes the address without a navigation, and getLaunchParams reads it from
    // window.location.
    window.history.replaceState(null, '', '/?invitationCode=ZX9');
    expect(await webAttribution.getLaunchParams()).toMatchObject({ linkParams: { invitationCode: 'ZX9' } });
    expect(await webAttribution.getInstallParams()).toBe(false);
  });
});

/*
 * Parses the Android project's manifest and XML resources as they stand in the source tree and
 * checks their backup and file sharing settings. Nothing is built or run on a device. Paths start
 * at the working directory, so the tests must be run from the project root.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The Android shell's own settings: what the system may copy off the device or hand to other apps.
const resource = (path: string) => {
  const text = readFileSync(join(process.cwd(), 'android/app/src/main', path), 'utf8');
  return new DOMParser().parseFromString(text, 'application/xml');
};
/**
 * Attributes are looked up by this namespace, not by the prefix written in the file.
 */
const android = 'http://schemas.android.com/apk/res/android';

describe('the Android shell', () => {
  // Read while the suite is being collected, so a missing manifest fails before either test
  // starts.
  const application = resource('AndroidManifest.xml').getElementsByTagName('application')[0];

  it('keeps the app data out of cloud backups and device transfers', () => {
    expect(application.getAttributeNS(android, 'allowBackup')).toBe('false');
    expect(application.getAttributeNS(android, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = resource('res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const node = rules.getElementsByTagName(section)[0];
      expect(node.getElementsByTagName('include')).toHaveLength(0);
      const excluded = [...node.getElementsByTagName('exclude')].map((exclude) => exclude.getAttribute('domain'));
      // Sorting makes the order in the file irrelevant, but a missing, extra or repeated domain
      // fails.
      expect(excluded.sort()).toEqual(['database', 'external', 'file', 'root', 'sharedpref']);
    }
  });

  it('shares only its own cache folder through the file provider', () => {
    const provider = [...application.getElementsByTagName('provider')].find(
      (node) => node.getAttributeNS(android, 'name') === 'androidx.core.content.FileProvider',
    );
    expect(provider?.getAttributeNS(android, 'exported')).toBe('false');
    const paths = [...resource('res/xml/file_paths.xml').documentElement.children].map((node) => [node.tagName, node.getAttribute('path')]);
    // The exact match also rejects any further shared folder, whatever its type.
    expect(paths).toEqual([['cache-path', '.']]);
  });
});

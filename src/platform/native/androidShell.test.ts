/*
 * Compares the Android project's files with the app's source, package.json and Capacitor
 * configuration, so that a change on one side without the other fails a test. The helpers read and
 * parse files from disk; the list of plugins is worked out once from the dependencies and then
 * held against the imports and the synced Gradle and JSON files. The remaining tests pin the
 * manifest's permissions, backup rules and file provider to exact values. Nothing is built or run
 * on a device.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import capacitorConfig from '../../../capacitor.config';
import { DOWNLOAD_FOLDER } from '@/platform/updater/shell';

// The Android shell's own settings: its plugins, its permissions, what the system may copy off
// the device or hand to other apps.
const root = process.cwd();
/**
 * Paths start at the working directory, so the tests must be run from the project root.
 */
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const resource = (path: string) => new DOMParser().parseFromString(read(join('android/app/src/main', path)), 'application/xml');
/**
 * Manifest attributes carry this namespace and are looked up by it, whatever prefix the file uses.
 */
const android = 'http://schemas.android.com/apk/res/android';

/** Every permission the manifest may declare, with the plugin that asks for it. */
const PERMISSIONS: Record<string, { neededBy: string; maxSdkVersion?: string }> = {
  'android.permission.INTERNET': { neededBy: '@capacitor/core' },
  // The storage permission asked before a save or a pick, where Android still has it.
  'android.permission.READ_EXTERNAL_STORAGE': { neededBy: '@capacitor/camera', maxSdkVersion: '32' },
  'android.permission.WRITE_EXTERNAL_STORAGE': { neededBy: '@capacitor/camera', maxSdkVersion: '29' },
  'android.permission.REQUEST_INSTALL_PACKAGES': { neededBy: '@capawesome-team/capacitor-file-opener' },
};

/** The native part of a package, when it is a Capacitor plugin with one for Android. */
function androidSource(name: string): string | undefined {
  // A package counts as an Android plugin when its own package.json names a capacitor.android.src
  // folder; others give undefined.
  const manifest = JSON.parse(read(join('node_modules', name, 'package.json'))) as { capacitor?: { android?: { src?: string } } };
  return manifest.capacitor?.android?.src;
}

/** The shipped code: the test files and their helpers in src/test are left out. */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return path === join(root, 'src/test') ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The packages the app's code imports, statically or on demand. */
function importedPackages(): Set<string> {
  const names = new Set<string>();
  for (const file of sourceFiles(join(root, 'src'))) {
    // Finds single-quoted specifiers after from or inside import( ). The first alternative takes
    // unscoped names and rejects relative paths by their leading dot; the second takes scoped
    // names, which need a slash.
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(/(?:from\s+|import\s*\(\s*)'([^'./@][^']*|@[^'/]+\/[^']+)'/g)) {
      if (specifier.startsWith('@/')) continue;
      const parts = specifier.split('/');
      names.add(specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]);
    }
  }
  return names;
}

const dependencies = Object.keys((JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies);
const plugins = dependencies.filter((name) => name !== '@capacitor/android' && androidSource(name) !== undefined);
const gradleName = (name: string) => name.replace(/^@/, '').replace('/', '-');

describe('the Android shell', () => {
  const application = resource('AndroidManifest.xml').getElementsByTagName('application')[0];

  it('has every package the code imports, plugins among them, as a dependency', () => {
    const imported = [...importedPackages()].filter((name) => !name.startsWith('node:'));
    expect(imported.filter((name) => !dependencies.includes(name))).toEqual([]);
    // These four are a minimum, so further imported plugins do not fail the test. It also shows
    // that the import scan really finds plugins.
    expect(imported.filter((name) => plugins.includes(name))).toEqual(
      expect.arrayContaining(['@capacitor-community/media', '@capacitor/filesystem', '@capawesome-team/capacitor-file-opener', '@squareetlabs/capacitor-navigation-bar']),
    );
  });

  it('lists exactly the plugins of the dependencies in the synced project', () => {
    const settings = read('android/capacitor.settings.gradle');
    const build = read('android/app/capacitor.build.gradle');
    const listed = (JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as { pkg: string }[]).map((plugin) => plugin.pkg);
    for (const name of plugins) {
      expect(settings).toContain(`project(':${gradleName(name)}').projectDir = new File('../node_modules/${name}/${androidSource(name)}')`);
      expect(build).toContain(`implementation project(':${gradleName(name)}')`);
    }
    expect([...listed].sort()).toEqual([...plugins].sort());
    // The loop above only proves that nothing is missing; the count catches an include left over
    // from a removed plugin.
    expect(settings.match(/^include ':(?!capacitor-android')/gm)).toHaveLength(plugins.length);
  });

  it('runs the configuration it was synced with', () => {
    const synced: unknown = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'));
    // The round trip through JSON drops undefined values, which the synced file cannot hold
    // either.
    expect(synced).toEqual(JSON.parse(JSON.stringify(capacitorConfig)));
  });

  it('declares only the permissions its plugins ask for', () => {
    const declared = Object.fromEntries(
      [...resource('AndroidManifest.xml').getElementsByTagName('uses-permission')].map((node) => [
        node.getAttributeNS(android, 'name'),
        { maxSdkVersion: node.getAttributeNS(android, 'maxSdkVersion') || undefined },
      ]),
    );
    const expected = Object.fromEntries(Object.entries(PERMISSIONS).map(([name, { maxSdkVersion }]) => [name, { maxSdkVersion }]));
    // Compared as a whole, so an extra permission, a missing one or a changed maxSdkVersion fails.
    // toEqual treats an undefined maxSdkVersion like an absent one.
    expect(declared).toEqual(expected);
    const needing = new Set(Object.values(PERMISSIONS).map((permission) => permission.neededBy));
    // Once a plugin is dropped from the dependencies, its permission must leave the list too, and
    // with it the manifest.
    expect([...needing].filter((name) => !dependencies.includes(name))).toEqual([]);
  });

  it('keeps the app data out of cloud backups and device transfers', () => {
    expect(application.getAttributeNS(android, 'allowBackup')).toBe('false');
    expect(application.getAttributeNS(android, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = resource('res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const node = rules.getElementsByTagName(section)[0];
      // With no include, Android takes everything except the excluded domains, so the five below
      // must all be listed in both sections.
      expect(node.getElementsByTagName('include')).toHaveLength(0);
      const excluded = [...node.getElementsByTagName('exclude')].map((exclude) => exclude.getAttribute('domain'));
      expect(excluded.sort()).toEqual(['database', 'external', 'file', 'root', 'sharedpref']);
    }
  });

  it('shares only the folder of a downloaded update through the one file provider', () => {
    const providers = [...resource('AndroidManifest.xml').getElementsByTagName('provider')];
    expect(providers.map((node) => node.getAttributeNS(android, 'name'))).toEqual(['androidx.core.content.FileProvider']);
    // The single quotes are meant: the manifest holds this placeholder literally, and the build
    // fills in the application id.
    expect(providers[0].getAttributeNS(android, 'authorities')).toBe('${applicationId}.fileprovider');
    expect(providers[0].getAttributeNS(android, 'exported')).toBe('false');
    const paths = [...resource('res/xml/file_paths.xml').documentElement.children].map((node) => [node.tagName, node.getAttribute('path')]);
    // Exactly one entry may exist, and its path must follow DOWNLOAD_FOLDER; renaming the folder
    // on one side alone fails here.
    expect(paths).toEqual([['cache-path', `${DOWNLOAD_FOLDER}/`]]);
  });
});

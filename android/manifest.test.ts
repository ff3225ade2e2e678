// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { APP_VERSION } from '../src/app/platform/app-info';

/**
 * An XML namespace is matched by its URI, so lookups with it find an attribute such as
 * android:name whatever prefix the file binds.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';
/**
 * Built from this file's own folder, so the tests read the same sources whatever directory they
 * are started from.
 */
const MAIN = join(import.meta.dirname, 'app/src/main');

function readXml(path: string): Document {
  const document = new DOMParser().parseFromString(readFileSync(join(MAIN, path), 'utf8'), 'application/xml');
  // DOMParser does not throw on malformed XML but returns a document holding a parsererror
  // element. Without this check a broken file would only show up later as elements that are not
  // found.
  expect(document.getElementsByTagName('parsererror'), path).toHaveLength(0);
  return document;
}

/**
 * Parsed once while the module loads and shared by the tests, which only read it. A missing or
 * malformed manifest therefore fails the whole file, not a single test.
 */
const manifest = readXml('AndroidManifest.xml');
/**
 * Answers null for an absent attribute, which the tests below rely on to tell "not stated" from a
 * stated value.
 */
const attribute = (element: Element, name: string) => element.getAttributeNS(ANDROID, name);
/**
 * Finds descendants at any depth, not just direct children, and copies them into an array so that
 * map and filter work.
 */
const elements = (parent: Document | Element, tag: string) => [...parent.getElementsByTagName(tag)];
const application = elements(manifest, 'application')[0];

/** The file behind a resource reference such as "@xml/backup_rules". */
function resourceXml(reference: string | null): Document {
  const match = /^@xml\/(\w+)$/.exec(reference ?? '');
  expect(match, `an @xml reference: ${reference}`).not.toBeNull();
  return readXml(`res/xml/${match![1]}.xml`);
}

/** The text of a string resource, or the value itself when it is none. */
function resolved(value: string | null): string | null {
  const name = /^@string\/(\w+)$/.exec(value ?? '')?.[1];
  if (!name) return value;
  const strings = elements(readXml('res/values/strings.xml'), 'string');
  // A reference to a name that strings.xml lacks gives null, not the reference text, so a
  // comparison with an expected value fails.
  return strings.find((string) => string.getAttribute('name') === name)?.textContent ?? null;
}

describe('the Android manifest', () => {
  it('asks for exactly the permissions the app uses', () => {
    const permissions = elements(manifest, 'uses-permission').map((element) => attribute(element, 'name'));
    // Both sides are sorted, so the order in the manifest is free, but a missing, additional or
    // repeated permission fails.
    expect(permissions.sort()).toEqual(
      [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.CAMERA',
        'android.permission.INTERNET',
        'android.permission.VIBRATE',
      ].sort(),
    );
  });

  it('keeps the database and its key out of cloud backups and device transfers', () => {
    expect(attribute(application, 'allowBackup')).toBe('false');
    const extraction = resourceXml(attribute(application, 'dataExtractionRules'));
    const fullBackup = resourceXml(attribute(application, 'fullBackupContent'));
    // Android 12 and later read the data extraction rules, with one section per way out of the
    // device; earlier versions read the full backup content, whose root element is itself the
    // section.
    const sections = [
      ...['cloud-backup', 'device-transfer'].map((tag) => {
        const found = elements(extraction, tag);
        // A way out that has no section of its own is not restricted by the rules, so absence must
        // fail here.
        expect(found, tag).toHaveLength(1);
        return { name: tag, section: found[0] };
      }),
      { name: 'full-backup-content', section: fullBackup.documentElement },
    ];
    for (const { name, section } of sections) {
      // An include would turn the exclusions into a list of what does go.
      expect(elements(section, 'include'), name).toEqual([]);
      // Only an exclude with the path "." covers a whole domain. One that names a single file is
      // dropped here, so its domain counts as not excluded.
      const excluded = elements(section, 'exclude')
        .filter((element) => element.getAttribute('path') === '.')
        .map((element) => element.getAttribute('domain'));
      expect(excluded, name).toEqual(expect.arrayContaining(['database', 'sharedpref', 'root']));
    }
  });

  it('opens machine links in the main activity, which it registers under its own class name', () => {
    const activities = elements(application, 'activity');
    expect(activities.map((activity) => attribute(activity, 'name'))).toEqual(['org.KX.MainActivity']);
    const filters = elements(activities[0], 'intent-filter');
    const names = (filter: Element, tag: string) => elements(filter, tag).map((element) => attribute(element, 'name'));

    const launcher = filters.filter((filter) => names(filter, 'category').includes('android.intent.category.LAUNCHER'));
    expect(launcher.map((filter) => names(filter, 'action'))).toEqual([['android.intent.action.MAIN']]);

    const links = filters.filter((filter) => names(filter, 'action').includes('android.intent.action.VIEW'));
    expect(links).toHaveLength(1);
    // BROWSABLE lets a browser follow the link, and DEFAULT lets an implicit intent reach the
    // activity.
    expect(names(links[0], 'category').sort()).toEqual(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);
    const data = elements(links[0], 'data').map((element) => ({
      scheme: resolved(attribute(element, 'scheme')),
      host: attribute(element, 'host'),
      path: attribute(element, 'path') ?? attribute(element, 'pathPrefix') ?? attribute(element, 'pathPattern'),
    }));
    // Any host and path: the app reads only the link's machine parameter.
    expect(data).toEqual([{ scheme: capacitorConfig.appId, host: null, path: null }]);
  });

  it('states the export of every component that takes intents, and exports only the activity', () => {
    const components = ['activity', 'activity-alias', 'service', 'receiver', 'provider'].flatMap((tag) => elements(application, tag));
    const withFilters = components.filter((component) => elements(component, 'intent-filter').length > 0);
    // Android 12 refuses to install an app whose component with an intent filter leaves this open.
    expect(withFilters.filter((component) => attribute(component, 'exported') === null)).toEqual([]);
    const exported = components.filter((component) => attribute(component, 'exported') === 'true');
    expect(exported.map((component) => attribute(component, 'name'))).toEqual(['org.KX.MainActivity']);
  });
});

describe('the Android build', () => {
  it('names the package and its version as the app does', () => {
    const gradle = readFileSync(join(import.meta.dirname, 'app/build.gradle'), 'utf8');
    // Takes the first double-quoted applicationId in the build script; if none is found the result
    // is undefined and the comparison fails.
    expect(/applicationId "([^"]+)"/.exec(gradle)?.[1]).toBe(capacitorConfig.appId);
    // The version the installed package shows is the one the app sends and checks against the server's minimum.
    expect(/versionName "([^"]+)"/.exec(gradle)?.[1]).toBe(APP_VERSION);
  });
});

// Reads the native projects after `cap sync` as the platforms' tools will: what the Android app
// asks for and claims, what iOS shows and allows, and the pictures, all against the app's sources.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { loadEnv } from 'vite';
import capacitorConfig from '../../capacitor.config';
import { argbToCss, Pm25Level } from '../../src/core/pm25_scale';
import { lookupAppLocalizations, supportedLocales } from '../../src/l10n/app_localizations';
import { seedColor, seedScheme } from '../../src/widgets/seed_scheme';
import { appLinkSettings } from './app_links';
import { appVersion } from './app_version';

const read = (path: string) => readFileSync(path, 'utf8');
/**
 * DOMParser doesn't throw on malformed XML: it returns a document with a `parsererror` element, in
 * which the selectors below find nothing.
 */
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml');
const appId = capacitorConfig.appId;
/**
 * loadEnv joins the production .env files with the process's VITE_ variables, so the projects must
 * have been made with the same settings. A malformed setting throws while the file loads, before a
 * test runs.
 */
const host = appLinkSettings(loadEnv('production', process.cwd(), 'VITE_')).host;
const uz = lookupAppLocalizations('uz');
const version = appVersion((JSON.parse(read('package.json')) as { version: string }).version);

describe('Android', () => {
  const manifest = xml('android/app/src/main/AndroidManifest.xml');
  const application = manifest.querySelector('manifest > application')!;
  // With `removed` true it picks the entries marked `tools:node="remove"`, with false the rest,
  // those without the attribute included.
  const permissionsOf = (doc: Document, removed: boolean) =>
    [...doc.querySelectorAll('uses-permission, uses-permission-sdk-23')]
      .filter((e) => (e.getAttribute('tools:node') === 'remove') === removed)
      .map((e) => e.getAttribute('android:name'));
  // The plugins' own manifests, which the build merges into the app's.
  const pluginManifests = [
    ...read('android/capacitor.settings.gradle').matchAll(/new File\('\.\.\/(.+)'\)/g),
  ].map((match) => `${match[1]}/src/main/AndroidManifest.xml`);

  // `new File('../node_modules/x/android')` in the Gradle settings becomes
  // `node_modules/x/android/src/main/AndroidManifest.xml`, relative to the root. Finding the
  // geolocation plugin shows that the pattern still matches; with an empty list the plugins'
  // permissions would go unseen.
  it("asks for location, notifications, the network and the alerts' background check only, the plugins merged in", () => {
    expect(pluginManifests).toContain(
      'node_modules/@capacitor/geolocation/android/src/main/AndroidManifest.xml',
    );
    // As the manifest merger does: every plugin's permissions, less those the app removes.
    const removed = permissionsOf(manifest, true);
    const merged = [
      manifest,
      xml('android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml'),
      ...pluginManifests.map(xml),
    ]
      .flatMap((doc) => permissionsOf(doc, false))
      .filter((name) => !removed.includes(name));
    // Manifests may repeat a permission, so the Set keeps one of each. The list is compared whole:
    // a plugin update that brings a new permission fails here.
    expect([...new Set(merged)].sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      // The alerts' background check: it waits for a network, wakes the device for its run
      // and is scheduled again after a restart of the phone.
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.WAKE_LOCK',
    ]);
  });

  it('refuses cleartext in release, and in debug allows it only to the loopback service', () => {
    expect(application.getAttribute('android:networkSecurityConfig')).toBe(
      '@xml/network_security_config',
    );
    // Android 6 reads only this flag; the replacement wins over a plugin's "true".
    expect(application.getAttribute('android:usesCleartextTraffic')).toBe('false');
    expect(application.getAttribute('tools:replace')).toContain('android:usesCleartextTraffic');
    // Reduces one build type's file to its base rule and strings of `host:cleartext:subdomains`. A
    // debug build takes the debug file in place of main's, so each must carry its own base rule.
    const policy = (buildType: string) => {
      const doc = xml(`android/app/src/${buildType}/res/xml/network_security_config.xml`);
      return {
        base: doc.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted'),
        domains: [...doc.querySelectorAll('domain-config')].flatMap((config) =>
          [...config.querySelectorAll('domain')].map(
            (d) =>
              `${d.textContent}:${config.getAttribute('cleartextTrafficPermitted')}:${d.getAttribute('includeSubdomains')}`,
          ),
        ),
      };
    };
    expect(policy('main')).toEqual({ base: 'false', domains: [] });
    expect(policy('debug')).toEqual({
      base: 'false',
      domains: ['127.0.0.1:true:false', '10.0.2.2:true:false'],
    });
  });

  describe('links', () => {
    const filters = [...manifest.querySelectorAll('activity intent-filter')].filter(
      (f) =>
        f.querySelector('action')?.getAttribute('android:name') === 'android.intent.action.VIEW',
    );
    // Gathers one attribute from the link filters' data elements. An element without it gives an
    // empty array, which flatMap drops.
    const data = (name: string) =>
      filters.flatMap((f) =>
        [...f.querySelectorAll('data')].flatMap((d) => d.getAttribute(`android:${name}`) ?? []),
      );
    // Android pools the data elements of a filter, matching scheme, host and path separately, and
    // so does this. `pathname` leaves the query out: `/map?lat=41.3&lon=69.2&z=11` is matched as
    // `/map`.
    const opensApp = (address: string) => {
      const url = new URL(address);
      return (
        data('scheme').includes(url.protocol.slice(0, -1)) &&
        data('host').includes(url.host) &&
        (data('path').includes(url.pathname) ||
          data('pathPrefix').some((prefix) => url.pathname.startsWith(prefix)))
      );
    };

    it('are verified App Links over https on the configured host', () => {
      // `data` pools all the link filters, while Android matches each by itself. With exactly one
      // filter the two agree, so `opensApp` rests on this count.
      expect(filters).toHaveLength(1);
      expect(filters[0]!.getAttribute('android:autoVerify')).toBe('true');
      const categories = [...filters[0]!.querySelectorAll('category')].map((c) =>
        c.getAttribute('android:name'),
      );
      // BROWSABLE lets a browser hand the link over; DEFAULT is needed for an activity to be found
      // by an intent that doesn't name it.
      expect(categories.sort()).toEqual([
        'android.intent.category.BROWSABLE',
        'android.intent.category.DEFAULT',
      ]);
      expect(data('scheme')).toEqual(['https']);
      expect(data('host')).toEqual([host]);
    });

    it.each([
      ['/', true],
      ['/map?lat=41.3&lon=69.2&z=11', true],
      ['/list', true],
      ['/chart', true],
      ['/settings', true],
      ['/ranking?mode=cleanest', true],
      ['/scale', true],
      ['/station/horiba:5', true],
      ['/station/meteobot:114', true],
      ['/history/horiba:5?range=7d&day=2026-12-18&pollutant=pm10', true],
      ['/api/horiba/stations', false],
      ['/assets/meteobot_stations.json', false],
      ['/.well-known/assetlinks.json', false],
      ['/stations', false],
    ])('%s opens the app: %s', (path, expected) => {
      // The same address must fail over http and on another host, so a path alone doesn't open the
      // app. `/stations` in the table catches a `/station` prefix without its closing slash.
      expect(opensApp(`https://${host}${path}`)).toBe(expected);
      expect(opensApp(`http://${host}${path}`)).toBe(false);
      expect(opensApp(`https://other.example.uz${path}`)).toBe(false);
    });
  });

  it('names the app by its id and by its title in every language, Uzbek by default', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`namespace "${appId}"`);
    expect(gradle).toContain(`applicationId "${appId}"`);
    const appName = (folder: string) =>
      xml(`android/app/src/main/res/${folder}/strings.xml`).querySelector('string[name="app_name"]')
        ?.textContent;
    expect(appName('values')).toBe(uz.airQuality);
    expect(appName('values')).toBe(capacitorConfig.appName);
    // Android takes a tag with a script only in its BCP 47 form.
    const folders = {
      en: 'values-en',
      ru: 'values-ru',
      uz: 'values-uz',
      'uz-Cyrl': 'values-b+uz+Cyrl',
    };
    // A language added to `supportedLocales` without a folder above, or without its strings.xml,
    // fails here because the file can't be read.
    for (const locale of supportedLocales) {
      expect(appName(folders[locale])).toBe(lookupAppLocalizations(locale).airQuality);
    }
  });

  it('keeps the system bars light on the page colour, as the one light theme', () => {
    const theme = xml('android/app/src/main/res/values/styles.xml').querySelector(
      'style[name="AppTheme.NoActionBar"]',
    )!;
    const item = (name: string) => theme.querySelector(`item[name="${name}"]`)?.textContent;
    expect(theme.getAttribute('parent')).toBe('Theme.AppCompat.Light.NoActionBar');
    expect(item('android:windowBackground')).toBe('@color/page_background');
    expect(item('android:statusBarColor')).toBe('@color/page_background');
    // "Light" describes the bar, not its icons: true makes Android draw dark icons, which stay
    // readable on the pale page colour.
    expect(item('android:windowLightStatusBar')).toBe('true');
    expect(item('android:navigationBarColor')).toBe('@color/page_background');
    expect(item('android:windowLightNavigationBar')).toBe('true');
    // On Android 15 and newer, an app with this target is drawn behind the system bars; the
    // setting lets Capacitor add margins to the web view where they are needed.
    expect(capacitorConfig.android?.adjustMarginsForEdgeToEdge).toBe('auto');
  });

  it('targets and compiles against API 36, with the Android Gradle plugin and Gradle that build it', () => {
    const variables = read('android/variables.gradle');
    expect(variables).toMatch(/compileSdkVersion = 36\b/);
    expect(variables).toMatch(/targetSdkVersion = 36\b/);
    expect(variables).toMatch(/minSdkVersion = 23\b/);
    // API 36 needs the plugin 8.9.1 or newer; the plugin 8.13 needs Gradle 8.13 or newer.
    expect(read('android/build.gradle')).toMatch(/com\.android\.tools\.build:gradle:8\.13\.\d+'/);
    expect(read('android/gradle/wrapper/gradle-wrapper.properties')).toContain(
      'gradle-8.14.3-all.zip',
    );
  });

  it('takes its version name and build number from package.json', () => {
    const gradle = read('android/app/build.gradle');
    // The global match returns every occurrence, so a second, differing versionCode fails as well
    // as a missing one. Version 1.2.3 has to give `versionCode 1002003`.
    expect(gradle.match(/versionCode \d+/g)).toEqual([`versionCode ${version.code}`]);
    expect(gradle.match(/versionName "[^"]*"/g)).toEqual([`versionName "${version.name}"`]);
  });

  it('signs a release with the upload key that a file out of the repository names', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain("rootProject.file('keystore.properties')");
    // The signing config is set only inside the check for the file, so a checkout without the key
    // can still configure the release build.
    expect(gradle).toMatch(
      /release \{\s*if \(keystorePropertiesFile\.exists\(\)\) \{\s*signingConfig signingConfigs\.release/,
    );
    // `git check-ignore` prints the paths that are ignored, whether or not they exist. It exits
    // with 1 when none is, which makes execFileSync throw; the count of three catches a partial
    // match.
    const ignored = execFileSync(
      'git',
      [
        'check-ignore',
        'android/keystore.properties',
        'android/upload.jks',
        'android/app/a.keystore',
      ],
      { encoding: 'utf8' },
    );
    expect(ignored.trim().split('\n')).toHaveLength(3);
  });

  it('tests the app by its own package', () => {
    const namespace = /namespace "([^"]+)"/.exec(read('android/app/build.gradle'))?.[1];
    expect(namespace).toBe(appId);
    // Java sources lie in folders named after their package, so an id `a.b.c` is looked up under
    // `a/b/c`. Changing the app id therefore means moving these files too.
    const folder = appId!.replaceAll('.', '/');
    const instrumented = read(
      `android/app/src/androidTest/java/${folder}/ExampleInstrumentedTest.java`,
    );
    expect(instrumented).toContain(`package ${appId};`);
    expect(instrumented).toContain(`assertEquals("${appId}", appContext.getPackageName());`);
    expect(read(`android/app/src/test/java/${folder}/ExampleUnitTest.java`)).toContain(
      `package ${appId};`,
    );
    expect(read(`android/app/src/main/java/${folder}/MainActivity.java`)).toContain(
      `package ${appId};`,
    );
  });
});

/** An XML property list as plain data. */
type PlistValue = string | boolean | PlistValue[] | { [key: string]: PlistValue };
/**
 * Turns an element into data by its tag, calling itself for the contents of arrays and dicts.
 * Other tags fall to the default and come back as text, so an integer 5 would be '5'.
 */
function plistValue(element: Element): PlistValue {
  const children = [...element.children];
  switch (element.tagName.toLowerCase()) {
    case 'true':
      return true;
    case 'false':
      return false;
    case 'array':
      return children.map(plistValue);
    case 'dict': {
      const dict: { [key: string]: PlistValue } = {};
      // A dict holds keys and values in turn, hence the step of two: child 0 names the value in
      // child 1, child 2 the one in child 3. `children` leaves out the white space between them.
      for (let i = 0; i < children.length; i += 2) {
        dict[children[i]!.textContent ?? ''] = plistValue(children[i + 1]!);
      }
      return dict;
    }
    default:
      return element.textContent ?? '';
  }
}
const plist = (path: string) =>
  plistValue(xml(path).querySelector('plist > dict')!) as Record<string, PlistValue>;

/** The Swift and Objective-C files under `folder`. */
function swiftAndObjectiveC(folder: string): string[] {
  // The recursive listing gives paths relative to `folder`, so the prefix makes them readable from
  // the root. A folder that doesn't exist throws.
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(swift|m|mm|h)$/.test(file))
    .map((file) => `${folder}/${file}`);
}

/** The `"key" = "value";` lines of a .strings file. */
function stringsFile(path: string): Record<string, string> {
  // The value may hold escaped characters, so `\"` doesn't end it, and JSON.parse then undoes the
  // escapes. Lines of another form are skipped; the caller's whole comparison shows a key lost
  // that way.
  const entries = [...read(path).matchAll(/^"([^"]+)" = "((?:[^"\\]|\\.)*)";$/gm)];
  return Object.fromEntries(entries.map(([, key, value]) => [key, JSON.parse(`"${value}"`)]));
}

describe('iOS', () => {
  const info = plist('ios/App/App/Info.plist');
  const project = read('ios/App/App.xcodeproj/project.pbxproj');

  it('is the app with its id, falling back to Uzbek as the app does', () => {
    expect(info.CFBundleIdentifier).toBe('$(PRODUCT_BUNDLE_IDENTIFIER)');
    const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
    // Info.plist holds only a variable that Xcode fills in, so the id itself is checked in the
    // project, once for each of its two build configurations.
    expect(ids).toEqual([appId, appId]);
    expect(info.CFBundleDevelopmentRegion).toBe('uz');
    expect(info.UIUserInterfaceStyle).toBe('Light');
    expect(info.CFBundleDisplayName).toBe(uz.airQuality);
  });

  // Object.keys follows the order of Info.plist, so the two reasons must stand there in the order
  // listed here. A reason for anything else, such as the camera, fails as an extra key.
  it('gives the reasons for location in each language and asks for nothing else', () => {
    // The background runner's library can ask for "always": App Store Connect wants its reason too.
    expect(Object.keys(info).filter((key) => key.endsWith('UsageDescription'))).toEqual([
      'NSLocationWhenInUseUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
    ]);
    expect(info.NSLocationWhenInUseUsageDescription).toBe(uz.locationUsageReason);
    expect(info.NSLocationAlwaysAndWhenInUseUsageDescription).toBe(uz.locationAlwaysUsageReason);
    const regions = /knownRegions = \(([^)]*)\)/.exec(project)![1]!;
    for (const locale of supportedLocales) {
      const texts = lookupAppLocalizations(locale);
      expect(stringsFile(`ios/App/App/${locale}.lproj/InfoPlist.strings`)).toEqual({
        CFBundleDisplayName: texts.airQuality,
        NSLocationWhenInUseUsageDescription: texts.locationUsageReason,
        NSLocationAlwaysAndWhenInUseUsageDescription: texts.locationAlwaysUsageReason,
      });
      expect(texts.locationAlwaysUsageReason).not.toBe(texts.locationUsageReason);
      // Xcode quotes a name with a hyphen.
      const name = locale.includes('-') ? `"${locale}"` : locale;
      // White space before the name and a comma after it make this a whole entry: `"uz-Cyrl",`
      // doesn't pass for `uz`.
      expect(regions).toMatch(new RegExp(`(^|\\s)${name},`));
      // Xcode copies only the files that its project lists.
      expect(project).toContain(
        locale.includes('-')
          ? `path = "${locale}.lproj/InfoPlist.strings";`
          : `path = ${locale}.lproj/InfoPlist.strings;`,
      );
    }
    // Equal texts fall together in the Set, so a language that still carries another's wording
    // makes it smaller than the list of locales.
    for (const key of ['locationUsageReason', 'locationAlwaysUsageReason'] as const) {
      expect(new Set(supportedLocales.map((l) => lookupAppLocalizations(l)[key])).size).toBe(
        supportedLocales.length,
      );
    }
  });

  it('takes its version and build number from package.json', () => {
    expect(info.CFBundleShortVersionString).toBe('$(MARKETING_VERSION)');
    expect(info.CFBundleVersion).toBe('$(CURRENT_PROJECT_VERSION)');
    expect(project.match(/MARKETING_VERSION = [^;]+;/g)).toEqual(
      Array(2).fill(`MARKETING_VERSION = ${version.name};`),
    );
    expect(project.match(/CURRENT_PROJECT_VERSION = [^;]+;/g)).toEqual(
      Array(2).fill(`CURRENT_PROJECT_VERSION = ${version.code};`),
    );
  });

  describe('privacy manifest', () => {
    const path = 'ios/App/App/PrivacyInfo.xcprivacy';

    it('is a property list that declares no tracking and the location it sends', () => {
      // Checked first, because a broken file would otherwise surface only as a TypeError from
      // `plist`, which finds no dict in it.
      expect(xml(path).querySelector('parsererror')).toBeNull();
      const manifest = plist(path);
      expect(manifest.NSPrivacyTracking).toBe(false);
      expect(manifest.NSPrivacyTrackingDomains).toEqual([]);
      // The weather is asked for at the position rounded to two decimals (about a kilometre).
      expect(manifest.NSPrivacyCollectedDataTypes).toEqual([
        {
          NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeCoarseLocation',
          NSPrivacyCollectedDataTypeLinked: false,
          NSPrivacyCollectedDataTypeTracking: false,
          NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
        },
      ]);
    });

    it('gives a reason for every required-reason API the app and its plugins call', () => {
      // What Apple lists as needing a reason, by the names that call it in Swift and Objective-C.
      const categories: [string, RegExp][] = [
        ['NSPrivacyAccessedAPICategoryUserDefaults', /\b(UserDefaults|NSUserDefaults)\b/],
        [
          'NSPrivacyAccessedAPICategoryFileTimestamp',
          /\b(creationDate|modificationDate|contentModificationDateKey|creationDateKey|getattrlist|fstat|lstat)\b/,
        ],
        ['NSPrivacyAccessedAPICategorySystemBootTime', /\b(systemUptime|mach_absolute_time)\b/],
        [
          'NSPrivacyAccessedAPICategoryDiskSpace',
          /\b(volumeAvailableCapacity\w*|systemFreeSize|NSFileSystemFreeSize|statfs)\b/,
        ],
        ['NSPrivacyAccessedAPICategoryActiveKeyboards', /\bactiveInputModes\b/],
      ];
      // Capacitor's own framework carries its own manifest; the plugins come from node_modules.
      const sources = [
        ...read('ios/App/CapApp-SPM/Package.swift').matchAll(/path: "\.\.\/\.\.\/\.\.\/(.+?)"/g),
      ].flatMap(([, folder]) => swiftAndObjectiveC(`${folder}/ios`));
      // Guards the scan itself: if the pattern no longer matched Package.swift, there would be few
      // sources to search and little to declare.
      expect(sources.length).toBeGreaterThan(10);
      sources.push('ios/App/App/AppDelegate.swift');
      // A category is needed as soon as one file names one of its calls; a mention in a comment
      // counts too. The patterns have no `g` flag, so `test` keeps no position from one file to
      // the next.
      const needed = categories
        .filter(([, calls]) => sources.some((file) => calls.test(read(file))))
        .map(([category]) => category);
      expect(needed).toContain('NSPrivacyAccessedAPICategoryUserDefaults');
      const declared = plist(path).NSPrivacyAccessedAPITypes as Record<string, PlistValue>[];
      // Equality works both ways: a call without a declared category fails, and so does a declared
      // category that no source calls for.
      expect(declared.map((entry) => entry.NSPrivacyAccessedAPIType).sort()).toEqual(needed.sort());
      // Reading and writing the app's own settings (Preferences, the runner's store).
      expect(declared).toContainEqual({
        NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
        NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
      });
    });

    it('is copied into the App target’s resources', () => {
      // Xcode bundles a file only through a chain of ids, followed here link by link: file
      // reference, build file, then the Resources phase of the App target. Each id found goes into
      // the next pattern.
      const fileRef = new RegExp(
        `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy \\*/ = \\{isa = PBXFileReference;[^}]*path = PrivacyInfo\\.xcprivacy;`,
      ).exec(project)?.[1];
      expect(fileRef).toBeDefined();
      const buildFile = new RegExp(
        `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${fileRef} `,
      ).exec(project)?.[1];
      expect(buildFile).toBeDefined();
      // In the App group (folder App/), and in the Resources phase of the App target.
      const group =
        /\w{24} \/\* App \*\/ = \{\s*isa = PBXGroup;\s*children = \(([^)]*)\);\s*path = App;/.exec(
          project,
        )?.[1];
      expect(group).toContain(fileRef);
      const phases =
        /\w{24} \/\* App \*\/ = \{\s*isa = PBXNativeTarget;[^}]*?buildPhases = \(([^)]*)\);/.exec(
          project,
        )?.[1];
      // The target lists its phases by id, so the Resources phase is looked up from the App target
      // and not by name alone, which another target could share.
      const resources = /(\w{24}) \/\* Resources \*\//.exec(phases ?? '')?.[1];
      const phase = new RegExp(
        `${resources} /\\* Resources \\*/ = \\{\\s*isa = PBXResourcesBuildPhase;[^}]*?files = \\(([^)]*)\\);`,
      ).exec(project)?.[1];
      expect(phase).toContain(`${buildFile} /* PrivacyInfo.xcprivacy in Resources */`);
    });
  });

  it('allows plain HTTP only to the loopback service', () => {
    // The whole dictionary is compared, so a further exception domain fails here even while
    // arbitrary loads stay off.
    expect(info.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSExceptionDomains: {
        localhost: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
      },
    });
  });

  it('claims the web app’s host for universal links in every configuration', () => {
    expect(plist('ios/App/App/App.entitlements')).toEqual({
      'com.apple.developer.associated-domains': [`applinks:${host}`],
    });
    // One for each build configuration; a configuration without the entitlements would build an
    // app that doesn't claim the host.
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App.entitlements;/g)).toHaveLength(2);
  });

  it('takes the plugins through Swift Package Manager', () => {
    const packageSwift = read('ios/App/CapApp-SPM/Package.swift');
    for (const plugin of ['@capacitor/app', '@capacitor/geolocation', '@capacitor/preferences']) {
      // These entries are also the ones the privacy manifest's test follows to the plugins'
      // sources.
      expect(packageSwift).toContain(`path: "../../../node_modules/${plugin}"`);
    }
  });
});

describe('sync', () => {
  it.each([['android/app/src/main/assets'], ['ios/App/App']])(
    'copies the built app and its settings into %s',
    (folder) => {
      // Differs when the web app was built again, with a changed page, but not synced. Both `dist`
      // and the native copies must exist before the tests run.
      expect(read(`${folder}/public/index.html`)).toBe(read('dist/index.html'));
      expect(JSON.parse(read(`${folder}/capacitor.config.json`))).toMatchObject({
        appId,
        appName: capacitorConfig.appName,
      });
    },
  );
});

/** Size, alpha and a few pixels of a PNG, decoded with every row filter. */
function readPng(path: string) {
  const bytes = readFileSync(path);
  // Skips the eight bytes of the PNG signature; the chunks start right after it.
  let offset = 8;
  const idat: Buffer[] = [];
  let width = 0;
  let height = 0;
  let channels = 0;
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const data = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      expect(data[8]).toBe(8);
      // Colour type 2 is RGB and 6 is RGBA. Another type gives 0 channels, no pixels, and an error
      // when `at` reads a colour.
      channels = { 2: 3, 6: 4 }[data[9]!] ?? 0;
    }
    // The image data may be split over several chunks that form one zlib stream, so they are
    // joined before inflating.
    if (type === 'IDAT') idat.push(data);
    // A chunk is 4 bytes of length, 4 of type, the data and 4 of checksum. The 13-byte header
    // chunk thus moves the offset from 8 to 33.
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  // Bytes in a decoded row. A raw row has one more, its filter type, in front: a 48-pixel RGBA row
  // takes 192 bytes decoded and 193 raw.
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x]!;
      // The neighbours are read from `pixels`, already decoded, so rows must go top down and bytes
      // left to right. `channels` bytes back is the same colour component of the previous pixel;
      // beyond the edge it counts as 0.
      const left = x >= channels ? pixels[y * stride + x - channels]! : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x]! : 0;
      const upLeft = x >= channels && y > 0 ? pixels[(y - 1) * stride + x - channels]! : 0;
      // Paeth picks the neighbour nearest to this estimate, with ties going to left, then up. Left
      // 10, up 20 and upLeft 10 give 20, so up is taken.
      const p = left + up - upLeft;
      const paeth =
        Math.abs(p - left) <= Math.abs(p - up) && Math.abs(p - left) <= Math.abs(p - upLeft)
          ? left
          : Math.abs(p - up) <= Math.abs(p - upLeft)
            ? up
            : upLeft;
      // The row's filter type is the index: none, left, up, average, Paeth.
      const predictor = [0, left, up, (left + up) >> 1, paeth][filter]!;
      // Filtered bytes wrap at 256, and the mask undoes it: 250 with a predictor of 10 is 260,
      // stored as 4.
      pixels[y * stride + x] = (value + predictor) & 0xff;
    }
  }
  // Takes fractions of the width and height from 0 to 1; the `- 1` keeps 1 on the last pixel. In a
  // 48 by 48 picture the centre is column 23, row 23.
  const at = (fx: number, fy: number) => {
    const i = Math.floor(fy * (height - 1)) * stride + Math.floor(fx * (width - 1)) * channels;
    // RGB pixels have no fourth byte, so they count as opaque. A partly transparent pixel is given
    // by its colour alone.
    const [r, g, b, a = 255] = pixels.subarray(i, i + channels);
    return a === 0
      ? 'transparent'
      : `#${[r, g, b].map((c) => c!.toString(16).padStart(2, '0')).join('')}`;
  };
  return { width, height, alpha: channels === 4, centre: at(0.5, 0.5), corner: at(0, 0) };
}

describe('icons and splash screens', () => {
  const blue = argbToCss(seedColor);
  const green = argbToCss(Pm25Level.good.background);
  // `readPng` writes lower-case hex and the comparison is exact, so the expected colour must be
  // lower case too.
  const page = seedScheme.surface.toLowerCase();
  const res = 'android/app/src/main/res';
  const assets = 'ios/App/App/Assets.xcassets';

  it.each([
    [`${res}/mipmap-mdpi/ic_launcher.png`, 48, 48, green, 'transparent'],
    [`${res}/mipmap-xxxhdpi/ic_launcher.png`, 192, 192, green, 'transparent'],
    [`${res}/mipmap-xxxhdpi/ic_launcher_round.png`, 192, 192, green, 'transparent'],
    [`${res}/mipmap-mdpi/ic_launcher_foreground.png`, 108, 108, green, 'transparent'],
    [`${res}/mipmap-xxxhdpi/ic_launcher_foreground.png`, 432, 432, green, 'transparent'],
    [`${res}/drawable/splash.png`, 480, 320, green, page],
    [`${res}/drawable-port-xxxhdpi/splash.png`, 1280, 1920, green, page],
    [`${res}/drawable-land-xxxhdpi/splash.png`, 1920, 1280, green, page],
    [`${assets}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 1024, green, blue],
    [`${assets}/Splash.imageset/splash-2732x2732.png`, 2732, 2732, green, page],
    ['public/icons/icon-512.png', 512, 512, green, blue],
  ])('%s is %ix%i, %s in the middle, %s at the corner', (path, width, height, centre, corner) => {
    expect(readPng(path)).toMatchObject({ width, height, centre, corner });
  });

  it('gives the App Store an icon without transparency, and Android its theme colours', () => {
    // `alpha` tells whether the file has the channel, so an RGBA icon fails even if all its pixels
    // are opaque.
    expect(readPng(`${assets}/AppIcon.appiconset/AppIcon-512@2x.png`).alpha).toBe(false);
    const colour = (name: string) =>
      xml(`${res}/values/colors.xml`).querySelector(`color[name="${name}"]`)?.textContent;
    // The launcher foreground is transparent at its corner, so this colour has to match the blue
    // that the iOS icon has painted in.
    expect(colour('ic_launcher_background')?.toLowerCase()).toBe(blue);
    // The theme's bars and window name this colour; here its value is tied to the page's.
    expect(colour('page_background')?.toLowerCase()).toBe(page);
  });
});

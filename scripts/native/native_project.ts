// Writes the parts of the native projects that come from the app's own sources: the app's name
// and the location reasons in every language (from the text catalogue), the theme's colours, the
// web app's host in the links that open the app (from VITE_APP_LINK_HOST), and the version and
// build number the stores see (from package.json).
// `npm run native` runs it after `cap sync`; with --check it only reports files that differ.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { loadEnv } from 'vite';
import capacitorConfig from '../../capacitor.config';
import {
  lookupAppLocalizations,
  supportedLocales,
  type AppLocalizations,
} from '../../src/l10n/app_localizations';
import { argbToCss } from '../../src/core/pm25_scale';
import { seedColor, seedScheme } from '../../src/widgets/seed_scheme';
import { appLinkSettings, appPagePaths, type AppLinkSettings } from './app_links';
import { appVersion, type AppVersion } from './app_version';

/** The app's own default language: the native projects fall back to it as the app does. */
const defaultLocale = 'uz';
/**
 * This text is put inside XML comments and a block comment of the .strings files, so it must not
 * hold two hyphens in a row or the signs that close a comment.
 */
const generatedNote =
  'Written by scripts/native/native_project.ts: edit the sources, not this file.';
/**
 * These paths are relative to the working directory, as package.json is further down, so the
 * script must run from the project's root.
 */
const androidRes = 'android/app/src/main/res';
const manifestPath = 'android/app/src/main/AndroidManifest.xml';
const infoPlistPath = 'ios/App/App/Info.plist';
const gradlePath = 'android/app/build.gradle';
const xcodeProjectPath = 'ios/App/App.xcodeproj/project.pbxproj';
/**
 * manifestWithLinks looks for both markers by their exact text: a change of wording here needs the
 * same change in AndroidManifest.xml, or the script throws.
 */
const linksStart =
  '<!-- app links: written by scripts/native/native_project.ts from VITE_APP_LINK_HOST -->';
const linksEnd = '<!-- end of app links -->';

/** Android names a folder by a tag with a script in its BCP 47 form: values-b+uz+Cyrl. */
function androidValues(locale: string): string {
  return locale.includes('-') ? `values-b+${locale.replaceAll('-', '+')}` : `values-${locale}`;
}

function xmlText(text: string): string {
  // The ampersand goes first. Done last, it would escape the entities made by the other two steps:
  // "<" would become "&lt;" and then "&amp;lt;".
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Android resource strings also treat quotes, a leading @ or ? and backslashes specially. */
function androidString(text: string): string {
  // Backslashes are doubled before the later steps add their own, which would otherwise be doubled
  // too. The @ and ? matter only as the first character: "?O'z" becomes "\?O\'z".
  return xmlText(text)
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"')
    .replace(/^([@?])/, '\\$1');
}

/**
 * Quotes a text for an iOS .strings file. Backslashes come first here too, and a line break turns
 * into the two characters \n, so an entry stays on one line.
 */
function stringsValue(text: string): string {
  return `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\n/g, '\\n')}"`;
}

function androidStrings(texts: AppLocalizations, withIds: boolean): string {
  const lines = [
    `    <string name="app_name">${androidString(texts.airQuality)}</string>`,
    `    <string name="title_activity_main">${androidString(texts.airQuality)}</string>`,
  ];
  // The ids are the same in every language, so they go only into the default values folder, where
  // Android looks when a language's folder lacks a string.
  if (withIds) {
    const appId = xmlText(capacitorConfig.appId ?? '');
    lines.push(`    <string name="package_name" translatable="false">${appId}</string>`);
    lines.push(`    <string name="custom_url_scheme" translatable="false">${appId}</string>`);
  }
  return `<?xml version="1.0" encoding="utf-8"?>\n<!-- ${generatedNote} -->\n<resources>\n${lines.join('\n')}\n</resources>\n`;
}

function androidColours(): string {
  const seed = argbToCss(seedColor).toUpperCase();
  const colours: [string, string][] = [
    ['colorPrimary', seed],
    ['colorPrimaryDark', seed],
    ['colorAccent', seed],
    ['ic_launcher_background', seed],
    ['page_background', seedScheme.surface.toUpperCase()],
  ];
  const lines = colours.map(([name, value]) => `    <color name="${name}">${value}</color>`);
  return `<?xml version="1.0" encoding="utf-8"?>\n<!-- ${generatedNote} -->\n<resources>\n${lines.join('\n')}\n</resources>\n`;
}

/**
 * Rewrites what stands between the two markers and leaves the rest of the manifest as it was. The
 * markers stay in the result, so the next run finds them again.
 */
function manifestWithLinks(manifest: string, links: AppLinkSettings): string {
  const start = manifest.indexOf(linksStart);
  const end = manifest.indexOf(linksEnd);
  // indexOf gives -1 for a missing marker. The second test covers a missing end as well as a wrong
  // order: with start at 400 and no end, -1 is less than 400.
  if (start < 0 || end < start) {
    throw new Error(`${manifestPath} has lost its app links markers`);
  }
  const indent = '            ';
  // Android combines the data elements of one filter, so these separate lines together mean https,
  // on this host, with one of these paths.
  const data = [
    '<data android:scheme="https" />',
    `<data android:host="${xmlText(links.host)}" />`,
    ...appPagePaths.exact.map((path) => `<data android:path="${path}" />`),
    ...appPagePaths.prefixes.map((prefix) => `<data android:pathPrefix="${prefix}" />`),
  ];
  const filter = [
    '<intent-filter android:autoVerify="true">',
    '    <action android:name="android.intent.action.VIEW" />',
    '    <category android:name="android.intent.category.DEFAULT" />',
    '    <category android:name="android.intent.category.BROWSABLE" />',
    ...data.map((line) => `    ${line}`),
    '</intent-filter>',
  ].map((line) => `${indent}${line}\n`);
  // The first slice stops before the start marker, which is therefore written again; the last
  // slice begins with the end marker, which needs only its indent. A second run with the same
  // links thus gives the same text, as the comparison at the end of the script needs.
  return `${manifest.slice(0, start)}${linksStart}\n${filter.join('')}${indent}${manifest.slice(end)}`;
}

/** Sets the string value of top-level keys of an XML property list, adding the missing ones. */
function plistWithStrings(plist: string, values: Readonly<Record<string, string>>): string {
  let out = plist;
  for (const [key, value] of Object.entries(values)) {
    // The value part stops at the next "<", so a match cannot run on into a later entry. The key
    // enters the pattern unescaped and must hold no characters special to a regular expression.
    const entry = new RegExp(`(<key>${key}</key>\\s*)<string>[^<]*</string>`);
    const text = `<string>${xmlText(value)}</string>`;
    // An existing entry keeps its place and the white space after its key. A missing one goes in
    // before the closing dict and plist tags, which must stand unindented on lines of their own.
    out = entry.test(out)
      ? out.replace(entry, (_, keyPart: string) => `${keyPart}${text}`)
      : out.replace(/\n<\/dict>\n<\/plist>/, `\n\t<key>${key}</key>\n\t${text}\n</dict>\n</plist>`);
  }
  return out;
}

/**
 * Serves both Info.plist, with the default language, and each language's InfoPlist.strings. The
 * keys must be the same in both for a translation to take the place of the plist's value.
 */
function infoPlistTexts(texts: AppLocalizations): Record<string, string> {
  return {
    CFBundleDisplayName: texts.airQuality,
    NSLocationWhenInUseUsageDescription: texts.locationUsageReason,
    // The background runner's library can ask for "always"; App Store Connect wants its reason.
    NSLocationAlwaysAndWhenInUseUsageDescription: texts.locationAlwaysUsageReason,
  };
}

/** Replaces every match of `pattern` in `text`, which must have at least one. */
function replaceIn(path: string, text: string, pattern: RegExp, by: string): string {
  // Throwing on no match keeps a changed file layout from silently leaving an old version behind.
  // With a global pattern, test moves lastIndex, but replace starts again from 0, so the first
  // match is not skipped.
  if (!pattern.test(text)) throw new Error(`${path} has no ${pattern.source}`);
  return text.replace(pattern, by);
}

/**
 * The patterns expect a literal number and a double-quoted name. If build.gradle took either from
 * a variable, replaceIn would throw.
 */
function gradleWithVersion(gradle: string, version: AppVersion): string {
  const withCode = replaceIn(gradlePath, gradle, /versionCode \d+/g, `versionCode ${version.code}`);
  return replaceIn(gradlePath, withCode, /versionName "[^"]*"/g, `versionName "${version.name}"`);
}

/**
 * An Xcode project repeats these settings for each build configuration, such as Debug and Release,
 * so the patterns are global and change them together.
 */
function xcodeProjectWithVersion(project: string, version: AppVersion): string {
  const withCode = replaceIn(
    xcodeProjectPath,
    project,
    /CURRENT_PROJECT_VERSION = [^;]+;/g,
    `CURRENT_PROJECT_VERSION = ${version.code};`,
  );
  return replaceIn(
    xcodeProjectPath,
    withCode,
    /MARKETING_VERSION = [^;]+;/g,
    `MARKETING_VERSION = ${version.name};`,
  );
}

function infoPlistStrings(texts: AppLocalizations): string {
  const lines = Object.entries(infoPlistTexts(texts)).map(
    ([key, value]) => `"${key}" = ${stringsValue(value)};`,
  );
  return `/* ${generatedNote} */\n${lines.join('\n')}\n`;
}

/**
 * The whole file is generated, so an entitlement added by hand or by Xcode is lost at the next
 * run; a new one belongs in this template.
 */
function entitlements(links: AppLinkSettings): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<!-- ${generatedNote} -->
<plist version="1.0">
<dict>
	<key>com.apple.developer.associated-domains</key>
	<array>
		<string>applinks:${xmlText(links.host)}</string>
	</array>
</dict>
</plist>
`;
}

/**
 * Collects path and wanted content without writing anything. The manifest, Info.plist,
 * build.gradle and Xcode project are read and patched, so they must exist already. An error in any
 * of them is thrown before the loop below has written its first file.
 */
function nativeFiles(links: AppLinkSettings, version: AppVersion): Map<string, string> {
  const files = new Map<string, string>();
  const fallback = lookupAppLocalizations(defaultLocale);
  files.set(`${androidRes}/values/strings.xml`, androidStrings(fallback, true));
  files.set(`${androidRes}/values/colors.xml`, androidColours());
  for (const locale of supportedLocales) {
    const texts = lookupAppLocalizations(locale);
    files.set(`${androidRes}/${androidValues(locale)}/strings.xml`, androidStrings(texts, false));
    files.set(`ios/App/App/${locale}.lproj/InfoPlist.strings`, infoPlistStrings(texts));
  }
  files.set(manifestPath, manifestWithLinks(readFileSync(manifestPath, 'utf8'), links));
  files.set(
    infoPlistPath,
    plistWithStrings(readFileSync(infoPlistPath, 'utf8'), {
      CFBundleDevelopmentRegion: defaultLocale,
      ...infoPlistTexts(fallback),
    }),
  );
  files.set('ios/App/App/App.entitlements', entitlements(links));
  files.set(gradlePath, gradleWithVersion(readFileSync(gradlePath, 'utf8'), version));
  files.set(
    xcodeProjectPath,
    xcodeProjectWithVersion(readFileSync(xcodeProjectPath, 'utf8'), version),
  );
  return files;
}

const check = process.argv.includes('--check');
/**
 * The production mode makes the links use the host that a production build would get from the same
 * environment files.
 */
const links = appLinkSettings(loadEnv('production', process.cwd(), 'VITE_'));
const version = appVersion(
  (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version,
);
const differing: string[] = [];
for (const [path, content] of nativeFiles(links, version)) {
  // A file that already has the right content is not rewritten. The existence test comes first
  // because reading a missing file, such as one of a newly added language, would throw.
  if (existsSync(path) && readFileSync(path, 'utf8') === content) continue;
  differing.push(path);
  if (!check) {
    // A new language has no folder yet; with recursive set, an existing folder is no error.
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, content);
  }
}
// With --check the differing files are all gathered first, then listed at once. The exit code 1
// lets a build step fail on them.
if (check && differing.length > 0) {
  console.error(
    `The native projects are out of step with the app's texts, colours, VITE_APP_LINK_HOST or version:\n  ${differing.join('\n  ')}\nRun \`npm run native\` and commit the result.`,
  );
  process.exit(1);
}
// In check mode this is reached only when nothing differs, so "Wrote" is printed only after files
// were really written.
console.log(
  differing.length === 0 ? 'Native projects in step.' : `Wrote:\n  ${differing.join('\n  ')}`,
);

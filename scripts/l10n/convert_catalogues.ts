// Moves texts from the TypeScript catalogue classes the app used before its message files
// (app_localizations.ts with its interface, app_localizations_en.ts, _ru.ts, _uz.ts and
// language_neutral_texts.ts) into the message files, then runs `npm run l10n`'s writing.
//
//   npx tsx scripts/l10n/convert_catalogues.ts <folder with those five files>
//
// A branch that still changes the classes: put its five files in a folder, run this on it.
// Each text of the classes replaces the message of its key (a new key takes its place in the
// interface's order); messages the classes do not have stay as they are, and are listed.
// The interface's comments become the descriptions of keys new to the template, its
// parameters the placeholders.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';
import {
  arbLocale,
  arbPath,
  arbText,
  messageKeys,
  messageOutputs,
  readArb,
  templateLocale,
  writtenLocales,
  type ArbFile,
} from './message_files';

type WrittenLocale = (typeof writtenLocales)[number];

interface MemberInfo {
  readonly name: string;
  readonly params: readonly string[];
  readonly description: string;
}

const classNames: Readonly<Record<WrittenLocale, string>> = {
  en: 'AppLocalizationsEn',
  ru: 'AppLocalizationsRu',
  uz: 'AppLocalizationsUz',
};

/** The members of an interface in their order, each with its comment and its section's. */
function interfaceMembers(path: string, name: string, section?: string): MemberInfo[] {
  const text = readFileSync(path, 'utf8');
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
  const declaration = source.statements.find(
    (s): s is ts.InterfaceDeclaration => ts.isInterfaceDeclaration(s) && s.name.text === name,
  );
  if (declaration === undefined) throw new Error(`${path} declares no interface ${name}`);
  const out: MemberInfo[] = [];
  let currentSection = section;
  let lastDoc = '';
  for (const member of declaration.members) {
    if (member.name === undefined || !ts.isIdentifier(member.name)) continue;
    let doc = '';
    for (const range of ts.getLeadingCommentRanges(text, member.getFullStart()) ?? []) {
      const comment = text.slice(range.pos, range.end);
      if (comment.startsWith('/**')) {
        doc = comment
          .replace(/^\/\*\*|\*\/$/g, '')
          .split('\n')
          .map((line) => line.replace(/^\s*\* ?/, '').trim())
          .join(' ')
          .trim();
      } else if (comment.startsWith('//') && section === undefined) {
        currentSection = comment.replace(/^\/\/\s*/, '').trim();
        lastDoc = '';
      }
    }
    // Members under one comment share it.
    if (doc === '') doc = lastDoc;
    lastDoc = doc;
    const params = ts.isMethodSignature(member)
      ? member.parameters.map((p) => p.name.getText(source))
      : [];
    const description = [currentSection, doc].filter((part) => part).join(': ');
    out.push({ name: member.name.text, params, description });
  }
  return out;
}

/** A text of the classes as a message: its values' places become placeholders. */
function message(value: unknown, params: readonly string[], self: object): string {
  if (typeof value === 'string') return quoted(value);
  if (typeof value !== 'function') throw new Error(`not a text: ${String(value)}`);
  const markers = params.map((_, i) => `\uE000${String(i)}\uE001`);
  const rendered = (value as (...args: string[]) => string).apply(self, markers);
  return rendered
    .split(/\uE000(\d+)\uE001/)
    .map((part, i) => (i % 2 === 1 ? `{${params[Number(part)]!}}` : quoted(part)))
    .join('');
}

function quoted(text: string): string {
  return text.replace(/'/g, "''").replace(/[{}]+/g, (braces) => `'${braces}'`);
}

/** Records of texts (the advice per level) become one message per text, under dotted keys. */
function flattened(key: string, value: unknown): [string, unknown][] {
  if (typeof value !== 'object' || value === null) return [[key, value]];
  return Object.entries(value).flatMap(([inner, v]) => flattened(`${key}.${inner}`, v));
}

async function main(folder: string): Promise<void> {
  const members = [
    ...interfaceMembers(`${folder}/app_localizations.ts`, 'AppLocalizations'),
    ...interfaceMembers(
      `${folder}/language_neutral_texts.ts`,
      'LanguageNeutralTextsShape',
      'Written alike in every language',
    ),
  ].filter((m) => m.name !== 'localeName');
  const catalogues = {} as Record<WrittenLocale, Record<string, unknown>>;
  for (const locale of writtenLocales) {
    const module = (await import(
      pathToFileURL(resolve(folder, `app_localizations_${locale}.ts`)).href
    )) as Record<string, new () => Record<string, unknown>>;
    catalogues[locale] = new module[classNames[locale]]!();
  }

  const converted = new Map<string, { params: readonly string[]; description: string }>();
  const texts = { en: new Map(), ru: new Map(), uz: new Map() } as Record<
    WrittenLocale,
    Map<string, string>
  >;
  for (const member of members) {
    for (const locale of writtenLocales) {
      const catalogue = catalogues[locale];
      for (const [key, value] of flattened(member.name, catalogue[member.name])) {
        texts[locale].set(key, message(value, member.params, catalogue));
        const path = key.slice(member.name.length + 1);
        converted.set(key, {
          params: member.params,
          description: path === '' ? member.description : `${member.description} (${path})`,
        });
      }
    }
  }

  const existing = Object.fromEntries(
    writtenLocales.map((locale) => {
      try {
        return [locale, readArb(locale)];
      } catch {
        return [locale, { '@@locale': arbLocale(locale) }];
      }
    }),
  ) as Record<WrittenLocale, ArbFile>;
  // The interface's order; a key only the message files have stays after the one before it.
  const order = [...converted.keys()];
  const previous = messageKeys(existing[templateLocale]);
  const kept = previous.filter((key) => !converted.has(key));
  for (const key of kept) {
    const before = previous
      .slice(0, previous.indexOf(key))
      .reverse()
      .find((k) => order.includes(k));
    order.splice(before === undefined ? 0 : order.indexOf(before) + 1, 0, key);
  }

  const written = {} as Record<WrittenLocale, ArbFile>;
  for (const locale of writtenLocales) {
    const file: ArbFile = { '@@locale': arbLocale(locale) };
    for (const key of order) {
      const text = texts[locale].get(key) ?? existing[locale][key];
      if (text === undefined) continue;
      file[key] = text;
      if (locale !== templateLocale) continue;
      const info = converted.get(key);
      const meta = existing[locale][`@${key}`] as
        { description?: string; placeholders?: Record<string, unknown> } | undefined;
      // A description the message files have is newer than the interface's comment, unless the
      // text's values changed with the comment.
      const sameValues =
        Object.keys(meta?.placeholders ?? {}).join() === (info?.params ?? []).join();
      file[`@${key}`] =
        info === undefined
          ? meta
          : {
              description: (sameValues ? meta?.description : undefined) ?? info.description,
              ...(info.params.length === 0
                ? {}
                : {
                    placeholders: Object.fromEntries(
                      info.params.map((p) => [p, { type: 'String' }]),
                    ),
                  }),
            };
    }
    written[locale] = file;
  }

  const { problems, files } = await messageOutputs(written);
  if (problems.length > 0) throw new Error(problems.join('\n'));
  for (const locale of writtenLocales) files.set(arbPath(locale), arbText(written[locale]));
  for (const [path, text] of files) {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, text);
  }
  console.log(`Converted ${String(converted.size)} texts into ${[...files.keys()].join(', ')}`);
  if (kept.length > 0) {
    console.log(`Kept from the message files, which the classes lack: ${kept.join(', ')}`);
  }
}

const folder = process.argv[2];
if (folder === undefined) {
  console.error(
    'Usage: npx tsx scripts/l10n/convert_catalogues.ts <folder with the catalogue classes>',
  );
  process.exit(2);
}
await main(folder);

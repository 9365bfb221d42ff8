// The app's texts live in one message file per language (src/l10n/messages/app_<locale>.arb):
// Application Resource Bundles, JSON whose messages are ICU MessageFormat and whose English
// file, the template, describes each message and its placeholders for the translators. This
// module checks them against the template, writes the Uzbek file in Cyrillic letters from the
// Uzbek one, and compiles all of them into TypeScript (src/l10n/generated/), so that the app
// parses nothing at run time and the compiler knows every key and parameter.
import { existsSync, readFileSync } from 'node:fs';
import { format, resolveConfig } from 'prettier';
import { toUzbekCyrillic } from '../../src/l10n/uzbek_cyrillic';

const messagesDir = 'src/l10n/messages';
const generatedDir = 'src/l10n/generated';
/** The template: every key, its description and its placeholders. */
export const templateLocale = 'en';
/** The files people write; the Cyrillic one is written from the Uzbek one. */
export const writtenLocales = ['en', 'ru', 'uz'] as const;
const cyrillicLocale = 'uz-Cyrl';
const allLocales = [...writtenLocales, cyrillicLocale] as const;
export type MessageLocale = (typeof allLocales)[number];

/** An ARB file as JSON: messages, their "@key" metadata and "@@" attributes. */
export type ArbFile = Record<string, unknown>;

interface MessageMeta {
  readonly description?: string;
  readonly placeholders?: Record<string, { readonly type?: string }>;
}

export type MessagePart = { readonly text: string } | { readonly arg: string };

class MessageError extends Error {}

/** ARB names a locale with an underscore: app_uz_Cyrl.arb, "@@locale": "uz_Cyrl". */
export function arbLocale(locale: string): string {
  return locale.replace('-', '_');
}

export function arbPath(locale: string): string {
  return `${messagesDir}/app_${arbLocale(locale)}.arb`;
}

/**
 * The parts of an ICU message of the subset the app uses: text and simple arguments
 * ({name}). ICU's quoting holds: '' is an apostrophe, '{…}' is text. Anything else in braces
 * (plural, select, number formats) is refused, so that no message means more than the
 * compiled code does.
 */
export function parseMessage(message: string): MessagePart[] {
  const parts: MessagePart[] = [];
  let text = '';
  let i = 0;
  while (i < message.length) {
    const char = message[i]!;
    if (char === "'") {
      const next = message[i + 1];
      if (next === "'") {
        text += "'";
        i += 2;
      } else if (next === '{' || next === '}') {
        // Quoted text runs to the next lone apostrophe.
        i += 1;
        while (i < message.length && !(message[i] === "'" && message[i + 1] !== "'")) {
          text += message[i];
          i += message[i] === "'" ? 2 : 1;
        }
        if (i >= message.length) throw new MessageError(`an unclosed quote in "${message}"`);
        i += 1;
      } else {
        text += char;
        i += 1;
      }
    } else if (char === '{') {
      const end = message.indexOf('}', i);
      const inner = end < 0 ? '' : message.slice(i + 1, end);
      const name = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*$/.exec(inner)?.[1];
      if (end < 0) throw new MessageError(`an unclosed { in "${message}"`);
      if (name === undefined) {
        throw new MessageError(
          `{${inner}} in "${message}": only plain placeholders such as {time} are supported`,
        );
      }
      if (text !== '') parts.push({ text });
      text = '';
      parts.push({ arg: name });
      i = end + 1;
    } else if (char === '}') {
      throw new MessageError(`a } without its { in "${message}"`);
    } else {
      text += char;
      i += 1;
    }
  }
  if (text !== '') parts.push({ text });
  return parts;
}

export function messageKeys(file: ArbFile): string[] {
  return Object.keys(file).filter((key) => !key.startsWith('@'));
}

function metaOf(file: ArbFile, key: string): MessageMeta {
  return (file[`@${key}`] ?? {}) as MessageMeta;
}

/** The placeholders the template declares for a key, in the order of the function's parameters. */
function placeholdersOf(template: ArbFile, key: string): string[] {
  return Object.keys(metaOf(template, key).placeholders ?? {});
}

function argsOf(message: string): string[] {
  return parseMessage(message).flatMap((part) => ('arg' in part ? [part.arg] : []));
}

/**
 * What is wrong with one language's file against the template: keys missing or unknown,
 * texts that are no text, placeholders that are not the key's or that a text leaves out.
 * The template itself is checked for the placeholders it uses and declares.
 */
export function fileProblems(
  template: ArbFile,
  file: ArbFile,
  locale: string,
  name = arbPath(locale),
): string[] {
  const problems: string[] = [];
  if (file['@@locale'] !== arbLocale(locale)) {
    problems.push(`${name}: "@@locale" is not "${arbLocale(locale)}"`);
  }
  const keys = new Set(messageKeys(file));
  for (const key of messageKeys(template)) {
    if (!keys.has(key)) problems.push(`${name}: no text for "${key}"`);
  }
  for (const key of keys) {
    const message = file[key];
    if (!Object.hasOwn(template, key)) {
      problems.push(`${name}: "${key}" is no key of the template`);
      continue;
    }
    if (typeof message !== 'string' || message.trim() === '') {
      problems.push(`${name}: "${key}" is not a text`);
      continue;
    }
    let used: string[];
    try {
      used = argsOf(message);
    } catch (error) {
      problems.push(`${name}: "${key}": ${(error as Error).message}`);
      continue;
    }
    const declared = placeholdersOf(template, key);
    for (const arg of new Set(used)) {
      if (!declared.includes(arg)) {
        problems.push(
          `${name}: "${key}" has {${arg}}, which is not one of its placeholders (${declared.map((p) => `{${p}}`).join(', ') || 'none'})`,
        );
      }
    }
    for (const placeholder of declared) {
      if (!used.includes(placeholder)) {
        problems.push(`${name}: "${key}" leaves out {${placeholder}}`);
      }
    }
  }
  return problems;
}

/**
 * The Cyrillic file from the Uzbek one: each text through the transliteration, its
 * placeholders as they are. A text the same in Uzbek, Russian and English (a name, a unit, a
 * number's layout) is the same in Cyrillic too.
 */
export function cyrillicFile(
  files: Readonly<Record<(typeof writtenLocales)[number], ArbFile>>,
): ArbFile {
  const out: ArbFile = {
    '@@locale': arbLocale(cyrillicLocale),
    '@@x-written-from': arbPath('uz'),
    '@@x-note':
      'Written by `npm run l10n` through the transliteration: correct a word in its list of exceptions (src/l10n/uzbek_cyrillic.ts), not here.',
  };
  for (const key of messageKeys(files.uz)) {
    const uz = files.uz[key] as string;
    const same = files.en[key] === uz && files.ru[key] === uz;
    out[key] = same
      ? uz
      : parseMessage(uz)
          .map((part) => ('arg' in part ? `{${part.arg}}` : quoteIcu(toUzbekCyrillic(part.text))))
          .join('');
  }
  return out;
}

/** Text written back into a message: apostrophes doubled, braces quoted. */
function quoteIcu(text: string): string {
  return text.replace(/'/g, "''").replace(/[{}]+/g, (braces) => `'${braces}'`);
}

function tsString(text: string): string {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/\n/g, '\\n')}'`;
}

function tsTemplate(parts: readonly MessagePart[]): string {
  const body = parts
    .map((part) =>
      'arg' in part
        ? `\${${part.arg}}`
        : part.text.replace(/\\/g, '\\\\').replace(/`/g, '\\`').replace(/\$\{/g, '\\${'),
    )
    .join('');
  return `\`${body}\``;
}

/** Keys with dots ("levelGuidance.good.everyone") are members of nested records. */
interface Tree {
  [name: string]: Tree | string;
}

function tree(keys: readonly string[]): Tree {
  const root: Tree = {};
  for (const key of keys) {
    const path = key.split('.');
    let node = root;
    for (const step of path.slice(0, -1)) node = (node[step] ??= {}) as Tree;
    node[path.at(-1)!] = key;
  }
  return root;
}

function memberName(name: string): string {
  return /^[A-Za-z_$][\w$]*$/.test(name) ? name : tsString(name);
}

function docComment(text: string | undefined, indent: string): string {
  return text === undefined ? '' : `${indent}/** ${text.replace(/\*\//g, '*\\/')} */\n`;
}

function interfaceBody(node: Tree, template: ArbFile, indent: string): string {
  return Object.entries(node)
    .map(([name, child]) => {
      if (typeof child !== 'string') {
        return `${indent}readonly ${memberName(name)}: {\n${interfaceBody(child, template, `${indent}  `)}${indent}};\n`;
      }
      const doc = docComment(metaOf(template, child).description, indent);
      const params = placeholdersOf(template, child);
      return params.length === 0
        ? `${doc}${indent}readonly ${memberName(name)}: string;\n`
        : `${doc}${indent}${memberName(name)}(${params.map((p) => `${p}: string`).join(', ')}): string;\n`;
    })
    .join('');
}

function valuesBody(node: Tree, template: ArbFile, file: ArbFile, indent: string): string {
  return Object.entries(node)
    .map(([name, child]) => {
      if (typeof child !== 'string') {
        return `${indent}${memberName(name)}: {\n${valuesBody(child, template, file, `${indent}  `)}${indent}},\n`;
      }
      const parts = parseMessage(file[child] as string);
      const params = placeholdersOf(template, child);
      const value =
        params.length === 0
          ? tsString(parts.map((part) => ('text' in part ? part.text : '')).join(''))
          : `(${params.join(', ')}) => ${tsTemplate(parts)}`;
      return `${indent}${memberName(name)}: ${value},\n`;
    })
    .join('');
}

/** lower_snake_case, as the source files are named: app_texts_uz_cyrl.ts. */
function generatedPath(locale: string): string {
  return `${generatedDir}/app_texts_${locale.replace('-', '_').toLowerCase()}.ts`;
}

function constName(locale: string): string {
  return `appTexts${locale
    .split('-')
    .map((part) => part[0]!.toUpperCase() + part.slice(1).toLowerCase())
    .join('')}`;
}

const interfacePath = `${generatedDir}/app_texts.ts`;

function banner(source: string): string {
  return `// Written by \`npm run l10n\` from ${source}: edit the message file, not this one.\n`;
}

/** The TypeScript of the texts: the interface from the template, one module per language. */
export function compiled(files: Readonly<Record<MessageLocale, ArbFile>>): Map<string, string> {
  const template = files[templateLocale];
  const keys = tree(messageKeys(template));
  const out = new Map<string, string>();
  out.set(
    interfacePath,
    `${banner(arbPath(templateLocale))}\n/** Every text of the app; those with values inside are functions of the values' display texts. */\nexport interface AppTexts {\n${interfaceBody(keys, template, '  ')}}\n`,
  );
  for (const locale of allLocales) {
    out.set(
      generatedPath(locale),
      `${banner(arbPath(locale))}import type { AppTexts } from './app_texts';\n\nexport const ${constName(locale)}: AppTexts = {\n${valuesBody(keys, template, files[locale], '  ')}};\n`,
    );
  }
  return out;
}

export function arbText(file: ArbFile): string {
  return `${JSON.stringify(file, null, 2)}\n`;
}

export function readArb(locale: string): ArbFile {
  return JSON.parse(readFileSync(arbPath(locale), 'utf8')) as ArbFile;
}

/** Formatted as the repository's own sources are. */
async function formatted(path: string, text: string): Promise<string> {
  return format(text, { ...(await resolveConfig(path)), filepath: path });
}

/**
 * Everything `npm run l10n` writes, from the files people write, with the problems found in
 * any of them; nothing is written where there is a problem.
 */
export async function messageOutputs(
  written: Readonly<Record<(typeof writtenLocales)[number], ArbFile>>,
): Promise<{ problems: string[]; files: Map<string, string> }> {
  const template = written[templateLocale];
  const problems = writtenLocales.flatMap((locale) =>
    fileProblems(template, written[locale], locale),
  );
  if (problems.length > 0) return { problems, files: new Map() };
  const cyrillic = cyrillicFile(written);
  const cyrillicProblems = fileProblems(template, cyrillic, cyrillicLocale);
  if (cyrillicProblems.length > 0) return { problems: cyrillicProblems, files: new Map() };
  const files = new Map<string, string>([[arbPath(cyrillicLocale), arbText(cyrillic)]]);
  for (const [path, text] of compiled({ ...written, [cyrillicLocale]: cyrillic })) {
    files.set(path, await formatted(path, text));
  }
  return { problems: [], files };
}

export function readWritten(): Record<(typeof writtenLocales)[number], ArbFile> {
  return { en: readArb('en'), ru: readArb('ru'), uz: readArb('uz') };
}

/**
 * What stops the build: a problem in a message file, or a written file (the Cyrillic one, the
 * TypeScript) that is not what `npm run l10n` writes from the message files now.
 */
export async function messageFileProblems(): Promise<string[]> {
  const { problems, files } = await messageOutputs(readWritten());
  if (problems.length > 0) return problems;
  return [...files]
    .filter(([path, text]) => !existsSync(path) || readFileSync(path, 'utf8') !== text)
    .map(([path]) => `${path} is out of step with the message files: run \`npm run l10n\``);
}

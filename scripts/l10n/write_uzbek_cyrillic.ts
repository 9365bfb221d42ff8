// Writes the catalogue of Uzbek in Cyrillic letters from the Uzbek one, through the
// transliteration and its exceptions (src/l10n/uzbek_cyrillic.ts). Texts that are the same in
// every language come from the shared base class and are not written again.
// Run `npx tsx scripts/l10n/write_uzbek_cyrillic.ts` after a change of the Uzbek texts.
import { readFileSync, writeFileSync } from 'node:fs';
import { format, resolveConfig } from 'prettier';
import { AppLocalizationsUz } from '../../src/l10n/app_localizations_uz';
import { LanguageNeutralTexts } from '../../src/l10n/language_neutral_texts';
import { toUzbekCyrillic } from '../../src/l10n/uzbek_cyrillic';

const sourcePath = 'src/l10n/app_localizations_uz.ts';
const targetPath = 'src/l10n/app_localizations_uz_cyrl.ts';

type Member = string | ((...args: string[]) => string) | { readonly [key: string]: Member };

class NeutralOnly extends LanguageNeutralTexts {
  lastUpdate(time: string): string {
    return time;
  }
}

/** The parameter names of a method, as its source declares them. */
function parameterNames(method: (...args: string[]) => string): string[] {
  const list = /^[^(]*\(([^)]*)\)/.exec(method.toString())?.[1] ?? '';
  return list
    .split(',')
    .map((p) => p.replace(/[:=].*$/s, '').trim())
    .filter((p) => p !== '');
}

function quoted(text: string): string {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

function record(value: { readonly [key: string]: Member }): string {
  const entries = Object.entries(value).map(([key, inner]) =>
    typeof inner === 'string'
      ? `${key}: ${quoted(toUzbekCyrillic(inner))}`
      : `${key}: ${record(inner as never)}`,
  );
  return `{ ${entries.join(', ')} }`;
}

function memberSource(name: string, member: Member): string {
  if (typeof member === 'string') return `readonly ${name} = ${quoted(toUzbekCyrillic(member))};`;
  if (typeof member === 'object') return `readonly ${name} = ${record(member)} as const;`;
  const params = parameterNames(member);
  // The values' places survive the transliteration as {0}, {1}…
  const marked = member(...params.map((_, i) => `{${String(i)}}`));
  const text = toUzbekCyrillic(marked)
    .replace(/\\/g, '\\\\')
    .replace(/`/g, '\\`')
    .replace(/\$\{/g, '\\${')
    .replace(/\{(\d+)\}/g, (_, i: string) => `\${${params[Number(i)]!}}`);
  return `${name}(${params.map((p) => `${p}: string`).join(', ')}): string {\n    return \`${text}\`;\n  }`;
}

function ownMembers(): [string, Member][] {
  const uz = new AppLocalizationsUz();
  const neutral = new NeutralOnly();
  const neutralFields = new Set(Object.getOwnPropertyNames(neutral));
  const fields = Object.getOwnPropertyNames(uz).filter(
    (name) => !neutralFields.has(name) && name !== 'localeName',
  );
  const methods = Object.getOwnPropertyNames(AppLocalizationsUz.prototype).filter(
    (name) => name !== 'constructor',
  );
  const record = uz as unknown as Record<string, Member>;
  // In the order of the Uzbek file, so that the two read side by side.
  const source = readFileSync(sourcePath, 'utf8');
  const at = (name: string) => source.search(new RegExp(`\\n  (readonly )?${name}\\b`));
  return [...fields, ...methods].sort((a, b) => at(a) - at(b)).map((name) => [name, record[name]!]);
}

const body = ownMembers()
  .map(([name, member]) => `  ${memberSource(name, member)}`)
  .join('\n');
const text = `// Written by scripts/l10n/write_uzbek_cyrillic.ts from ${sourcePath} through the
// transliteration: correct a word in src/l10n/uzbek_cyrillic.ts, not in this file.
import type { AppLocalizations } from './app_localizations';
import { LanguageNeutralTexts } from './language_neutral_texts';

export class AppLocalizationsUzCyrl extends LanguageNeutralTexts implements AppLocalizations {
  readonly localeName = 'uz-Cyrl';

${body}
}
`;
writeFileSync(
  targetPath,
  await format(text, { ...(await resolveConfig(targetPath)), filepath: targetPath }),
);
console.log(`Wrote ${targetPath}`);

/*
 * Checks the path of a text from message file to TypeScript: parsing a message, comparing a
 * language's file with the template, writing the Cyrillic file, and compiling them all. These
 * steps run on small files held in memory, `template` and `russian`, which the cases copy with one
 * thing changed. The last test instead reads the app's real files from disk and expects the
 * generated ones to match them.
 */
import { describe, expect, it } from 'vitest';
import {
  compiled,
  cyrillicFile,
  fileProblems,
  messageFileProblems,
  parseMessage,
  type ArbFile,
  type MessagePart,
} from './message_files';

describe('parseMessage', () => {
  // Text on both sides of a quote is gathered into one part: `'{time}' is {time}` gives the single
  // text `{time} is ` and then the argument. The typographic ’ and ‘ are ordinary letters to the
  // parser.
  it.each<[string, MessagePart[]]>([
    ['No data', [{ text: 'No data' }]],
    ['Measured at: {time}', [{ text: 'Measured at: ' }, { arg: 'time' }]],
    ['{a}{ b }', [{ arg: 'a' }, { arg: 'b' }]],
    [
      'PM2.5 {value} µg/m³, {level}.',
      [{ text: 'PM2.5 ' }, { arg: 'value' }, { text: ' µg/m³, ' }, { arg: 'level' }, { text: '.' }],
    ],
    // ICU's quoting: a doubled apostrophe is one, a quoted brace is text, a lone one stays.
    ["it''s", [{ text: "it's" }]],
    ["'{time}' is {time}", [{ text: '{time} is ' }, { arg: 'time' }]],
    ["rock 'n' roll", [{ text: "rock 'n' roll" }]],
    ['Ma’lumot yo‘q', [{ text: 'Ma’lumot yo‘q' }]],
  ])('%j', (message, parts) => {
    expect(parseMessage(message)).toEqual(parts);
  });

  // The parser reads only to the first `}`, so the plural message fails on `count, plural, one {#
  // day`, which is not a plain name. The last row's quote runs to the end of the message, so its
  // brace is never taken for a placeholder.
  it.each([
    ['Measured at: {time', /unclosed \{/],
    ['Measured at: time}', /without its \{/],
    ['{count, plural, one {# day} other {# days}}', /only plain placeholders/],
    ['{value, number}', /only plain placeholders/],
    ['{}', /only plain placeholders/],
    ["'{time", /unclosed quote/],
  ])('refuses %j', (message, error) => {
    expect(() => parseMessage(message)).toThrow(error);
  });
});

/**
 * The order of `placeholders` becomes the order of a compiled function's parameters. Only their
 * names are read, so the empty objects of `alertBody` declare them just as well as a `type` does.
 */
const template: ArbFile = {
  '@@locale': 'en',
  noData: 'No data',
  '@noData': { description: 'Nothing to show.' },
  measuredAt: 'Measured at: {time}',
  '@measuredAt': { description: 'Before a time.', placeholders: { time: { type: 'String' } } },
  alertBody: 'PM2.5 {value}, {level}',
  '@alertBody': { placeholders: { value: {}, level: {} } },
};
const russian: ArbFile = {
  '@@locale': 'ru',
  noData: 'Нет данных',
  measuredAt: 'Время измерения: {time}',
  alertBody: '{level}: PM2.5 {value}',
};

describe('fileProblems', () => {
  it('finds nothing in files that agree, whatever the order of the placeholders', () => {
    expect(fileProblems(template, template, 'en', 'app_en.arb')).toEqual([]);
    expect(fileProblems(template, russian, 'ru', 'app_ru.arb')).toEqual([]);
  });

  // The lists are exact and ordered: missing keys come first, then the problems of the file's own
  // keys. A mistyped placeholder counts twice, since `{tme}` is undeclared and `{time}` goes
  // unused. An unknown key, a blank text or a parse error ends the checks of that key, so each
  // gives one line.
  it.each<[string, ArbFile, string[]]>([
    [
      'a missing key',
      { '@@locale': 'ru', measuredAt: russian.measuredAt, alertBody: russian.alertBody },
      ['app_ru.arb: no text for "noData"'],
    ],
    [
      'a key the template lacks (a typing mistake)',
      {
        '@@locale': 'ru',
        noDate: 'Нет данных',
        measuredAt: russian.measuredAt,
        alertBody: russian.alertBody,
      },
      ['app_ru.arb: no text for "noData"', 'app_ru.arb: "noDate" is no key of the template'],
    ],
    [
      'a mistyped placeholder',
      { ...russian, measuredAt: 'Время измерения: {tme}' },
      [
        'app_ru.arb: "measuredAt" has {tme}, which is not one of its placeholders ({time})',
        'app_ru.arb: "measuredAt" leaves out {time}',
      ],
    ],
    [
      'a placeholder left out',
      { ...russian, alertBody: 'PM2.5 {value}' },
      ['app_ru.arb: "alertBody" leaves out {level}'],
    ],
    [
      'a placeholder where the key has none',
      { ...russian, noData: 'Нет {data}' },
      ['app_ru.arb: "noData" has {data}, which is not one of its placeholders (none)'],
    ],
    ['an empty text', { ...russian, noData: ' ' }, ['app_ru.arb: "noData" is not a text']],
    [
      'a message the app cannot show',
      { ...russian, measuredAt: '{time, date, short}' },
      [
        'app_ru.arb: "measuredAt": {time, date, short} in "{time, date, short}": only plain placeholders such as {time} are supported',
      ],
    ],
    ['another language', { ...russian, '@@locale': 'uk' }, ['app_ru.arb: "@@locale" is not "ru"']],
  ])('reports %s', (_, file, problems) => {
    expect(fileProblems(template, file, 'ru', 'app_ru.arb')).toEqual(problems);
  });

  it('checks the template for the placeholders it declares', () => {
    const undeclared = { ...template, noData: 'No {data}' };
    expect(fileProblems(template, undeclared, 'en', 'app_en.arb')).toEqual([
      'app_en.arb: "noData" has {data}, which is not one of its placeholders (none)',
    ]);
  });
});

describe('cyrillicFile', () => {
  it('transliterates the Uzbek texts around their placeholders, and keeps texts alike in every language', () => {
    const en = { ...template, unit: 'µg/m³', quote: 'Said {who}' };
    const ru = { ...russian, unit: 'µg/m³', quote: 'Сказал {who}' };
    // `unit` equals its English and Russian texts and is copied as it stands; the other texts
    // differ and go through the transliteration.
    const uz = {
      '@@locale': 'uz',
      noData: 'Ma’lumot yo‘q',
      measuredAt: 'O‘lchov vaqti: {time}',
      alertBody: '{level}',
      unit: 'µg/m³',
      quote: "'{'who'}' dedi {who}",
    };
    const file = cyrillicFile({ en, ru, uz });
    expect(file).toMatchObject({
      '@@locale': 'uz_Cyrl',
      noData: 'Маълумот йўқ',
      measuredAt: 'Ўлчов вақти: {time}',
      unit: 'µg/m³',
      quote: "'{'who'}' деди {who}",
    });
    // Reads the written message back: had the braces lost their quotes, the literal `{who}` would
    // return as a second placeholder.
    expect(parseMessage(file.quote as string)).toEqual([{ text: '{who} деди ' }, { arg: 'who' }]);
  });
});

describe('compiled', () => {
  it('makes each message a text or a function of its placeholders, in the template’s order', () => {
    const files = compiled({ en: template, ru: russian, uz: russian, 'uz-Cyrl': russian });
    const ru = files.get('src/l10n/generated/app_texts_ru.ts')!;
    // With no placeholders a key compiles to a plain string. `alertBody` keeps the template's
    // `(value, level)` although the Russian text shows the level first, so one call fits every
    // language.
    expect(ru).toContain("noData: 'Нет данных',");
    expect(ru).toContain('alertBody: (value, level) => `${level}: PM2.5 ${value}`,');
    expect(files.get('src/l10n/generated/app_texts.ts')).toContain(
      '  /** Before a time. */\n  measuredAt(time: string): string;',
    );
  });

  it('writes nested records for dotted keys and escapes what TypeScript would read', () => {
    // `everyone` declares no placeholder and becomes a single-quoted string, where a backtick and
    // `${` mean nothing. `sensitive` becomes a template literal: its quoted braces parse to
    // `${y}`, which must be written `\${y}` or it would read a variable `y`.
    const nested: ArbFile = {
      '@@locale': 'en',
      'guidance.good.everyone': "A `good` day, $'{'x'}'",
      'guidance.good.sensitive': "It''s `$'{'y'}'` {x}\\",
      '@guidance.good.sensitive': { placeholders: { x: {} } },
    };
    const files = compiled({ en: nested, ru: nested, uz: nested, 'uz-Cyrl': nested });
    expect(files.get('src/l10n/generated/app_texts_en.ts')).toContain(
      "  guidance: {\n    good: {\n      everyone: 'A `good` day, ${x}',\n      sensitive: (x) => `It's \\`\\${y}\\` ${x}\\\\`,\n",
    );
  });
});

describe("the app's message files", () => {
  // A missing text or a wrong placeholder in any language stops the build here and in `npm run build`.
  it('have no problem, and the Cyrillic file and the compiled texts are in step with them', async () => {
    // Paths are relative, so this needs the repository root as working directory. The outputs are
    // built anew, formatting included, and compared with the files on disk character for
    // character, so a hand edit to a generated file fails here too.
    expect(await messageFileProblems()).toEqual([]);
  });
});

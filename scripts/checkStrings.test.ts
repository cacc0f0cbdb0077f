/*
 * Checks the string-key checker at three levels: finding keys in source text, comparing used keys
 * with each language's set, and collecting uses from a directory tree. The first two work on
 * values in memory, while the last writes small source files to a temporary directory. A use pairs
 * a key with the file asking for it, the shape keysInCode returns and checkStrings takes.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkStrings, extractKeys, keysInCode } from './checkStrings';

describe('extractKeys', () => {
  // Each row is a source text and its expected keys in order. Escapes come out decoded, so it\'s
  // gives it's. A variable, a concatenation or a template with a placeholder yields nothing, since
  // its key is known only at run time.
  it.each([
    ["getString('rate_title')", ['rate_title']],
    ['getString("rate_title")', ['rate_title']],
    ['getString(`rate_title`)', ['rate_title']],
    ["LocalData.instance.getString( 'a_b' , 'fallback')", ['a_b']],
    ["ld.getString('Show shots'); ld.getString('Enter feedback here ...')", ['Show shots', 'Enter feedback here ...']],
    ["getString('it\\'s')", ["it's"]],
    ['getString("say \\"hi\\"")', ['say "hi"']],
    ["getString('\\u00e9t\\u00e9')", ['été']],
    ["getString('a')\ngetString(\n  'b',\n)", ['a', 'b']],
    ['getString(key)', []],
    ["getString('game_progresscode_code_' + status)", []],
    ['getString(`gamePhase_${phase}`)', []],
    ["forgetString('x'); getStringy('y')", []],
  ])('%s', (source, keys) => {
    expect(extractKeys(source)).toEqual(keys);
  });
});

describe('checkStrings', () => {
  const langs = (en: string[], cs: string[]) =>
    new Map([
      ['en', new Set(en)],
      ['cs', new Set(cs)],
    ]);

  it('reports each key missing from English once, with where it was first asked for', () => {
    const result = checkStrings(
      [
        { key: 'a', where: 'x.ts' },
        { key: 'b', where: 'x.ts' },
        { key: 'b', where: 'y.ts' },
      ],
      langs(['a'], ['a']),
    );
    expect(result.missingInEnglish).toEqual([{ key: 'b', where: 'x.ts' }]);
    expect(result.languageProblems).toEqual([]);
  });

  it('reports keys another language lacks or has beyond English', () => {
    // With no uses passed, only the language sets are compared: cs lacks b and adds c, one message
    // each.
    const result = checkStrings([], langs(['a', 'b'], ['a', 'c']));
    expect(result.missingInEnglish).toEqual([]);
    expect(result.languageProblems).toEqual(['cs: 1 keys missing: b', 'cs: 1 keys not in English: c']);
  });
});

describe('keysInCode', () => {
  let dir: string;
  // A fresh directory for each test, so no files carry over.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'strings-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('reads .ts and .tsx sources and leaves out tests and the shared test fixtures', () => {
    mkdirSync(join(dir, 'pages'));
    mkdirSync(join(dir, 'testing'));
    writeFileSync(join(dir, 'pages', 'Page.tsx'), "<AppText>{ld.getString('page_title')}</AppText>");
    writeFileSync(join(dir, 'state.ts'), "ld.getString('state_key')");
    writeFileSync(join(dir, 'state.test.ts'), "ld.getString('x')");
    writeFileSync(join(dir, 'Page.test.tsx'), "ld.getString('y')");
    writeFileSync(join(dir, 'testing', 'fixture.ts'), "ld.getString('z')");
    writeFileSync(join(dir, 'notes.md'), "getString('w')");

    // Sorted by key so that the order in which the directory is read does not matter. Paths come
    // back relative to the second argument.
    const uses = keysInCode(dir, dir).sort((a, b) => a.key.localeCompare(b.key));
    expect(uses).toEqual([
      { key: 'page_title', where: join('pages', 'Page.tsx') },
      { key: 'state_key', where: 'state.ts' },
    ]);
  });
});

/**
 * The translation check of `npm test`: every key the code asks for must be in the English file.
 *
 * Keys come from literal getString('…') calls in src/ (tests left out: they ask for missing keys on purpose)
 * and from the key families of stringKeyFamilies.ts. A key missing from English fails the check; a language file
 * whose key set differs from English is reported (the jest test of the asset tables holds them equal).
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { languages } from './assets/languages';
import { keyFamilies } from './stringKeyFamilies';

export type KeyUse = { key: string; where: string };

// A literal first argument that is the whole argument: `getString('prefix_' + code)` builds its key at run time.
const getStringCall = /\bgetString\s*\(\s*(?:'((?:\\.|[^'\\])*)'|"((?:\\.|[^"\\])*)"|`((?:\\.|[^`\\$])*)`)(?=\s*[,)])/g;

/** The literal keys of getString calls in one source text, in order of appearance (with repeats). */
export function extractKeys(source: string): string[] {
  const keys: string[] = [];
  for (const match of source.matchAll(getStringCall)) {
    const raw = match[1] ?? match[2] ?? match[3];
    if (raw !== undefined) keys.push(unescape(raw));
  }
  return keys;
}

function unescape(text: string): string {
  return text.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|.)/g, (_, esc: string) => {
    if (esc.startsWith('u{')) return String.fromCodePoint(parseInt(esc.slice(2, -1), 16));
    if (esc.startsWith('u') && esc.length === 5) return String.fromCharCode(parseInt(esc.slice(1), 16));
    if (esc.startsWith('x') && esc.length === 3) return String.fromCharCode(parseInt(esc.slice(1), 16));
    return ({ n: '\n', t: '\t', r: '\r' } as Record<string, string>)[esc] ?? esc;
  });
}

const isSource = (name: string) => /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name);

/** Every source file under a folder, test files and the shared test fixtures left out. */
export function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'testing' && entry.name !== 'node_modules') out.push(...sourceFiles(path));
    } else if (isSource(entry.name)) {
      out.push(path);
    }
  }
  return out;
}

export function keysInCode(srcDir: string, root: string): KeyUse[] {
  return sourceFiles(srcDir).flatMap((file) => {
    const where = relative(root, file);
    return extractKeys(readFileSync(file, 'utf8')).map((key) => ({ key, where }));
  });
}

export function keysOfFamilies(): KeyUse[] {
  return keyFamilies.flatMap((family) => family.keys.map((key) => ({ key, where: `key family "${family.name}"` })));
}

export function readLanguageKeys(root: string, lang: string): Set<string> {
  const file = JSON.parse(readFileSync(join(root, 'assets', 'strings', `localizations_${lang}.json`), 'utf8')) as {
    data: { name: string }[];
  };
  return new Set(file.data.map((entry) => entry.name));
}

export type CheckResult = { missingInEnglish: KeyUse[]; languageProblems: string[] };

export function checkStrings(wanted: readonly KeyUse[], keysByLang: ReadonlyMap<string, Set<string>>): CheckResult {
  const english = keysByLang.get('en') ?? new Set<string>();
  const missingInEnglish: KeyUse[] = [];
  const reported = new Set<string>();
  for (const use of wanted) {
    if (english.has(use.key) || reported.has(use.key)) continue;
    reported.add(use.key);
    missingInEnglish.push(use);
  }
  const languageProblems: string[] = [];
  for (const [lang, keys] of keysByLang) {
    if (lang === 'en') continue;
    const missing = [...english].filter((k) => !keys.has(k));
    const extra = [...keys].filter((k) => !english.has(k));
    if (missing.length > 0) languageProblems.push(`${lang}: ${missing.length} keys missing: ${missing.slice(0, 20).join(', ')}`);
    if (extra.length > 0) languageProblems.push(`${lang}: ${extra.length} keys not in English: ${extra.slice(0, 20).join(', ')}`);
  }
  return { missingInEnglish, languageProblems };
}

function main(): void {
  const root = join(__dirname, '..');
  const wanted = [...keysInCode(join(root, 'src'), root), ...keysOfFamilies()];
  const keysByLang = new Map(languages.map((lang) => [lang, readLanguageKeys(root, lang)] as const));
  const { missingInEnglish, languageProblems } = checkStrings(wanted, keysByLang);

  for (const { key, where } of missingInEnglish) console.error(`missing in localizations_en.json: "${key}" (${where})`);
  for (const problem of languageProblems) console.warn(problem);
  const asked = new Set(wanted.map((w) => w.key)).size;
  if (missingInEnglish.length > 0) {
    console.error(`string keys: ${missingInEnglish.length} of ${asked} keys missing in English`);
    process.exit(1);
  }
  console.warn(`string keys: all ${asked} keys asked for are in English; ${languageProblems.length} other-language problems`);
}

if (require.main === module) main();

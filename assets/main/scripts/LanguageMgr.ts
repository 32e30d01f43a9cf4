import { Label, RichText, localStorage } from "engine";
import { Logger } from "../../QVLibs/scripts/utils/Logger";
import { installSpriteFrameHook } from "./LanguageMgr.sprite";

/** One character of the table: the simplified form and its form in each display language. */
export interface LanguageEntry {
  zh: string;
  ft: string;
  [language: string]: string;
}

/** The character table: simplified character → its forms. Entry order is the order of conversion. */
export type LanguageTable = Record<string, LanguageEntry>;

/**
 * Loads a JSON asset of the `resources` bundle by its path ("config/language") and answers its
 * JSON value; a failed load rejects. The game wires it to the bundle once the bundle is there.
 */
export type ResJsonLoader = (path: string) => Promise<unknown>;

/** Storage key of the display language. */
export const LANGUAGE_KEY = "language";
/** The display language when storage holds none: traditional characters. */
export const DEFAULT_LANGUAGE = "ft";
/** The languages the character table has a form for; anything else stored is damage. */
const STORED_LANGUAGES: readonly string[] = ["ft", "zh"];

/**
 * Stands for one run of digits while a text is looked up. A private-use character never occurs
 * in game text, so a literal "xx" (or anything else) in a text cannot be mistaken for it.
 */
export const DIGIT_MARK = "\uE000";
/** `strJson` value of a text that needs no change. */
const NO_CHANGE = "null";
const HAN = /[\u4e00-\u9fff]/;
const DIGIT_RUN = /[0-9]+/g;
const KEY_PREFIX = "i18n-";

interface Normalised { text: string; runs: string[] }

function normaliseDigits(text: string): Normalised {
  const runs: string[] = [];
  const normalised = text.replace(DIGIT_RUN, (run) => { runs.push(run); return DIGIT_MARK; });
  return { text: normalised, runs };
}

/** Puts the k-th run back into "{k}" when the text has one, else into the first digit mark left. */
function restoreDigits(text: string, runs: readonly string[]): string {
  let out = text;
  runs.forEach((run, k) => {
    const brace = `{${k}}`;
    const target = out.includes(brace) ? brace : DIGIT_MARK;
    const at = out.indexOf(target);
    if (at >= 0) out = out.slice(0, at) + run + out.slice(at + target.length);
  });
  return out;
}

function isEntry(v: unknown): v is LanguageEntry {
  if (typeof v !== "object" || v === null) return false;
  const e = v as Record<string, unknown>;
  return typeof e.zh === "string" && typeof e.ft === "string";
}

/**
 * Converts every displayed text from simplified to traditional characters (or whatever language
 * storage names), with a whole-text lookup, then a pass over the table's characters, and caches.
 * Hooked into the engine's text components so that reading a label's text gives converted text.
 */
export class LanguageMgr {
  static languageType = "";
  /** The language before the last change; empty when there was none. */
  static lastType = "";
  static languageJSon: LanguageTable | null = null;
  /** Source text → converted text, or "null" for a text that needs no change. */
  static readonly strJson = new Map<string, string>();
  /** Per language: digit-normalised source text → converted text. */
  static readonly forwardStrJson: Record<string, Map<string, string>> = { en: new Map(), ft: new Map() };
  /** Per language: converted text → digit-normalised source text. */
  static readonly backwardStrJson: Record<string, Map<string, string>> = { en: new Map(), ft: new Map() };
  /** Texts for "i18n-" keys: key → language → text. None is shipped. */
  static languageKeyJSon: Record<string, Record<string, string>> | null = null;

  static spBundleName = "uires";
  static readonly checkBundles: string[] = ["uires"];
  static readonly exceptBundles: string[] = ["Res"];

  private static entries: Array<[string, LanguageEntry]> = [];
  private static loader: ResJsonLoader | null = null;

  /** Installs the loader of `resources` JSON assets. */
  static setLoader(loader: ResJsonLoader | null): void {
    LanguageMgr.loader = loader;
  }

  /** Reads the language, then loads the table; until it has loaded every text passes unchanged. */
  static async init(): Promise<void> {
    LanguageMgr.getLanguge();
    const json = await LanguageMgr.load_json("language");
    if (json !== null) LanguageMgr.setTable(json);
  }

  /** Takes a loaded table; entries without both forms are left out, with a log line. */
  static setTable(json: unknown): void {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      Logger.error("[LanguageMgr] the character table is not a record; texts stay unconverted");
      return;
    }
    const entries = Object.entries(json).filter((pair): pair is [string, LanguageEntry] => isEntry(pair[1]));
    const dropped = Object.keys(json).length - entries.length;
    if (dropped > 0) Logger.warn(`[LanguageMgr] ${dropped} entries of the character table lack a form and are skipped`);
    LanguageMgr.entries = entries;
    LanguageMgr.languageJSon = Object.fromEntries(entries);
  }

  static getLanguge(): void {
    const stored = localStorage.getItem(LANGUAGE_KEY);
    if (stored && !STORED_LANGUAGES.includes(stored)) {
      Logger.warn(`[LanguageMgr] "${LANGUAGE_KEY}" holds no language of the character table, using "${DEFAULT_LANGUAGE}":`, stored.slice(0, 80));
      LanguageMgr.initLanguage(DEFAULT_LANGUAGE);
      return;
    }
    LanguageMgr.initLanguage(stored ? stored : DEFAULT_LANGUAGE);
  }

  static initLanguage(type: string): void {
    localStorage.setItem(LANGUAGE_KEY, type);
    if (type) {
      LanguageMgr.lastType = LanguageMgr.languageType;
      LanguageMgr.languageType = type;
    }
    LanguageMgr.strJson.clear();
  }

  static clearJson(): void {
    LanguageMgr.strJson.clear();
  }

  static getKeyStr(key: string): string {
    const row = LanguageMgr.languageKeyJSon?.[key];
    return row?.[LanguageMgr.languageType] ?? key;
  }

  /** The path with its first "zh/" turned into the language's folder. */
  static getUrl(path: string): string {
    return path.replace("zh/", () => `${LanguageMgr.languageType}/`);
  }

  static async loadResJson(path: string): Promise<unknown> {
    const loader = LanguageMgr.loader;
    try {
      if (!loader) throw new Error(`no loader for resources asset "${path}"`);
      return await loader(path);
    } catch (e) {
      Logger.error("loadRes err ======>>> ", e);
      return null;
    }
  }

  static load_json(name: string): Promise<unknown> {
    return LanguageMgr.loadResJson(`config/${name}`);
  }

  /** The text in the display language. */
  static getStr(text: string | null | undefined): string {
    if (text === null || text === undefined) return "";
    const given = String(text);
    if (given.startsWith(KEY_PREFIX)) return LanguageMgr.getKeyStr(given);
    if (LanguageMgr.strJson.get(given) === NO_CHANGE) return given;
    if (!LanguageMgr.languageJSon) return given;
    const source = LanguageMgr.sourceOfPreviousLanguage(given);
    if (!HAN.test(source)) return LanguageMgr.markUnchanged(source);
    const normalised = normaliseDigits(source);
    const whole = LanguageMgr.wholeTextLookup(normalised.text);
    if (whole !== undefined) return restoreDigits(whole, normalised.runs);
    const cached = LanguageMgr.strJson.get(source);
    if (cached !== undefined) return cached === NO_CHANGE ? source : cached;
    return LanguageMgr.convertAndCache(source, normalised);
  }

  /** `getStr` without the "i18n-" and previous-language steps and without the whole-text caches. */
  static getStrxx(text: string | null | undefined): string {
    if (text === null || text === undefined) return "";
    const given = String(text);
    const cached = LanguageMgr.strJson.get(given);
    if (cached === NO_CHANGE) return given;
    if (!LanguageMgr.languageJSon) return given;
    if (!HAN.test(given)) return LanguageMgr.markUnchanged(given);
    if (cached !== undefined) return cached;
    return LanguageMgr.convertAndCache(given, normaliseDigits(given));
  }

  /** A text that the previous language produced goes back to its source before converting again. */
  private static sourceOfPreviousLanguage(text: string): string {
    const last = LanguageMgr.lastType;
    if (!last) return text;
    const source = LanguageMgr.backwardStrJson[last]?.get(text);
    // a source with a digit mark lost its digits when it was cached; keep the text as it is
    return source !== undefined && !source.includes(DIGIT_MARK) ? source : text;
  }

  private static markUnchanged(text: string): string {
    LanguageMgr.strJson.set(text, NO_CHANGE);
    return text;
  }

  /** Forward cache, then a known output, then a table key (which is then cached both ways). */
  private static wholeTextLookup(normalised: string): string | undefined {
    const lang = LanguageMgr.languageType;
    const forward = LanguageMgr.cacheOf(LanguageMgr.forwardStrJson, lang);
    const backward = LanguageMgr.cacheOf(LanguageMgr.backwardStrJson, lang);
    const hit = forward.get(normalised);
    if (hit !== undefined) return hit;
    if (backward.has(normalised)) return normalised;
    const table = LanguageMgr.languageJSon;
    if (!table || !Object.hasOwn(table, normalised)) return undefined;
    const form = table[normalised][lang];
    if (typeof form !== "string") return undefined;
    forward.set(normalised, form);
    backward.set(form, normalised);
    return form;
  }

  private static cacheOf(caches: Record<string, Map<string, string>>, lang: string): Map<string, string> {
    let cache = caches[lang];
    if (!cache) { cache = new Map(); caches[lang] = cache; }
    return cache;
  }

  /** The per-entry pass: every occurrence of each table character, in table order. */
  private static convertAndCache(source: string, normalised: Normalised): string {
    const lang = LanguageMgr.languageType;
    let working = normalised.text;
    let matched = false;
    for (const [char, entry] of LanguageMgr.entries) {
      const form = entry[lang];
      if (typeof form !== "string" || !working.includes(char)) continue;
      working = working.split(char).join(form);
      matched = true;
    }
    const result = restoreDigits(working, normalised.runs);
    LanguageMgr.strJson.set(source, matched ? result : NO_CHANGE);
    return result;
  }

  /** Hooks the engine's text components (and sprite frames) once; later calls do nothing. */
  static installEngineHooks(): void {
    if (hooksInstalled) return;
    hooksInstalled = true;
    Label.readHook = (text) => LanguageMgr.getStr(text);
    RichText.readHook = (text) => LanguageMgr.getStr(text);
    installSpriteFrameHook({
      language: () => LanguageMgr.languageType,
      checkBundles: LanguageMgr.checkBundles,
      setSpBundleName: (name) => { LanguageMgr.spBundleName = name; },
    });
  }
}

let hooksInstalled = false;
LanguageMgr.installEngineHooks();

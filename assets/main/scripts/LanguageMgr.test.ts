/*
 * Checks how texts are converted to the display language and cached, how the engine's labels and
 * sprites pick this up, and how pictures are swapped for their language twin. LanguageMgr keeps
 * its state in static members shared by all tests, so that state, the storage and the log sink are
 * set afresh before each one. Text tests then load a small table through a fake loader, or set one
 * directly; picture tests register fake bundles instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import {
  Label, MemoryStorage, Node, RichText, Sprite, SpriteFrame, Texture2D, assetManager, defineBundle, frame as frameDecl, localStorage,
} from "engine";
import { DIGIT_MARK, LanguageMgr, type LanguageTable } from "./LanguageMgr";
import { Logger, LoggerLevel } from "../../QVLibs/scripts/utils/Logger";

/**
 * Each entry gives one character in both forms, so expected texts can be worked out by hand: with
 * "ft", 后来 becomes 後來.
 */
const TABLE: LanguageTable = {
  后: { zh: "后", ft: "後" },
  来: { zh: "来", ft: "來" },
  关: { zh: "关", ft: "關" },
  说: { zh: "说", ft: "說" },
  发: { zh: "发", ft: "發" },
};

function resetLanguage(): void {
  LanguageMgr.setTable({});
  // This has to follow setTable, which fills languageJSon: the tests need "no table loaded", not
  // an empty table.
  LanguageMgr.languageJSon = null;
  LanguageMgr.languageType = "";
  LanguageMgr.lastType = "";
  LanguageMgr.languageKeyJSon = null;
  LanguageMgr.setLoader(null);
  LanguageMgr.strJson.clear();
  for (const caches of [LanguageMgr.forwardStrJson, LanguageMgr.backwardStrJson]) {
    for (const cache of Object.values(caches)) cache.clear();
  }
}

/** The manager as the game has it after `init` with the small table. */
async function readyWith(table: LanguageTable = TABLE): Promise<void> {
  // The loader must be in place before init, which asks it for the table. With nothing stored the
  // language falls back to "ft", so texts convert to that form.
  LanguageMgr.setLoader(() => Promise.resolve(table));
  await LanguageMgr.init();
}

let errors: string[];
beforeEach(() => {
  resetLanguage();
  localStorage.setBackend(new MemoryStorage());
  errors = [];
  Logger.setLoggerLevel(LoggerLevel.ALL);
  // The sink joins the parts of an error into one line, so a test can look for the start of a
  // message.
  Logger.setSink({ debug: () => {}, warn: () => {}, error: (...v) => errors.push(v.map(String).join(" ")) });
});
afterEach(() => { Logger.setSink(); Logger.setLoggerLevel(LoggerLevel.WARN); });

describe("LanguageMgr language and table", () => {
  it.each([
    ["nothing stored", null, "ft"],
    ["an empty text", "", "ft"],
    ["a language", "zh", "zh"],
  ])("with %s in storage uses %s and writes it back", (_label, stored, expected) => {
    // Null stands for a key that was never written, which is a different case from a stored empty
    // text; both must end as "ft".
    if (stored !== null) localStorage.setItem("language", stored);
    LanguageMgr.getLanguge();
    expect(LanguageMgr.languageType).toBe(expected);
    expect(localStorage.getItem("language")).toBe(expected);
  });

  it("loads the table from config/language of resources", async () => {
    const asked: string[] = [];
    LanguageMgr.setLoader((path) => { asked.push(path); return Promise.resolve(TABLE); });
    await LanguageMgr.init();
    expect(asked).toEqual(["config/language"]);
    expect(LanguageMgr.getStr("后")).toBe("後");
  });

  it.each([
    ["a failing load", () => Promise.reject(new Error("missing asset"))],
    ["no loader", null],
  ])("after %s logs it and leaves every text unconverted", async (_label, loader) => {
    LanguageMgr.setLoader(loader);
    // init has to resolve even though the load failed; a rejection would fail the test at this
    // await.
    await LanguageMgr.init();
    expect(errors.some((l) => l.startsWith("loadRes err ======>>> "))).toBe(true);
    expect(LanguageMgr.languageJSon).toBeNull();
    expect(LanguageMgr.getStr("后来")).toBe("后来");
  });

  it("passes texts unchanged before the table loads, without caching them", async () => {
    // The executor below swaps this empty function for the promise's own resolve, which keeps the
    // load pending until the test releases it.
    let resolve: (v: unknown) => void = () => {};
    LanguageMgr.setLoader(() => new Promise((r) => { resolve = r; }));
    const loading = LanguageMgr.init();
    expect(LanguageMgr.getStr("后来")).toBe("后来");
    expect(LanguageMgr.getStr("abc")).toBe("abc");
    // A text cached now would hide the table later: 后来 remembered as unchanged would still be
    // answered after the load.
    expect(LanguageMgr.strJson.size).toBe(0);
    // By now init must have called the loader; otherwise this would run the empty function and the
    // load would never finish.
    resolve(TABLE);
    await loading;
    expect(LanguageMgr.getStr("后来")).toBe("後來");
    expect(LanguageMgr.getStr("abc")).toBe("abc");
  });

  it("skips table entries that lack a form", () => {
    LanguageMgr.languageType = "ft";
    LanguageMgr.setTable({ 后: { zh: "后", ft: "後" }, 来: { zh: "来" } });
    expect(Object.keys(LanguageMgr.languageJSon ?? {})).toEqual(["后"]);
    // 来 has no "ft" form, so its entry is dropped and the character stays as it is, while 后 is
    // still converted.
    expect(LanguageMgr.getStr("后来")).toBe("後来");
  });
});

describe("LanguageMgr.getStr", () => {
  // This runs after the outer beforeEach, so the table is loaded on top of the cleared state.
  beforeEach(() => readyWith());

  it.each([
    ["nothing", undefined, ""],
    ["null", null, ""],
    ["digits", "12345", "12345"],
    ["Latin and punctuation", "vocal! OK?", "vocal! OK?"],
    ["full-width punctuation only", "！？。", "！？。"],
  ])("gives %s back unchanged", (_label, text, expected) => {
    expect(LanguageMgr.getStr(text)).toBe(expected);
  });

  it("marks a text without Chinese characters as needing no change", () => {
    LanguageMgr.getStr("level 12");
    // The mark is the text "null", not the value null, so an entry that says "no change" differs
    // from a missing one.
    expect(LanguageMgr.strJson.get("level 12")).toBe("null");
  });

  it("converts a single character by the whole-text lookup and caches it both ways", () => {
    expect(LanguageMgr.getStr("后")).toBe("後");
    expect(LanguageMgr.forwardStrJson.ft.get("后")).toBe("後");
    // The forward cache maps source to output and the backward cache output to source, both kept
    // per language.
    expect(LanguageMgr.backwardStrJson.ft.get("後")).toBe("后");
    expect(LanguageMgr.getStr("後")).toBe("後");
  });

  // Texts with several numbers use different ones, such as 1 and 23, so digits put back in the
  // wrong order would show.
  it.each([
    ["a level label with a number", "第12关", "第12關"],
    ["numbers on both sides", "1后来23", "1後來23"],
    ["several runs in order", "7说8发9", "7說8發9"],
    ["a number inside braces", "第{0}关5", "第{0}關5"],
  ])("keeps the digits of %s in place", (_label, text, expected) => {
    expect(LanguageMgr.getStr(text)).toBe(expected);
  });

  it("converts every occurrence of a character in one read", () => {
    expect(LanguageMgr.getStr("后来后来，说了又说")).toBe("後來後來，說了又說");
  });

  // The letters xx stand beside real digits here: if they were taken for a digit's place, "1说xx说2"
  // would get a number where xx belongs.
  it.each([
    ["before the digits", "xx第1关", "xx第1關"],
    ["without digits", "第xx关", "第xx關"],
    ["between runs", "1说xx说2", "1說xx說2"],
  ])("leaves a literal xx alone %s", (_label, text, expected) => {
    expect(LanguageMgr.getStr(text)).toBe(expected);
  });

  it("uses a digit mark that no game text holds", () => {
    // U+E000 to U+F8FF is Unicode's private use area, which has no assigned characters; the
    // anchors also require the mark to be exactly one character.
    expect(DIGIT_MARK).toMatch(/^[\uE000-\uF8FF]$/);
  });

  it("caches a converted text under its source until the cache is cleared", () => {
    expect(LanguageMgr.getStr("后来")).toBe("後來");
    expect(LanguageMgr.strJson.get("后来")).toBe("後來");
    LanguageMgr.setTable({ ...TABLE, 后: { zh: "后", ft: "后-new" } });
    // Changing the table does not touch cached texts, so the old result stands until clearJson is
    // called. The new form contains 后 itself, and the final "后-new來" shows that output is not
    // converted a second time.
    expect(LanguageMgr.getStr("后来")).toBe("後來");
    LanguageMgr.clearJson();
    expect(LanguageMgr.getStr("后来")).toBe("后-new來");
  });

  it("marks a Chinese text without table characters as needing no change", () => {
    expect(LanguageMgr.getStr("我们")).toBe("我们");
    expect(LanguageMgr.strJson.get("我们")).toBe("null");
  });

  // Labels store their converted text back, so getStr regularly meets its own output and must
  // leave it alone.
  it("answers converted text unchanged when it is read again", () => {
    const once = LanguageMgr.getStr("说来后关发");
    expect(LanguageMgr.getStr(once)).toBe(once);
  });

  it("looks up i18n keys, which pass unchanged without a key table", () => {
    expect(LanguageMgr.getStr("i18n-title")).toBe("i18n-title");
    LanguageMgr.languageKeyJSon = { "i18n-title": { ft: "標題" } };
    expect(LanguageMgr.getStr("i18n-title")).toBe("標題");
  });

  it("turns a known output of the previous language back into its source", () => {
    // This read is needed: it records 後 as the "ft" output of 后, and that record lets the text be
    // turned back after the switch to "zh".
    expect(LanguageMgr.getStr("后")).toBe("後");
    LanguageMgr.initLanguage("zh");
    expect(LanguageMgr.lastType).toBe("ft");
    expect(LanguageMgr.strJson.size).toBe(0);
    expect(LanguageMgr.getStr("後")).toBe("后");
  });

  it("converts with getStrxx without the whole-text caches", () => {
    expect(LanguageMgr.getStrxx("后")).toBe("後");
    expect(LanguageMgr.getStrxx("后来后")).toBe("後來後");
    expect(LanguageMgr.forwardStrJson.ft.size).toBe(0);
  });

  it("puts the language into a path's first zh folder", () => {
    // Just the first zh folder is replaced; the second one, after btn, stays.
    expect(LanguageMgr.getUrl("image/zh/btn/zh/ok")).toBe("image/ft/btn/zh/ok");
    expect(LanguageMgr.getUrl("image/btn")).toBe("image/btn");
  });
});

describe("LanguageMgr with the shipped table", () => {
  // Resolved from this module's own address, so the working directory of the test run does not
  // matter.
  const file = fileURLToPath(new URL("../../resources/data/language.json", import.meta.url));
  const shipped = JSON.parse(readFileSync(file, "utf8")) as LanguageTable;

  it("converts all its characters in one pass and leaves the result stable", async () => {
    await readyWith(shipped);
    const keys = Object.keys(shipped).join("");
    // Doubling the keys around a digit tests repeated characters and digit handling in a single
    // read. Keys and values of an object come in the same order, so the expected text lines up
    // character by character.
    const twice = keys + "1" + keys;
    const out = LanguageMgr.getStr(twice);
    const expected = Object.values(shipped).map((e) => e.ft).join("");
    expect(out).toBe(expected + "1" + expected);
    expect(LanguageMgr.getStr(out)).toBe(out);
  });

  it("converts a level's texts as the player sees them", async () => {
    await readyWith(shipped);
    expect(LanguageMgr.getStr("帮拖拉机加速到100")).toBe("幫拖拉機加速到100");
    expect(LanguageMgr.getStr("找到院子被盗的线索")).toBe("找到院子被盜的線索");
    expect(LanguageMgr.getStr("帮助小男孩还原真相")).toBe("幫助小男孩還原真相");
  });
});

describe("LanguageMgr engine hooks", () => {
  it("are installed when the module loads", () => {
    expect(Label.readHook).toBeTypeOf("function");
    expect(RichText.readHook).toBeTypeOf("function");
    expect(Sprite.frameSetHook).toBeTypeOf("function");
  });

  it("are installed once only", () => {
    const mine = (t: string): string => t;
    const before = Label.readHook;
    Label.readHook = mine;
    // A second installation would overwrite `mine`. The hook is static and shared with the tests
    // below, so it is put back at the end.
    LanguageMgr.installEngineHooks();
    expect(Label.readHook).toBe(mine);
    Label.readHook = before;
  });

  it("show a label's text converted and store it back; before the table loads it shows as set", async () => {
    const label = new Node("lab_title").addComponent(Label);
    label.string = "后来后来";
    expect(label.string).toBe("后来后来");
    await readyWith();
    // The text was set before the table loaded and is not set again, so conversion happens on
    // reading. The second read starts from the stored, already converted text and must give the
    // same answer.
    expect(label.string).toBe("後來後來");
    expect(label.string).toBe("後來後來");
    const compare = LanguageMgr.getStr("后来后来");
    // A label answers converted text, so comparing it with a source text works once that text has
    // been through getStr too.
    expect(label.string === compare).toBe(true);
  });

  it("convert rich text the same way", async () => {
    await readyWith();
    const rich = new Node("rich").addComponent(RichText);
    rich.string = "<color=#ff0000>说</color>了1次";
    // The tag and its colour code must survive: the zeros in #ff0000 are digits inside the text
    // like the 1 after it.
    expect(rich.string).toBe("<color=#ff0000>說</color>了1次");
  });

  it.each([
    ["a frame without a texture", SpriteFrame.placeholder("icon", 10, 10)],
    ["a frame from a bundle without a language twin", (() => {
      // Splitting "/uires/btn.png" at the slashes gives "", "uires" and "btn.png", so the address
      // names the bundle uires. That bundle is not loaded in this test, so there is no twin to
      // look for and the frame is applied directly.
      const tex = Object.assign(new Texture2D(), { url: "/uires/btn.png", path: "image/btn" });
      return SpriteFrame.fromTexture(tex);
    })()],
  ])("show %s at once", (_label, frame) => {
    const sprite = new Node("img_icon").addComponent(Sprite);
    sprite.spriteFrame = frame;
    expect(sprite.spriteFrame).toBe(frame);
    sprite.spriteFrame = null;
    expect(sprite.spriteFrame).toBeNull();
  });
});

describe("LanguageMgr picture swap", () => {
  const PATH = "image/btn/spriteFrame";
  // Builds a bundle source shaped like a dynamically imported module, with the bundle as its
  // default export. The caption tells the default picture from its twin, as both have the same
  // path.
  const picture = (bundle: string, path: string, caption: string) => () =>
    Promise.resolve({ default: defineBundle({ name: bundle, assets: [frameDecl(path, { width: 10, height: 10, caption })] }) });

  async function givenFrame(): Promise<SpriteFrame> {
    // Loading uires first matters: the swap looks for a twin only when the frame's own bundle is
    // loaded.
    return (await assetManager.loadBundle("uires")).load(PATH, SpriteFrame);
  }

  beforeEach(() => {
    // The twin's name is built from this language: uires becomes uires_ft.
    LanguageMgr.languageType = "ft";
    LanguageMgr.spBundleName = "";
    assetManager.addBundleSource("uires", picture("uires", PATH, "btn"));
    assetManager.addBundleSource("uires_ft", picture("uires_ft", PATH, "btn-ft"));
  });
  // A twin left loaded by one test would make the next one hold its frame back instead of showing
  // it at once.
  afterEach(() => assetManager.reset());

  it("shows the default frame at once, then the language picture when its bundle has loaded", async () => {
    const given = await givenFrame();
    const sprite = new Node("img_btn").addComponent(Sprite);
    sprite.spriteFrame = given;
    expect(sprite.spriteFrame).toBe(given);
    await vi.waitFor(() => expect(sprite.spriteFrame?.caption).toBe("btn-ft"));
    expect(LanguageMgr.spBundleName).toBe("uires");
  });

  it("waits for the language picture when its bundle is already loaded", async () => {
    await assetManager.loadBundle("uires_ft");
    const sprite = new Node("img_btn").addComponent(Sprite);
    sprite.spriteFrame = await givenFrame();
    // With the twin loaded, swapFrame does not apply the given frame first, so the sprite stays
    // empty until the picture arrives and the default never flashes up.
    expect(sprite.spriteFrame).toBeNull();
    await vi.waitFor(() => expect(sprite.spriteFrame?.caption).toBe("btn-ft"));
  });

  it("keeps the given frame when the language bundle lacks the picture", async () => {
    assetManager.addBundleSource("uires_ft", picture("uires_ft", "image/other/spriteFrame", "other"));
    const warn = vi.fn();
    Logger.setSink({ debug: () => {}, warn, error: () => {} });
    const given = await givenFrame();
    const sprite = new Node("img_btn").addComponent(Sprite);
    sprite.spriteFrame = given;
    // The sprite shows the given frame from the start, so the test waits for the warning; checking
    // earlier would pass before the failed lookup had ended.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(sprite.spriteFrame).toBe(given);
  });

  it("never lets a late picture replace a frame set after it", async () => {
    const sprite = new Node("img_btn").addComponent(Sprite);
    sprite.spriteFrame = await givenFrame();
    const newer = SpriteFrame.placeholder("newer", 5, 5);
    // This assignment is recorded as the sprite's latest frame, so the picture still loading for
    // the first frame finds a different one and is dropped.
    sprite.spriteFrame = newer;
    await assetManager.loadBundle("uires_ft");
    // One turn of the event loop lets the waiting promise callbacks run, so the check comes after
    // the moment a late picture would have been applied.
    await new Promise((r) => setImmediate(r));
    expect(sprite.spriteFrame).toBe(newer);
  });
});

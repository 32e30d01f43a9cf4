import { afterEach, describe, expect, it, vi } from "vitest";
import { Label, Skeleton, Sprite, type Node } from "engine";
import {
  currentLevelOf, eventsNamed, everyFrame, expectFullyBound, HOST_LAYER, LIST_LAYER, popupShown, randomBurst, topLayer,
} from "../../test/kit/levelRun";
import { ShellPaths } from "../../test/shellPaths";
import { LanguageMgr } from "../main/scripts/LanguageMgr";
import { viewName } from "../main/scripts/viewName";
import { gx_level0_4 } from "./scripts/gx_level0_4";
import { LONG_PHOBIA_RETORT, QUESTIONS, TEXTS, VOICES } from "./scripts/level0_4Lines";
import {
  enterQuarrel, HANDS, labelAt, letGo, lossPopup, now, playRightToWin, playSlapsToWin, quarrelPlaying, retort, revive,
  slapAt, untilHand, untilRetorts, type HandName, type QuarrelRun,
} from "./testing/level0_4Run";

let run: QuarrelRun | null = null;
afterEach(() => { run?.dispose(); run = null; vi.restoreAllMocks(); });

const shown = (text: string): string => LanguageMgr.getStr(text);
/** A line as the bubble types it: converted, its full-width commas and marks made narrow. */
const typed = (text: string): string => shown(text).replaceAll("，", ",").replaceAll("！", "!").replaceAll("？", "?");
const SLACK = 0.05;

/** What went wrong, but the interstitial, which has no device here. */
const troubles = (r: QuarrelRun): string[] =>
  r.h.logText("error", "warn").split("\n").filter((l) => l && !l.startsWith("[Native]"));

const heartAnimations = (level: gx_level0_4): string[] =>
  (level.node_nvzhuHp?.children ?? []).map((hp) => hp.children[0]?.getComponent(Skeleton)?.animation ?? "");

/** The bubble of that speaker, with the text it shows, while one is up. */
function bubbleShown(r: QuarrelRun): string | null {
  const root = r.level.node_talkRoot;
  if (!root?.active) return null;
  const up = root.children.find((b) => b.active);
  return up ? `${up.name}:${up.getChildByPath("img_2/msg")?.getComponent(Label)?.string ?? ""}` : null;
}

/** Every bubble shown from now on, once each time it comes up, in order. */
function recordBubbles(r: QuarrelRun): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  let last: string | null = null;
  const stop = everyFrame(() => {
    if (!quarrelPlaying()) return;
    const root = r.level.node_talkRoot;
    const up = root?.active ? root.children.find((b) => b.active)?.name ?? null : null;
    if (up && up !== last) lines.push(up);
    last = up;
  });
  return { lines, stop };
}

describe("level0_4 played through the whole game", () => {
  it("is won with the right retorts and every slap in time, and the storyboard plays straight after it", async () => {
    run = await enterQuarrel();
    const r = run;
    const level = r.level;
    expectFullyBound(level);
    const bubbles = recordBubbles(r);

    // the opening: the card over the footsteps, then the names and the hearts
    expect(level.node_black?.active).toBe(true);
    expect(level.node_day?.active).toBe(true);
    expect(r.h.find(ShellPaths.uiRoot)?.active).toBe(false);
    expect(r.touchFree()).toBe(false);
    const start = now();
    await r.h.until(() => level.node_black?.active === false, 3, "the card to go");
    expect(now() - start).toBeCloseTo(2, 1);
    expect(level.node_name?.active).toBe(true);
    expect(level.node_nvzhuHp?.active).toBe(true);
    expect(heartAnimations(level)).toEqual(["daiji01", "daiji01", "daiji01"]);
    expect(labelAt(r, "node_name/nvZhu")).toBe(shown(TEXTS.names.nvZhu));

    // question 1: the sister's line, then the three retorts in black, the tip button and touch free
    await r.h.until(() => bubbleShown(r)?.startsWith("lyy:") === true, 1, "the sister's question");
    expect(level.sk_Role_lvCha?.animation).toBe("shuohua04");
    expect(r.touchFree()).toBe(false);
    const asked = now();
    await untilRetorts(r);
    expect(now() - asked).toBeCloseTo(VOICES.v3.seconds, 1);
    expect(level.sk_Role_lvCha?.animation).toBe("daiji01");
    expect([0, 1, 2].map((i) => labelAt(r, `node_answer_root/${i}/msg`))).toEqual(QUESTIONS[1].answers.map(shown));
    expect(r.h.find(ShellPaths.tips)?.activeInHierarchy).toBe(true);
    await r.h.tap(r.at("node_answer_root/0"));
    expect(level.node_answer_root?.active).toBe(false);
    expect(r.h.find(ShellPaths.tips)?.activeInHierarchy).toBe(false);
    await r.h.until(() => bubbleShown(r)?.startsWith("lxc:") === true, 1, "the retort");
    expect(level.sk_Role_nvZhu?.animation).toBe("shuohua");

    // step 2: the sister's offer, her acceptance, and the guided slap, which waits as long as it takes
    await untilHand(r, "guided");
    expect(level.node_guide?.active).toBe(true);
    expect(level._questionIndex).toBe(2);
    await r.h.advance(6);
    expect(r.node(HANDS.guided).active).toBe(true);
    await r.h.tap(r.at(HANDS.guided));
    expect(level.node_guide?.active).toBe(false);
    expect(level.node_teXie?.active).toBe(true);
    expect(level.sk_Role_lvCha1?.node.active).toBe(true);
    expect(level.sk_Role_lvCha1?.node.getSiblingIndex()).toBe(0);
    expect([level.sk_Role_yangMu1, level.sk_Role_yangFu1].map((s) => s?.node.active)).toEqual([false, false]);
    await r.h.until(() => level.node_teXie?.active === false, 3, "the close-up to end");
    expect(level.sk_Role_lvCha1?.animation).toBe("beida02");

    // question 3: the button shows the short joke, the bubble the whole of it
    await untilRetorts(r);
    expect(labelAt(r, "node_answer_root/0/msg")).toBe(shown(QUESTIONS[3].answers[0]));
    await r.h.tap(r.at("node_answer_root/0"));
    await r.h.until(() => bubbleShown(r)?.startsWith("lxc:") === true, 1, "the retort");
    await r.h.until(() => r.level._talkCom?._isPlaying === false, 5, "the typing");
    expect(bubbleShown(r)).toBe(`lxc:${typed(LONG_PHOBIA_RETORT)}`);

    // steps 4 and 5: every hand in time; then the money and the closing card
    await playSlapsToWin(r);
    expect(level._nvzhuHp).toBe(3);
    expect(level.node_black_msg?.active).toBe(true);
    expect(level.node_black?.active).toBe(true);
    expect(level.sk_Role_nvZhu?.animation).toBe("anshuang");
    bubbles.stop();
    expect(bubbles.lines).toEqual(["lyy", "lxc", "lyy", "lxc", "ym", "lxc", "ym", "lxc", "lyy", "yf", "lxc", "yf", "lxc1"]);

    // the win: the storyboard plays straight after, passed at once, and then the win popup
    const wonAt = now();
    await r.h.until(() => currentLevelOf(5) !== null, 5, "the storyboard");
    expect(now() - wonAt).toBeGreaterThanOrEqual(2 - SLACK);
    expect(popupShown(viewName.levelWin)).toBe(false);
    expect(topLayer()).toBe(HOST_LAYER);
    expect(JSON.parse(r.h.storage().obj_level)).toMatchObject({ "4": 2, "5": 2, "6": 0 });
    expect(JSON.parse(r.h.storage().cur_level)).toBe(6);
    expect(eventsNamed(r, "关卡时长_4")).toHaveLength(1);
    expect(eventsNamed(r, "通过关卡_4")).toHaveLength(1);
    expect(eventsNamed(r, "进入关卡_5")).toHaveLength(1);
    await r.h.until(() => popupShown(viewName.levelWin), 15, "the win popup after the storyboard");
    expect(troubles(r)).toEqual([]);
  });
});

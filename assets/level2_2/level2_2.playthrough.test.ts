import { afterEach, describe, expect, it, vi } from "vitest";
import { Label, Skeleton, Sprite, type Node } from "engine";
import {
  currentLevelOf, eventsNamed, everyFrame, expectFullyBound, HOST_LAYER, LIST_LAYER, popupShown, randomBurst, topLayer,
} from "../../test/kit/levelRun";
import { ShellPaths } from "../../test/shellPaths";
import { LanguageMgr } from "../main/scripts/LanguageMgr";
import { ViewMgrEx } from "../kdMain/scripts/ViewMgrEx";
import { viewName } from "../main/scripts/viewName";
import type { gx_level2_2 } from "./scripts/gx_level2_2";
import { QUESTIONS, TEXTS, VOICES } from "./scripts/level2_2Lines";
import {
  answer, dragPalm, enterQuarrel, FACE, HANDS, labelAt, letGo, lossPopup, now, PALM, palmToWin, quarrelPlaying, revive,
  slapAt, toQuestion1, toTrickQuestion, untilAnswers, untilHand, type HandName, type QuarrelRun,
} from "./testing/level2_2Run";

let run: QuarrelRun | null = null;
afterEach(() => { run?.dispose(); run = null; vi.restoreAllMocks(); });

const shown = (text: string): string => LanguageMgr.getStr(text);
const SLACK = 0.05;

/** What went wrong, but the interstitial, which has no device here. */
const troubles = (r: QuarrelRun): string[] =>
  r.h.logText("error", "warn").split("\n").filter((l) => l && !l.startsWith("[Native]"));

const heartAnimation = (level: gx_level2_2): string =>
  level.node_nvzhuHp?.children[0]?.children[0]?.getComponent(Skeleton)?.animation ?? "";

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

/** Every voice started on the voice group from now on, by name. */
function recordVoices(level: gx_level2_2): () => string[] {
  const spy = vi.spyOn(level, "playGroupEffect");
  return () => spy.mock.calls.map((c) => c[0]);
}

describe("level2_2 played through the whole game", () => {
  it("is won with every hand in time, the right answers and the palm on the rival's face; the cut scene after it starts at once", async () => {
    run = await enterQuarrel();
    const r = run;
    const level = r.level;
    expectFullyBound(level);
    const bubbles = recordBubbles(r);
    const voices = recordVoices(level);

    // the opening: the card with the place, the husband's line, the rival's greeting over the card
    expect(level.node_black?.active).toBe(true);
    expect(labelAt(r, "node_black/lab_blackMsg")).toBe(shown(TEXTS.place));
    expect(r.h.find(ShellPaths.uiRoot)?.active).toBe(false);
    expect(r.touchFree()).toBe(false);
    expect(level.sk_zhangmou?.node.active).toBe(false);
    expect(level.sk_lvcha?.node.active).toBe(false);
    const start = now();
    await r.h.until(() => level.node_black?.active === false, 2, "the card to go");
    expect(now() - start).toBeCloseTo(1, 1);
    await r.h.until(() => level.node_black?.active === true, 5, "the card again");
    expect(level.sk_nanzhu?.node.active).toBe(false);
    expect(level.sk_Role_nvZhu?.animation).toBe("bunaifan");
    await r.h.until(() => labelAt(r, "node_black/lab_blackMsg") === shown(VOICES.v1.text), 1, "the greeting");
    expect(level.node_nameBg1?.active).toBe(true);
    expect(level.node_nameBg2?.active).toBe(true);
    expect(labelAt(r, "node_nameBg1/label")).toBe(shown(TEXTS.plates.zhang));
    expect(labelAt(r, "node_nameBg2/label")).toBe(shown(TEXTS.plates.lvcha));
    await r.h.until(() => level.node_black?.active === false, 3, "the card to lift");
    expect(level.node_nvzhuHp?.active).toBe(true);
    expect(heartAnimation(level)).toBe("daiji01");
    expect(level.sk_lvcha?.node.scale.x).toBe(0.5);
    expect([level.sk_lvcha?.node.position.x, level.sk_lvcha?.node.position.y]).toEqual([-269, -392]);

    // step 0: the rival mocks her, the plates go, and the hand over the rival comes up
    await untilHand(r, "lvcha");
    expect(level.node_nameBg1?.active).toBe(false);
    expect(r.h.find(ShellPaths.uiRoot)?.active).toBe(true);
    expect(r.h.find(ShellPaths.tips)?.activeInHierarchy).toBe(false);
    await r.h.tap(r.at(HANDS.lvcha));
    expect(level.node_teXie?.active).toBe(true);
    expect(level.node_nvzhuHp?.active).toBe(false);
    expect(level.sk_texie?.animation).toBe("daiji02");
    await r.h.until(() => level.sk_texie?.animation === "beida02", 1, "the slap on the rival");
    await r.h.until(() => level.node_teXie?.active === false, 3, "the close-up to end");

    // step 1: Zhang's hand, then question 1 with the tip button
    await slapAt(r, "zhang", 1.5);
    await untilAnswers(r);
    expect([0, 1, 2].map((i) => labelAt(r, `node_answer_root/${i}/msg`))).toEqual(QUESTIONS[1].answers.map(shown));
    expect(r.h.find(ShellPaths.tips)?.activeInHierarchy).toBe(true);
    expect(level.answerStep).toBe(1);
    await r.h.tap(r.at("node_answer_root/1"));
    expect(level.node_answer_root?.active).toBe(false);
    await r.h.until(() => level.sk_Role_nvZhu?.animation === "chaofeng", 1, "the retort");

    // step 2: both hands, the second only after the first slap's close-up; then question 2
    await slapAt(r, "zhang");
    expect(r.node(HANDS.lvcha).active).toBe(false);
    await r.h.until(() => level.node_teXie?.active === false, 3, "the first close-up");
    await slapAt(r, "lvcha");
    await answer(r, 0);
    await r.h.until(() => level._step === 3, 10, "step 3");
    expect(level._tipType).toBe(2);
    await slapAt(r, "zhang");
    await slapAt(r, "lvcha");

    // step 4: the trick question; its tip button opens the palm's step tip
    await untilAnswers(r);
    expect(level.answerStep).toBe(3);
    expect([0, 1, 2].map((i) => labelAt(r, `node_answer_root/${i}/msg`))).toEqual(QUESTIONS[3].answers.map(shown));
    expect(level.getLevelTipMsg()).toBe(TEXTS.palmTip);
    await dragPalm(r, FACE);
    expect(level.node_bazhang?.active).toBe(false);
    expect(level.node_answer_root?.active).toBe(false);
    expect(r.h.find(ShellPaths.tips)?.activeInHierarchy).toBe(false);
    expect(level._step).toBe(5);

    // step 5: the last slap, then the ending
    await slapAt(r, "lvcha");
    await r.h.until(() => level.sk_lvcha?.animation === "wuzui", 10, "the rival's slip");
    expect(level.sk_zhangmou?.animation).toBe("jingya");
    await r.h.until(() => level._isWillOver, 40, "the win");
    bubbles.stop();
    expect(bubbles.lines).toEqual([
      "nanzhu", "lvcha", "lvcha", "zhang", "nvzhu", "zhang", "lvcha", "nvzhu", "zhang", "lvcha",
      "lvcha", "nvzhu", "zhang", "nanzhu", "nvzhu", "nanzhu", "nanzhu",
    ]);
    expect(voices().slice(-8)).toEqual(["v8", "h", "n10", "f4", "p1", "n11", "p2", "p3"]);
    expect(level.sk_nanzhu?.node.active).toBe(true);
    expect(level._nvzhuHp).toBe(1);

    // the win: the cut scene after it is passed and starts at once, no win popup
    await r.h.until(() => currentLevelOf(18) !== null, 5, "the cut scene");
    expect(popupShown(viewName.levelWin)).toBe(false);
    expect(topLayer()).toBe(HOST_LAYER);
    expect(JSON.parse(r.h.storage().obj_level)).toMatchObject({ "17": 2, "18": 2, "19": 0 });
    expect(eventsNamed(r, "关卡时长_17")).toHaveLength(1);
    expect(troubles(r)).toEqual([]);
  });
});

/**
 * Test stage for the level patterns: a small level (a real level base) with a bubble root, a
 * caption bar, a card, find zones over props, a clue list, a find guide, a hand and a speaker,
 * booted headless with a bundle of voices of known lengths, so that touches take the real input
 * dispatch and waits run on the real loop. Only tests import this.
 */
import {
  assetManager, assetRef, clip, Color, comp, defineBundle, FillType, frame, instantiate, LayoutType, node, nodeRef, prefab,
  Prefab, registerClass, skeleton, SpriteType, type BundleLoader, type Node, type NodeData, type Skeleton, type Vec3,
} from "engine";
import { Harness } from "../../../../../test/harness";
import { LevelStory } from "../../LevelStory";
import type { LevelConfigRow } from "../../../../kdMain/scripts/ConfigMgr";
import { CaptionBar } from "../CaptionBar";
import type { IntroCard } from "../IntroCard";
import type { ClueItem, ClueList, FindResult } from "../ClueList";
import { VoicedBubble } from "../VoicedBubble";

export const STAGE_BUNDLE = "patternStage";

/** Voices of the stage's bundle and their lengths, seconds. */
export const STAGE_VOICES = { v1: 1.0, v2: 2.0, v3: 3.0, v05: 0.5, v07: 0.7, v15: 1.5 } as const;

export const STAGE_ITEMS: Readonly<Record<string, ClueItem>> = {
  "0": { name: "第一件", audio: "v15", msg: "一" },
  "1": { name: "第二件", audio: "v07", msg: "二" },
  "2": { name: "第三件", audio: "", msg: "" },
};

/** A level that lends itself to the patterns and keeps the members the levels keep. */
export class gx_patternStage extends LevelStory {
  node_talkRoot: Node | null = null;
  node_tip: Node | null = null;
  node_click_root: Node | null = null;
  node_ScrollView: Node | null = null;
  node_guide_range: Node | null = null;
  node_hand: Node | null = null;
  node_arrow: Node | null = null;
  node_black: Node | null = null;
  node_day: Node | null = null;
  node_name: Node | null = null;
  node_pro: Node | null = null;
  sk_speaker: Skeleton | null = null;
  node_nvzhu: Node | null = null;
  sk_nvzhutou: Skeleton | null = null;
  node_double: Node | null = null;
  node_doubleRoot: Node | null = null;

  _completeMap: Record<string, boolean> = {};
  _step = 0;
  _addFindCont = 0;

  override talk: VoicedBubble | null = null;
  override caption: CaptionBar | null = null;
  override introCard: IntroCard | null = null;
  override soundGroup: number | null = null;
  /** Set by a test before the zones are tapped. */
  clues: ClueList | null = null;

  protected override onLoad(): void {
    super.onLoad();
    this.talk = new VoicedBubble(this, this.node_talkRoot, { charsPerLine: 8 });
    this.caption = new CaptionBar(this.node_tip);
  }

  addFindItem(id: string, from: Vec3, icon: string): Promise<FindResult | null> {
    return this.clues?.find(id, from, icon) ?? Promise.resolve(null);
  }

  showNextClickGuide(): void {
    this.clues?.placeGuide();
  }
}
registerClass("gx_patternStage", gx_patternStage);

const DARK = new Color(40, 40, 40, 255);

function bubble(name: string, x: number): NodeData {
  return node(name, { pos: [x, 300], size: [10, 10], active: false }, [comp("TalkCom")], [
    node("img_2", { size: [200, 80], anchor: [0.5, 0] }, [], [
      node("msg", { size: [180, 40] }, [comp("Label", { string: "", fontSize: 30, lineHeight: 40, overflow: 3, color: DARK })]),
    ]),
  ]);
}

function zone(id: string, x: number, y: number): NodeData {
  return node(id, { pos: [x, y], size: [160, 160], opacity: 0 }, [], [
    node(`ico_${id}`, { size: [100, 100] }, [
      comp("Sprite", { sizeMode: 0, spriteFrame: assetRef("image/quan/spriteFrame", "SpriteFrame"), type: SpriteType.FILLED, fillType: FillType.RADIAL }),
      comp("levelCom/quanAnim", { hideTime: 0.2 }),
    ]),
  ]);
}

function slot(i: number): NodeData {
  return node(`slot${i}`, { size: [120, 120] }, [], [
    node("wenhao", { size: [80, 80] }, [comp("Label", { string: "?", fontSize: 60 })]),
    node("itemIco", { pos: [0, 10], size: [90, 90], active: false }, [comp("Sprite", { sizeMode: 0 })]),
    node("itemName", { pos: [0, -45], size: [110, 30] }, [comp("Label", { string: "", fontSize: 22 })]),
  ]);
}

/** Zones "0" to "2" along the middle; a list of `slots` slots at the bottom (120 wide, 20 apart). */
export function stagePrefab(slots = 3): NodeData {
  const width = slots * 120 + (slots - 1) * 20;
  return node("stageLevel", { size: [750, 1334] }, [comp("gx_patternStage")], [
    node("sk_speaker", { pos: [0, 100], size: [200, 300] }, [comp("Skeleton", { skeletonData: assetRef("spine/speaker", "SkeletonData"), defaultAnimation: "daiji", loop: true })]),
    node("node_click_root", { size: [750, 1334] }, [], [zone("0", -220, 0), zone("1", 0, 0), zone("2", 220, 0)]),
    node("node_ScrollView", { pos: [0, -500], size: [360, 140] }, [
      comp("ScrollView", { horizontal: true, vertical: false, content: nodeRef("node_ScrollView/view/content") }),
    ], [
      node("view", { size: [360, 140] }, [comp("Mask")], [
        node("content", { pos: [-180, 0], anchor: [0, 0.5], size: [width, 130] }, [comp("Layout", { type: LayoutType.HORIZONTAL, spacingX: 20 })],
          Array.from({ length: slots }, (_, i) => slot(i))),
      ]),
    ]),
    node("node_guide_range", { size: [120, 120], active: false }),
    node("node_tip", { pos: [0, -350], size: [600, 80], active: false }, [], [node("msg", { size: [560, 60] }, [comp("Label", { string: "" })])]),
    node("node_talkRoot", { size: [750, 1334], active: false }, [], [bubble("a", -150), bubble("b", 150)]),
    node("node_hand", { active: false }, [], [node("hand", { size: [60, 80] }, [], [node("motionStreak", [comp("MotionStreak")])])]),
    node("node_arrow", { pos: [0, 500], size: [100, 40] }),
    node("node_name", { pos: [0, 560], size: [300, 40], active: false }),
    node("node_pro", { pos: [0, 500], size: [400, 20] }, [
      comp("ProgressBar", { mode: 0, totalLength: 400, progress: 0.5 }),
      comp("Widget", { isAlignTop: true, top: 40, alignMode: 1 }),
    ]),
    node("node_black", { size: [750, 1334], active: false }, [], [node("node_day", { size: [400, 80], active: false }, [comp("Label", { string: "一九八七年" })])]),
    node("node_nvzhu", { pos: [-250, 500], size: [10, 10], active: false }, [comp("TalkCom")], [
      node("sk_nvzhutou", { pos: [-80, 0], size: [120, 120] }, [comp("Skeleton", { skeletonData: assetRef("spine/head", "SkeletonData"), defaultAnimation: "daiji01", loop: true })]),
      node("img_2", { size: [300, 80], anchor: [0.5, 0] }, [], [
        node("msg", { size: [280, 40] }, [comp("Label", { string: "", fontSize: 30, lineHeight: 40, overflow: 3, color: DARK })]),
      ]),
    ]),
    node("node_doubleRoot", { pos: [0, 200], size: [10, 10] }),
    node("node_double", { size: [100, 50], active: false }, [comp("Label", { string: "x2" })]),
  ]);
}

function stageBundle(slots: number): Record<string, BundleLoader> {
  const assets = [
    prefab("prefab/stage", stagePrefab(slots)),
    ...Object.entries(STAGE_VOICES).map(([name, seconds]) => clip(`audio/${name}`, { duration: seconds, kind: "voice", text: name })),
    clip("audio/ding", { duration: 0.3, kind: "effect" }),
    frame("image/quan/spriteFrame", { width: 100, height: 100, caption: "○" }),
    ...["ico_0", "ico_1", "ico_2"].map((n) => frame(`image/${n}/spriteFrame`, { width: 90, height: 90, caption: n })),
    skeleton("spine/head", { width: 120, height: 120, animations: Object.fromEntries(["shuohua01", "daiji01", "shuohua02", "daiji02"].map((n) => [n, { duration: 1 }])) }),
    skeleton("spine/speaker", { width: 200, height: 300, animations: {
      daiji: { duration: 1 }, shuohua: { duration: 0.5 },
      // a swing whose blow lands at its event, and one that never says when
      zhuang: { duration: 1, events: [{ time: 0.4, name: "s" }] }, huishou: { duration: 1 },
    } }),
  ];
  return { [`/stage/${STAGE_BUNDLE}/bundle.ts`]: () => Promise.resolve({ default: defineBundle({ name: STAGE_BUNDLE, assets }) }) };
}

/** The configuration row the stage level is started with. */
export function stageRow(): LevelConfigRow {
  return {
    id: 900, name: "stage", levelId: STAGE_BUNDLE, title: "", videoTip: "", winMsg: "", videoAnswer: "", time: 0,
    state: 1, isCg: 0, infoId: 0,
  } as LevelConfigRow;
}

export interface PatternStage {
  h: Harness;
  level: gx_patternStage;
  /** A node by path from the level's root. */
  at(path: string): Node;
  dispose(): void;
}

/** Boots a scene whose Canvas holds the stage level, started (`init`) with the stage's row. */
export async function patternStage(slots = 3): Promise<PatternStage> {
  const h = await Harness.boot({ bundles: stageBundle(slots) });
  const bundle = await h.wait(assetManager.loadBundle(STAGE_BUNDLE));
  const data = await h.wait(bundle.load("prefab/stage", Prefab));
  const root = instantiate(data);
  h.node("Canvas").addChild(root);
  const level = root.getComponent(gx_patternStage) as gx_patternStage;
  level.init({ levelCfg: stageRow() });
  const at = (path: string): Node => {
    const n = root.getChildByPath(path);
    if (!n) throw new Error(`no node "${path}" in the stage level`);
    return n;
  };
  return { h, level, at, dispose: () => h.dispose() };
}

/** Whether a story's promise has completed yet, read as the harness steps on. */
export function watch(p: Promise<unknown>): () => boolean {
  let done = false;
  void p.then(() => { done = true; });
  return () => done;
}

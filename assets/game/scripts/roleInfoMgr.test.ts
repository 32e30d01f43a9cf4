/*
 * Checks the character gallery from the unlock rule to the drawing of its list. A helper boots a
 * stage, optionally edits the level table, marks levels as passed and opens the gallery; the tests
 * then read rows back from the node tree as plain objects. The order matters, because table and
 * progress have to be in place before the view builds its rows. The last group looks at the
 * camera, render texture and sprite through which the list is shown, and at the clip ratio
 * calculation.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Camera, globalEvents, Label, Node, Sprite, UITransform } from "engine";
import { LayerManager } from "../../QVLibs/scripts/ui/LayerManager";
import { ConfigMgr, type LevelConfigRow } from "../../kdMain/scripts/ConfigMgr";
import { LevelState, UserMgr } from "../../kdMain/scripts/UserMgr";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { EventType } from "../../main/scripts/EventType";
import { viewName } from "../../main/scripts/viewName";
import { GALLERY_LIST_LAYER, GalleryView } from "./GalleryView";
import { roleInfo } from "./roleInfo";
import { roleInfoMgr } from "./roleInfoMgr";
import { bootPopupStage, openView, shown, type PopupStage } from "./testing/popupStage";

/**
 * openGallery assigns this, so afterEach can dispose of the stage although the tests never boot it
 * themselves, save one.
 */
let stage: PopupStage | null = null;
afterEach(() => {
  stage?.dispose();
  stage = null;
});

interface RowLook { unlocked: boolean; gray: boolean; name: string; relation: string; unlockInfo: string }

function rowsOf(root: Node): Node[] {
  return root.getChildByPath("node_ScrollView/view/content")!.children.filter((c) => c.active);
}

/**
 * Labels are read even when their group is hidden, so a locked row may still report a name.
 * "unlocked" is true only if the text group is on and the lock group is off.
 */
function look(row: Node): RowLook {
  const text = (path: string): string => row.getChildByPath(path)?.getComponent(Label)?.string ?? "";
  return {
    unlocked: row.getChildByName("item")!.active && !row.getChildByName("itemLock")!.active,
    gray: row.getChildByName("role_ico")!.getComponent(Sprite)!.grayscale,
    name: text("item/name"),
    relation: text("item/relation"),
    unlockInfo: text("itemLock/unlockInfo"),
  };
}

/**
 * Boots a new stage on each call, so a test should call it once and reopen the view with openView.
 * The table edit changes the loaded rows in place, and both the edit and the passed levels come
 * before opening because the view works from them.
 */
async function openGallery(passed: number[] = [], table?: (rows: LevelConfigRow[]) => void): Promise<{ s: PopupStage; root: Node; view: roleInfoMgr }> {
  stage = await bootPopupStage();
  if (table) table(ConfigMgr.getInstance().getConfig<LevelConfigRow[]>("configLevel")!);
  for (const id of passed) UserMgr.getInstance().changLevelState(id, LevelState.Passed);
  const root = await openView(stage.h, viewName.roleInfoMgr, false);
  // the rows are laid out at the end of the frame
  await stage.h.step();
  return { s: stage, root, view: root.getComponent(roleInfoMgr)! };
}

describe("the character gallery's unlock rule", () => {
  it("with nothing passed lists all five characters grey, each to be revealed by a level with no list number", async () => {
    const { root } = await openGallery();
    const rows = rowsOf(root).map(look);
    expect(rows).toHaveLength(5);
    expect(rows.every((r) => !r.unlocked && r.gray)).toBe(true);
    // rows 1 and 30 reveal them; row 1 comes first in the table and is no entry of the level list
    expect(rows.map((r) => r.unlockInfo)).toEqual(Array(5).fill(shown("通过第关解锁")));
  });

  // Each of the two levels has to reveal all five characters alone, so each case passes just one
  // of them.
  it.each<[string, number]>([["the first level of the play order (30)", 30], ["the alternative first level (1)", 1]])(
    "passing %s reveals all five in colour with name and relation", async (_what, id) => {
      const { root, view } = await openGallery([id]);
      const rows = rowsOf(root).map(look);
      expect(rows.every((r) => r.unlocked && !r.gray)).toBe(true);
      expect(rows.map((r) => r.name)).toEqual(["林星辰", "周大海", "瑶瑶", "王嫂", "林有有"].map(shown));
      expect(rows[0].relation).toBe(shown("与林星辰的关系：待揭晓"));
      expect(view._unlockRoleIdArray).toEqual([1, 2, 3, 4, 5]);
    },
  );

  it("compares the text ids of unlockRole with the numeric ids by value, and names the first row that reveals each", async () => {
    const { root, view } = await openGallery([8], (rows) => {
      // Strips the rule from the whole table first, so that only the two rows set below can reveal
      // anybody.
      for (const r of rows) delete r.unlockRole;
      // The blank after the comma is deliberate test data: the id after it has to match the number
      // 4 all the same. Character 4 is also named by row 9, to show which of the two rows wins.
      rows.find((r) => r.id === 8)!.unlockRole = "3, 4";
      rows.find((r) => r.id === 9)!.unlockRole = "4,5";
    });
    const rows = rowsOf(root).map(look);
    // Only level 8 is passed, so characters 3 and 4 are open; 5 waits for level 9, and 1 and 2
    // appear in no row.
    expect(rows.map((r) => r.unlocked)).toEqual([false, false, true, true, false]);
    // The keys are numbers although the table holds text, and 4 maps to 8 because that row comes
    // before 9.
    expect(view._unlockRoleIdMap).toEqual(new Map([[3, 8], [4, 8], [5, 9]]));
    // level 9 is entry 7 of the level list; characters 1 and 2 are revealed by no level
    expect(rows[4].unlockInfo).toBe(shown("通过第7关解锁"));
    expect(rows[0].unlockInfo).toBe(shown("通过第关解锁"));
  });
});

describe("the character gallery's rows", () => {
  it("alternate sides: even rows from the left edge, odd rows from the right", async () => {
    const { root } = await openGallery([30]);
    const [even, odd] = rowsOf(root);
    // Position and anchor have to flip together: x = -350 with anchor 0 mirrors to x = 350 with
    // anchor 1, which keeps the icon inside the row on either side.
    const place = (n: Node): [number, number] => [n.position.x, n.getComponent(UITransform)!.anchorX];
    expect(place(even.getChildByName("role_ico")!)).toEqual([-350, 0]);
    expect(place(odd.getChildByName("role_ico")!)).toEqual([350, 1]);
    expect(place(even.getChildByPath("item/relation")!)).toEqual([-338.5, 0]);
    expect(place(odd.getChildByPath("item/relation")!)).toEqual([338.5, 1]);
  });

  it("puts the lock line on the side away from the picture", async () => {
    const { root } = await openGallery();
    const [even, odd] = rowsOf(root);
    const info = (n: Node): [number, number, number] => {
      const i = n.getChildByPath("itemLock/unlockInfo")!;
      return [i.position.x, i.getComponent(UITransform)!.anchorX, i.getComponent(Label)!.horizontalAlign];
    };
    // The even row keeps the prefab's values, right-aligned (2) at the right edge; the odd row is
    // its mirror, left-aligned (0) at the left edge.
    expect(info(even)).toEqual([338.5, 1, 2]);
    expect(info(odd)).toEqual([-338.5, 0, 0]);
  });

  // The columns are the case's name, the levels passed beforehand, the expected tip and the
  // expected top layer; null means that none is expected.
  it.each<[string, number[], string | null, string | null]>([
    ["a locked character shows a tip", [], "人物未解锁", null],
    ["a revealed one opens its page", [30], null, "game_roleInfo"],
  ])("a tap on %s", async (_what, passed, tip, layer) => {
    const { s, root } = await openGallery(passed);
    const tips: string[] = [];
    const heard = (p: { msg: string }): void => { tips.push(p.msg); };
    globalEvents.on(EventType.show_tip, heard);
    try {
      // The second row stands for character 2, which is the id checked on the opened page below.
      await s.h.tap(rowsOf(root)[1]);
      await s.h.advance(0.2);
    } finally {
      globalEvents.off(EventType.show_tip, heard);
    }
    // Compared as a whole list, so the revealed character must also produce no tip at all.
    expect(tips).toEqual(tip ? [tip] : []);
    if (layer) {
      expect(LayerManager.instance.getCurrentName()).toBe(layer);
      expect(ViewMgrEx.getInstance().getView(viewName.roleInfo)!.getComponent(roleInfo)!._roleCfg?.id).toBe(2);
    }
  });

  it("reuses its rows at the next showing", async () => {
    const { s, root } = await openGallery([30]);
    await openView(s.h, viewName.levelMgr, false);
    await openView(s.h, viewName.roleInfoMgr, false);
    // Counts all children, hidden ones included, so rows added at the second showing would be
    // noticed even if they were inactive.
    expect(root.getChildByPath("node_ScrollView/view/content")!.children).toHaveLength(5);
  });

  it("goes back to the level list", async () => {
    const { s, root } = await openGallery();
    await s.h.tap(root.getChildByPath("node_top/btn_back")!);
    await s.h.until(() => LayerManager.instance.getCurrentName() === ViewMgrEx.keyOf(viewName.levelMgr), 5, "the level list");
  });
});

describe("the gallery's list through a render texture", () => {
  it("one frame after showing draws the list into a texture of the layer's size shown with its clip ratio", async () => {
    // Boots and shows the view by hand, because openGallery steps a frame further and would miss
    // the moment when no texture exists yet.
    stage = await bootPopupStage();
    ViewMgrEx.getInstance().showView(viewName.roleInfoMgr);
    await stage.h.until(() => LayerManager.instance.has(ViewMgrEx.keyOf(viewName.roleInfoMgr)), 5, "the gallery");
    const root = ViewMgrEx.getInstance().getView(viewName.roleInfoMgr)!;
    const view = root.getComponent(roleInfoMgr)!;
    const cam = root.getChildByName("node_CameraRT")!.getComponent(Camera)!;
    expect(view._renderTex).toBeNull();
    await stage.h.step();
    const tex = view._renderTex!;
    expect([tex.width, tex.height]).toEqual([750, 1334]);
    expect(cam.targetTexture).toBe(tex);
    expect(cam.visibility).toBe(GALLERY_LIST_LAYER);
    // An orthographic height is half the visible height: 1334 / 2 = 667, so the camera covers the
    // layer exactly.
    expect(cam.orthoHeight).toBe(667);
    const sprite = root.getChildByName("img_scrollView")!.getComponent(Sprite)!;
    expect(sprite.spriteFrame?.texture).toBe(tex);
    // 1120 is the list's height in the prefab. 1120 / 1334 is about 0.840, which is 0.010 short of
    // 0.85, so the ratio is about 0.990.
    expect(sprite.renderMaterial?.getNumber("clipRatio")).toBeCloseTo(1 - (0.85 - 1120 / 1334));
    // The camera's visibility is this one layer, so a row left on another layer would be missing
    // from the texture.
    expect(rowsOf(root).every((r) => r.layer === GALLERY_LIST_LAYER)).toBe(true);
  });

  it("takes the orthographic height of the game scene's camera", async () => {
    const { s, root } = await openGallery();
    const main = new Node("mainCamera").addComponent(Camera);
    // Differs from the 667 used without a main camera, so the check can tell the two sources
    // apart.
    main.orthoHeight = 700;
    ViewMgrEx.getInstance().mainCamera = main;
    try {
      // The gallery was already drawn once without this camera, so it is left and shown again to
      // take up the new height.
      await openView(s.h, viewName.levelMgr, false);
      await openView(s.h, viewName.roleInfoMgr, false);
      await s.h.step();
      expect(root.getChildByName("node_CameraRT")!.getComponent(Camera)!.orthoHeight).toBe(700);
    } finally {
      // The view manager is a shared instance; a camera left there would change the height seen by
      // later tests.
      ViewMgrEx.getInstance().mainCamera = null;
    }
  });

  // The edge cases: an empty list gives 1 - 0.85 = 0.15, and a layer of height 0 gives 1 where a
  // division would have no usable result.
  it.each<[number, number, number]>([[1120, 1334, 1 - (0.85 - 1120 / 1334)], [0, 1334, 0.15], [100, 0, 1]])(
    "clip ratio of a %i-high list in a %i-high layer", (list, layer, ratio) => {
      expect(GalleryView.clipRatio(list, layer)).toBeCloseTo(ratio);
    },
  );

  it("sets the top bar's margin one frame after loading (10 outside a browser)", async () => {
    const { root } = await openGallery();
    const widget = root.getChildByName("node_top")!.getComponent("Widget") as { top: number } | null;
    // The margin is set a frame after loading, and the extra step inside openGallery has already
    // let that frame pass.
    expect(widget?.top).toBe(10);
  });
});

/*
 * Opens a character's page on a popup stage and reads the result back from the node tree: labels,
 * active flags, the sound button's animation and the playing effects. Small readers turn rows and
 * slots into plain objects, so whole rows can be compared at once. Tests that need special data
 * edit the loaded config table before the page is shown, because the page reads its character row
 * at each showing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Animation, globalEvents, Label, type Node } from "engine";
import { AudioManager } from "../../QVLibs/scripts/audio/AudioManager";
import { LayerManager } from "../../QVLibs/scripts/ui/LayerManager";
import { ConfigMgr, type RoleInfoRow } from "../../kdMain/scripts/ConfigMgr";
import { LevelCtrl } from "../../kdMain/scripts/LevelCtrl";
import { UserMgr } from "../../kdMain/scripts/UserMgr";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { EventType } from "../../main/scripts/EventType";
import { GameData } from "../../main/scripts/GameData";
import { viewName } from "../../main/scripts/viewName";
import { roleInfo, SOUND_ANIM } from "./roleInfo";
import { bootPopupStage, openView, shown, type PopupStage } from "./testing/popupStage";

/**
 * openPage boots a stage only when this is null, so a test may boot one itself first or open
 * several pages on the same one. It has to be null again after each test, or the next would run on
 * a disposed stage.
 */
let stage: PopupStage | null = null;
afterEach(() => {
  // The spy on enterLevel sits on a shared instance, so without restoring it later tests would
  // call the mock.
  vi.restoreAllMocks();
  stage?.dispose();
  stage = null;
});

interface SlotLook { shown: boolean; level: string; name: string; open: boolean }
interface RowLook { slots: SlotLook[]; line01: boolean; line02: boolean }

/**
 * The page hides surplus rows instead of removing them, so the inactive children have to be left
 * out to see what the player sees.
 */
function rowsOf(root: Node): Node[] {
  return root.getChildByPath("node_ScrollView/view/content")!.children.filter((c) => c.active);
}

/**
 * Also asserts that the lock and the photo are never both on or both off, which lets the single
 * "open" flag stand for the two nodes.
 */
function slotLook(slot: Node): SlotLook {
  const text = (name: string): string => slot.getChildByName(name)?.getComponent(Label)?.string ?? "";
  const photo = slot.getChildByName("item_photo")!.active;
  expect(slot.getChildByName("lock")!.active).toBe(!photo);
  return { shown: slot.active, level: text("level"), name: text("levelName"), open: photo };
}

function rowLook(row: Node): RowLook {
  return {
    slots: ["level1", "level2"].map((n) => slotLook(row.getChildByName(n)!)),
    line01: row.getChildByName("line01")!.active,
    line02: row.getChildByName("line02")!.active,
  };
}

/**
 * The edit runs after booting, when the table is loaded, and before opening, when the page's init
 * reads it. It changes the table's rows in place. The extra step after opening gives the page's
 * zero-delay callback a frame to run.
 */
async function openPage(roleId: number, edit?: (roles: RoleInfoRow[]) => void): Promise<{ s: PopupStage; root: Node }> {
  stage ??= await bootPopupStage();
  if (edit) edit(ConfigMgr.getInstance().getConfig<RoleInfoRow[]>("roleInfo")!);
  const root = await openView(stage.h, viewName.roleInfo, false, { roleId });
  await stage.h.step();
  return { s: stage, root };
}

const soundAnim = (root: Node): string | undefined =>
  root.getChildByName("btn_sound")!.getComponent(Animation)!.currentState?.name;

describe("a character's page", () => {
  it("shows the character and lays levels 1 to 5 out two to a row; level 1 is open for every player", async () => {
    const { root } = await openPage(1);
    expect(root.getChildByName("lab_name")!.getComponent(Label)!.string).toBe(shown("林星辰"));
    expect(root.getChildByName("lab_info")!.getComponent(Label)!.string).toContain(shown("一九八七年"));
    const rows = rowsOf(root).map(rowLook);
    // Five levels at two to a row start rows at indexes 0, 2 and 4, hence three rows.
    expect(rows).toHaveLength(3);
    expect(rows[0]).toEqual({
      slots: [
        { shown: true, level: "1-1", name: shown("va1987"), open: true },
        // level 2 is entry 2 of the level list: the one to pass before it is entry 1
        { shown: true, level: "1-2", name: shown("通过第1关解锁"), open: false },
      ],
      line01: true, line02: true,
    });
    expect(rows[1].slots.map((s) => s.level)).toEqual(["1-3", "1-4"]);
    // The second row starts at index 2, and 2 + 2 < 5, so a row follows and the connector down to
    // it is on.
    expect(rows[1].line02).toBe(true);
    // the last row holds level 5 alone, a cut scene with no list number
    expect(rows[2]).toEqual({
      slots: [{ shown: true, level: "1-5", name: shown("通过第关解锁"), open: false }, expect.objectContaining({ shown: false })],
      line01: false, line02: false,
    });
    expect(soundAnim(root)).toBe(SOUND_ANIM.IDLE);
  });

  it("shows an unlocked level open with its name", async () => {
    stage = await bootPopupStage();
    // Unlocked before the page opens, because a slot takes its open state when it is filled and
    // keeps it until the next showing.
    UserMgr.getInstance().unLockLevel(2);
    const { root } = await openPage(1);
    expect(slotLook(rowsOf(root)[0].getChildByName("level2")!)).toEqual({ shown: true, level: "1-2", name: shown("重生至葬礼"), open: true });
  });

  it("rebuilds its rows at every showing", async () => {
    const { s, root } = await openPage(1);
    await openView(s.h, viewName.roleInfoMgr, false);
    await openPage(2, (roles) => { roles.find((r) => r.id === 2)!.levelIds = [3, 4]; });
    const rows = rowsOf(root).map(rowLook);
    // The first showing made three rows; two levels now need one, and the other two must have been
    // hidden. Ids 3 and 4 read "1-1" and "1-2" because the label counts the position in the
    // character's list, not the level id.
    expect(rows).toHaveLength(1);
    expect(rows[0].slots.map((x) => x.level)).toEqual(["1-1", "1-2"]);
    expect(rows[0].line02).toBe(false);
    // Read from the root of the first showing, so it also proves that the same node now carries
    // the second character.
    expect(root.getComponent(roleInfo)!._roleCfg?.name).toBe("周大海");
  });

  it("a tap on an open level enters it from the list, not forced; on a locked one shows a tip", async () => {
    const { s, root } = await openPage(1);
    // The mock keeps the tap from really entering a level while still recording the arguments.
    const enter = vi.spyOn(LevelCtrl.getInstance(), "enterLevel").mockResolvedValue();
    const tips: string[] = [];
    const heard = (p: { msg: string }): void => { tips.push(p.msg); };
    globalEvents.on(EventType.show_tip, heard);
    // Any value other than "mgr" will do; it makes sure the last check sees a write by the tap and
    // not a leftover.
    GameData.enterGameType = "other";
    try {
      const [row] = rowsOf(root);
      // The locked level is tapped first, so that "not called" can be checked before the open
      // level calls the spy.
      await s.h.tap(row.getChildByName("level2")!);
      expect(tips).toEqual(["关卡未解锁"]);
      expect(enter).not.toHaveBeenCalled();
      await s.h.tap(row.getChildByName("level1")!);
      expect(enter).toHaveBeenCalledWith(1, false);
      expect(GameData.enterGameType).toBe("mgr");
    } finally {
      // Done in finally so that a failed expectation does not leave the listener on the shared
      // event hub.
      globalEvents.off(EventType.show_tip, heard);
    }
  });

  it("goes back to the gallery's list", async () => {
    const { s, root } = await openPage(1);
    await s.h.tap(root.getChildByPath("node_top/btn_back")!);
    await s.h.until(() => LayerManager.instance.getCurrentName() === ViewMgrEx.keyOf(viewName.roleInfoMgr), 5, "the list");
    expect(LayerManager.instance.has(ViewMgrEx.keyOf(viewName.roleInfo))).toBe(false);
  });
});

describe("a character's voice line", () => {
  it("plays as an effect while the button animates for the clip's length", async () => {
    const { s, root } = await openPage(3, (roles) => { roles.find((r) => r.id === 3)!.infoAudio = "F"; });
    await s.h.tap(root.getChildByName("btn_sound")!);
    expect(soundAnim(root)).toBe(SOUND_ANIM.PLAY);
    // The button animates from the tap on, but the effect starts only once the clip has loaded, so
    // a frame has to pass first.
    await s.h.step();
    expect(AudioManager.instance._effectAS.some((a) => a.playing && a.clip?.path === "audio/F")).toBe(true);
    // "audio/F" lasts 0.6 s
    await s.h.advance(0.5);
    expect(soundAnim(root)).toBe(SOUND_ANIM.PLAY);
    await s.h.advance(0.2);
    expect(soundAnim(root)).toBe(SOUND_ANIM.IDLE);
  });

  it("without a clip plays nothing and the button returns to idle", async () => {
    const { s, root } = await openPage(1);
    await s.h.tap(root.getChildByName("btn_sound")!);
    // The page starts the pulse before loading; when no clip arrives, its failure branch puts the
    // button back to idle without waiting for any duration.
    await s.h.advance(0.1);
    expect(soundAnim(root)).toBe(SOUND_ANIM.IDLE);
    expect(AudioManager.instance._effectAS.some((a) => a.playing)).toBe(false);
  });

  it("stops when the page is hidden", async () => {
    const { s, root } = await openPage(3, (roles) => { roles.find((r) => r.id === 3)!.infoAudio = "BGM"; });
    await s.h.tap(root.getChildByName("btn_sound")!);
    await s.h.advance(0.2);
    // Proves the voice is still running just before the page is hidden, so the silence afterwards
    // comes from hiding and not from the clip's end.
    expect(AudioManager.instance._effectAS.some((a) => a.playing)).toBe(true);
    ViewMgrEx.getInstance().hideView(viewName.roleInfo);
    await s.h.step();
    expect(AudioManager.instance._effectAS.some((a) => a.playing)).toBe(false);
  });
});

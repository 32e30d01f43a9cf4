import { comp, HorizontalTextAlignment, node } from "engine";
import { background, LAYER_SIZE, renderTextureView, scrollList, topBar } from "./galleryParts";
import { DIALOG_BOLD, DIALOG_TEXT, panel, picture, screenStretch, textNode } from "../../main/scripts/PrefabParts";
import { ART, ART_FRAMES } from "./popupArt";

const LIST_H = 1120;
const LIST_Y = -60;

/** A character row: the portrait icon, the revealed texts ("item") or the lock line ("itemLock"). */
const row = node("node_item", { pos: [0, 0], size: [720, 250], active: false }, [
  panel(ART.row, 24, ART.panelEdge, 3),
], [
  node("role_ico", { pos: [-350, 25], size: [150, 150], anchor: [0, 0.5] }, [picture(ART_FRAMES.roleIcon)]),
  node("item", { size: [720, 250], active: false }, [], [
    textNode("name", { pos: [-180, 60], size: [340, 60], anchor: [0, 0.5] }, "", 38, ART.title, { ...DIALOG_TEXT, bold: true, horizontal: HorizontalTextAlignment.LEFT }),
    textNode("relation", { pos: [-338.5, -85], size: [660, 50], anchor: [0, 0.5] }, "", 26, ART.text, { ...DIALOG_TEXT, horizontal: HorizontalTextAlignment.LEFT }),
  ]),
  node("itemLock", { size: [720, 250], active: false }, [], [
    textNode("lockMark", { pos: [0, 40], size: [240, 56] }, "未解锁", 34, ART.hint, DIALOG_BOLD),
    textNode("unlockInfo", { pos: [338.5, -60], size: [420, 50], anchor: [1, 0.5] }, "", 28, ART.hint, { ...DIALOG_TEXT, horizontal: HorizontalTextAlignment.RIGHT }),
  ]),
]);

/**
 * The character gallery's list layer: the top bar with the back button, the list of characters
 * (drawn into a render texture and shown through a sprite with a fading top edge) and the row
 * template.
 */
export const roleInfoMgrPrefab = node("roleInfoMgr", { size: LAYER_SIZE }, [
  comp("game/roleInfoMgr", {}),
  screenStretch(),
], [
  background(),
  scrollList("node_ScrollView", LIST_Y, LIST_H),
  ...renderTextureView(),
  topBar("人物图鉴"),
  row,
  textNode("lab_hint", { pos: [0, -630], size: [400, 40] }, "通关剧情解锁更多人物", 24, ART.hint, DIALOG_TEXT),
]);

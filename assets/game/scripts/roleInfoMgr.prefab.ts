import { comp, node } from "engine";
import { background, LAYER_SIZE, renderTextureView, scrollList, topBar } from "./galleryParts";
import { ART, ART_FRAMES, fullScreen, spriteComp, textNode } from "./popupArt";

const LIST_H = 1120;
const LIST_Y = -60;

/** A character row: the portrait icon, the revealed texts ("item") or the lock line ("itemLock"). */
const row = node("node_item", { pos: [0, 0], size: [720, 250], active: false }, [
  comp("ColorRect", { color: ART.row, radius: 24, strokeColor: ART.panelEdge, strokeWidth: 3 }),
], [
  node("role_ico", { pos: [-350, 25], size: [150, 150], anchor: [0, 0.5] }, [spriteComp(ART_FRAMES.roleIcon)]),
  node("item", { size: [720, 250], active: false }, [], [
    textNode("name", "", 38, ART.title, { pos: [-180, 60], size: [340, 60], anchor: [0, 0.5] }, { isBold: true, horizontalAlign: 0 }),
    textNode("relation", "", 26, ART.text, { pos: [-338.5, -85], size: [660, 50], anchor: [0, 0.5] }, { horizontalAlign: 0 }),
  ]),
  node("itemLock", { size: [720, 250], active: false }, [], [
    textNode("lockMark", "未解锁", 34, ART.hint, { pos: [0, 40], size: [240, 56] }, { isBold: true }),
    textNode("unlockInfo", "", 28, ART.hint, { pos: [338.5, -60], size: [420, 50], anchor: [1, 0.5] }, { horizontalAlign: 2 }),
  ]),
]);

/**
 * The character gallery's list layer: the top bar with the back button, the list of characters
 * (drawn into a render texture and shown through a sprite with a fading top edge) and the row
 * template.
 */
export const roleInfoMgrPrefab = node("roleInfoMgr", { size: LAYER_SIZE }, [
  comp("game/roleInfoMgr", {}),
  fullScreen(),
], [
  background(),
  scrollList("node_ScrollView", LIST_Y, LIST_H),
  ...renderTextureView(),
  topBar("人物图鉴"),
  row,
  textNode("lab_hint", "通关剧情解锁更多人物", 24, ART.hint, { pos: [0, -630], size: [400, 40] }),
]);

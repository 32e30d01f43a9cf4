import { animClip, comp, node, assetRef, WrapMode, type AssetDecl, type NodeData } from "engine";
import { background, LAYER_SIZE, renderTextureView, scrollList, topBar } from "./galleryParts";
import { SOUND_ANIM } from "./roleInfo";
import { ART, ART_FRAMES, fullScreen, spriteComp, textNode } from "./popupArt";

const LIST_H = 640;
const LIST_Y = -330;

const CLIPS = {
  play: `anim/roleInfo/${SOUND_ANIM.PLAY}`,
  idle: `anim/roleInfo/${SOUND_ANIM.IDLE}`,
} as const;

/** The sound button's clips: a pulse while the voice plays, still otherwise. */
export const roleInfoClips: readonly AssetDecl[] = [
  animClip(CLIPS.play, {
    duration: 0.6,
    wrapMode: WrapMode.Loop,
    tracks: [{ property: "scale", keys: [{ time: 0, value: { x: 1, y: 1 } }, { time: 0.3, value: { x: 1.15, y: 1.15 } }, { time: 0.6, value: { x: 1, y: 1 } }] }],
  }),
  animClip(CLIPS.idle, { duration: 0.1, tracks: [{ property: "scale", keys: [{ time: 0, value: { x: 1, y: 1 } }] }] }),
];

/** A level slot: its number ("level"), name or lock line ("levelName"), picture and lock. */
function slot(name: string, x: number): NodeData {
  return node(name, { pos: [x, 0], size: [280, 200] }, [
    comp("ColorRect", { color: ART.row, radius: 20, strokeColor: ART.panelEdge, strokeWidth: 3 }),
  ], [
    node("item_photo", { pos: [0, 20], size: [240, 130] }, [spriteComp(ART_FRAMES.levelPhoto)]),
    node("lock", { pos: [0, 20], size: [240, 130], active: false }, [spriteComp(ART_FRAMES.lock)]),
    textNode("level", "1-1", 26, ART.title, { pos: [-100, 75], size: [80, 36] }, { isBold: true }),
    textNode("levelName", "", 26, ART.text, { pos: [0, -72], size: [260, 40] }),
  ]);
}

/** Two level slots with the connectors between them and down to the next row. */
const row = node("node_item", { size: [720, 240], active: false }, [], [
  node("line01", { pos: [0, 0], size: [80, 8], active: false }, [comp("ColorRect", { color: ART.panelEdge })]),
  node("line02", { pos: [170, -110], size: [8, 40], active: false }, [comp("ColorRect", { color: ART.panelEdge })]),
  slot("level1", -170),
  slot("level2", 170),
]);

/**
 * A character's page: portrait, name, description, the voice button and the character's levels
 * (drawn into a render texture and shown through a sprite with a fading top edge).
 */
export const roleInfoPrefab = node("roleInfo", { size: LAYER_SIZE }, [
  comp("game/roleInfo", {}),
  fullScreen(),
], [
  background(),
  node("img_role", { pos: [-190, 300], size: [300, 380] }, [spriteComp(ART_FRAMES.rolePortrait)]),
  textNode("lab_name", "", 44, ART.title, { pos: [100, 430], size: [260, 70] }, { isBold: true }),
  textNode("lab_info", "", 28, ART.text, { pos: [160, 250], size: [340, 260] }, { horizontalAlign: 0, verticalAlign: 0 }),
  node("btn_sound", { pos: [300, 430], size: [90, 90] }, [
    spriteComp(ART_FRAMES.sound),
    comp("Animation", { clips: [assetRef(CLIPS.play, "AnimationClip"), assetRef(CLIPS.idle, "AnimationClip")] }),
  ]),
  textNode("lab_levels", "参与的剧情", 30, ART.title, { pos: [0, 20], size: [300, 50] }, { isBold: true }),
  scrollList("node_ScrollView", LIST_Y, LIST_H),
  ...renderTextureView(),
  topBar("人物介绍"),
  row,
]);

import { animClip, type AssetDecl, assetRef, comp, HorizontalTextAlignment, node, type NodeData, VerticalTextAlignment, WrapMode } from "engine";
import { background, LAYER_SIZE, renderTextureView, scrollList, topBar } from "./galleryParts";
import { SOUND_ANIM } from "./roleInfo";
import { DIALOG_BOLD, DIALOG_TEXT, panel, picture, screenStretch, textNode } from "../../main/scripts/PrefabParts";
import { ART, ART_FRAMES } from "./popupArt";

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
    panel(ART.row, 20, ART.panelEdge, 3),
  ], [
    node("item_photo", { pos: [0, 20], size: [240, 130] }, [picture(ART_FRAMES.levelPhoto)]),
    node("lock", { pos: [0, 20], size: [240, 130], active: false }, [picture(ART_FRAMES.lock)]),
    textNode("level", { pos: [-100, 75], size: [80, 36] }, "1-1", 26, ART.title, DIALOG_BOLD),
    textNode("levelName", { pos: [0, -72], size: [260, 40] }, "", 26, ART.text, DIALOG_TEXT),
  ]);
}

/** Two level slots with the connectors between them and down to the next row. */
const row = node("node_item", { size: [720, 240], active: false }, [], [
  node("line01", { pos: [0, 0], size: [80, 8], active: false }, [panel(ART.panelEdge)]),
  node("line02", { pos: [170, -110], size: [8, 40], active: false }, [panel(ART.panelEdge)]),
  slot("level1", -170),
  slot("level2", 170),
]);

/**
 * A character's page: portrait, name, description, the voice button and the character's levels
 * (drawn into a render texture and shown through a sprite with a fading top edge).
 */
export const roleInfoPrefab = node("roleInfo", { size: LAYER_SIZE }, [
  comp("game/roleInfo", {}),
  screenStretch(),
], [
  background(),
  node("img_role", { pos: [-190, 300], size: [300, 380] }, [picture(ART_FRAMES.rolePortrait)]),
  textNode("lab_name", { pos: [100, 430], size: [260, 70] }, "", 44, ART.title, DIALOG_BOLD),
  textNode("lab_info", { pos: [160, 250], size: [340, 260] }, "", 28, ART.text, { ...DIALOG_TEXT, horizontal: HorizontalTextAlignment.LEFT, vertical: VerticalTextAlignment.TOP }),
  node("btn_sound", { pos: [300, 430], size: [90, 90] }, [
    picture(ART_FRAMES.sound),
    comp("Animation", { clips: [assetRef(CLIPS.play, "AnimationClip"), assetRef(CLIPS.idle, "AnimationClip")] }),
  ]),
  textNode("lab_levels", { pos: [0, 20], size: [300, 50] }, "参与的剧情", 30, ART.title, DIALOG_BOLD),
  scrollList("node_ScrollView", LIST_Y, LIST_H),
  ...renderTextureView(),
  topBar("人物介绍"),
  row,
]);

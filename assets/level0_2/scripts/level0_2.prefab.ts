/*
 * Builds the level's whole node tree as data while the module loads. The positions declared first
 * are shared: figures, finds, name tags and most bubbles are offset from them, so moving a person
 * moves what belongs to them. The finds table then feeds both the hall's props and the tap zones
 * over them. Parts declared with `active: false` start hidden until something switches them on,
 * and the exported root stacks all parts in drawing order.
 */
import { assetRef, comp, node, type NodeData } from "engine";
import {
  background, blackCard, caption, captionBar, clueList, figure, findZone, INK, label, panel, picture, prop, speechBubble,
  stretch, textNode,
} from "../../main/scripts/PrefabParts";
import { ITEMS } from "./level0_2Lines";

/**
 * The prefab `prefab/level0_2`. Design units from the screen's centre, y up; later siblings draw on
 * top. There is no artwork: pictures are captioned placeholder frames of the bundle, people are
 * skeletons drawn as labelled figures, and every find zone lies over the labelled prop that shows
 * what there is to find. The clue list sits at the bottom, the host's top bars above y 340.
 */

/** Where the people of the hall stand. */
const MC: [number, number] = [255, 140];
/**
 * Her garment find is placed twice: here as an offset from her in root units, and in the hall as
 * her child at [0, -30]. Both come to [0, -70], so change the two offsets together. The bubble
 * `lxc1` has its own coordinates and does not follow her.
 */
const HEROINE: [number, number] = [0, -40];
const MAN: [number, number] = [-280, -250];
const WOMAN: [number, number] = [-100, -280];
/**
 * The find over their faces lies 80 above this point, at [210, -170], which matches the child node
 * at [0, 80] inside their skeleton's node.
 */
const PARENTS: [number, number] = [210, -250];

/** The four finds, by item id: the prop's place and size, and the slot icon's picture. */
const FINDS: ReadonlyArray<{ id: string; icon: string; pos: [number, number]; size: [number, number] }> = [
  { id: "0", icon: "ico_yixiang", pos: [-20, 235], size: [180, 200] },
  { id: "1", icon: "ico_shouyi", pos: [HEROINE[0], HEROINE[1] - 30], size: [170, 150] },
  { id: "2", icon: "ico_1987", pos: [-250, 170], size: [200, 260] },
  { id: "3", icon: "ico_biaoqing", pos: [PARENTS[0], PARENTS[1] + 80], size: [230, 110] },
];
/**
 * An unknown id falls back to the first entry, so a mistyped id puts a prop over the portrait
 * instead of throwing.
 */
const find = (id: string): (typeof FINDS)[number] => FINDS.find((f) => f.id === id) ?? FINDS[0];

// ---- the funeral hall ---------------------------------------------------------------------------

const hall = background("node_scene1", "lingtang", {}, [
  prop("yixiang", { pos: find("0").pos, size: find("0").size }, "yixiang", "墙上的遗像"),
  prop("huaquan", { pos: find("2").pos, size: find("2").size }, "huaquan", "花圈"),
  figure("sk_mushi", { pos: MC, size: [170, 300] }, "mushi", "02_daiji", "主持人"),
  figure("sk_nan", { pos: MAN, size: [160, 280] }, "nan", "01_daiji", "男吊唁者"),
  figure("sk_nv02", { pos: WOMAN, size: [160, 270] }, "nv02", "01_daiji", "女吊唁者"),
  node("sk_bama", { pos: PARENTS, size: [260, 280] }, [comp("Skeleton", {
    skeletonData: assetRef("spine/bama", "SkeletonData"), defaultAnimation: "01_daiji", loop: true,
  })], [
    caption("养父母", -160),
    node("biaoqing", { pos: [0, 80], size: find("3").size }, [picture("biaoqing")]),
  ]),
  node("sk_nvzhu02", { pos: HEROINE, size: [240, 300] }, [comp("Skeleton", {
    skeletonData: assetRef("spine/nvzhu02", "SkeletonData"), defaultAnimation: "01_daiji", loop: true,
  })], [
    node("shouyi", { pos: [0, -30], size: find("1").size }, [picture("shouyi")]),
  ]),
]);

/**
 * Spaces in the text only widen the lettering; the node's name drops them, so "养 父" gives
 * `name_养父`.
 */
function nameTag(text: string, pos: [number, number]): NodeData {
  return node(`name_${text.replace(/ /g, "")}`, { pos, size: [160, 44] }, [panel(INK.shade, 12)], [
    node("label", { size: [150, 40] }, [label(text, 26, INK.found)]),
  ]);
}

/**
 * The parents' tags centre on x 140 and 300. Each is 160 wide, so they meet at x 220 without
 * overlapping.
 */
const namePlate = node("node_name", { size: [750, 1334], active: false }, [], [
  nameTag("主 持 人", [MC[0], MC[1] + 175]),
  nameTag("林 星 辰", [HEROINE[0] - 200, HEROINE[1] + 60]),
  nameTag("养 父", [PARENTS[0] - 70, PARENTS[1] - 195]),
  nameTag("养 母", [PARENTS[0] + 90, PARENTS[1] - 195]),
]);

/**
 * The zones are siblings of the hall, not its children, so this node keeps the hall's size and
 * centre for the finds' coordinates to fit both.
 */
const zones = node("node_click_root", { size: [750, 1334] }, [], FINDS.map((f) =>
  findZone(f.id, { pos: f.pos, size: f.size, icon: f.icon, found: ITEMS[f.id]?.name ?? "" })));

/**
 * The slot count is written out and has to equal the number of finds.
 */
const clues = clueList(4, { pos: [0, -540] });

// ---- the ending ---------------------------------------------------------------------------------

const storyboard = node("sk_fenjing", { size: [750, 1334], active: false }, [
  panel(INK.black),
  comp("Skeleton", { skeletonData: assetRef("spine/fenjing", "SkeletonData"), loop: true }),
  stretch(),
], [
  textNode("label", { pos: [0, 0], size: [680, 120] }, "分镜：林星辰冲出灵堂，一路狂奔", 34),
]);

/**
 * Each name must match a clip declared under `anim/` in the level's assets.
 */
const clipRefs = (...names: string[]): ReturnType<typeof assetRef>[] => names.map((n) => assetRef(`anim/${n}`, "AnimationClip"));

/**
 * The street clips move the child at path `danche`, so the bicycle must stay a direct child with
 * that name. It starts at the first clip's first key; its right edge is then at -410, outside the
 * screen's -375.
 */
const street = node("node_scene2", { size: [750, 1334], active: false }, [
  picture("jiedao1987"), stretch(), comp("Animation", { clips: clipRefs("scene2Anim1", "scene2Anim2", "scene2Anim") }),
], [
  figure("sk_changjingrenwu", { pos: [0, 180], size: [700, 300], active: false }, "changjingrenwu", "daiji", "街上的行人"),
  figure("sk_nvzhu", { pos: [0, -60], size: [200, 380] }, "nvzhu", "", "林星辰"),
  prop("danche", { pos: [-520, -330], size: [220, 150] }, "danche", "自行车"),
  node("sk_wenzi", { pos: [0, 420], size: [600, 120], active: false }, [
    comp("Skeleton", { skeletonData: assetRef("spine/wenzi", "SkeletonData"), loop: true }),
  ], [node("label", { size: [580, 100] }, [label("一九八七年", 56, INK.found, { bold: true })])]),
]);

/**
 * Opacity 0 equals the clip's first key, so switching the node on does not show a white frame
 * before the fade starts.
 */
const whiteFlash = node("node_whiteAnim", { size: [750, 1334], active: false, opacity: 0 }, [
  panel(INK.white), stretch(), comp("Animation", { clips: clipRefs("whiteAnim") }),
]);

// ---- texts and the card -------------------------------------------------------------------------

const talkRoot = node("node_talkRoot", { size: [750, 1334], active: false }, [], [
  speechBubble("mushi", [MC[0] - 20, MC[1] + 200], { width: 280 }),
  speechBubble("luren1", [MAN[0] + 50, MAN[1] + 140], { width: 260 }),
  speechBubble("luren", [WOMAN[0] + 60, WOMAN[1] + 160], { width: 260 }),
  speechBubble("lxc1", [230, 25], { width: 250 }),
]);

/**
 * The flash comes after both the storyboard and the street, so it can cover a change between them.
 * Captions and bubbles stay readable over it, and the day card covers everything else.
 */
export const level0_2Prefab: NodeData = node("level0_2", { size: [750, 1334] }, [comp("level/gx_level0_2"), stretch()], [
  hall,
  namePlate,
  zones,
  clues,
  storyboard,
  street,
  whiteFlash,
  captionBar(),
  talkRoot,
  blackCard("node_day", "一九八七年"),
]);

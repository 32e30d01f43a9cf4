import { Color, comp, handler, node, nodeRef, type NodeData } from "engine";
import {
  background, blackCard, bottom, caption, INK, label, panel, picture, prop, skeleton, speechBubble, stretch, textNode,
} from "../../main/scripts/PrefabParts";
import { TEXTS } from "./level2_2Lines";

/**
 * The prefab `prefab/level2_2`. Design units from the screen's centre, y up; later siblings draw on
 * top. There is no artwork: the four are skeletons drawn as labelled figures in the street, each
 * hand the player taps is a labelled palm with its ring, the road sign's palm is a labelled picture
 * that can be dragged, and the retorts are labelled buttons along the bottom, below everyone.
 */

/** The figures stand in `roles`, raised above the retorts; the rival's places are the level's own. */
const ROLES_Y = 250;
const HEROINE: [number, number] = [250, -330];
const HUSBAND: [number, number] = [90, -300];
const ZHANG: [number, number] = [-40, -260];
const RIVAL: [number, number] = [-269, -392];
const FIGURE: [number, number] = [150, 340];
/** The rival is drawn at half scale, so her figure is twice the size. */
const RIVAL_SCALE = 0.5;
const HAND_SIZE = 130;

/** A place in `roles` as a place on the screen. */
const onScreen = (at: readonly [number, number], dy = 0): [number, number] => [at[0], at[1] + ROLES_Y + dy];
/** Faces, where the hands sit: near the top of each figure. */
const ZHANG_FACE = onScreen(ZHANG, 110);
const RIVAL_FACE = onScreen(RIVAL, 120);

function role(name: string, at: [number, number], data: string, text: string, active = true): NodeData {
  return node(name, { pos: at, size: FIGURE, active }, [skeleton(data, "daiji01")], [caption(text, -FIGURE[1] / 2 - 20)]);
}

const rival = node("sk_lvcha", { pos: RIVAL, size: [FIGURE[0] / RIVAL_SCALE, FIGURE[1] / RIVAL_SCALE], scale: RIVAL_SCALE, active: false },
  [skeleton("lvcha", "daiji01")], [caption(TEXTS.names.lvcha, -FIGURE[1] / RIVAL_SCALE / 2 - 40, 440, 52)]);

const street = background("node_scene1", "jiedao", {}, [
  node("roles", { pos: [0, ROLES_Y], size: [750, 1334] }, [], [
    role("sk_nanzhu", HUSBAND, "nanzhu", TEXTS.names.nanzhu),
    role("sk_zhangmou", ZHANG, "zhangmou", TEXTS.names.zhang, false),
    rival,
    role("sk_Role_nvZhu", HEROINE, "nvzhu", TEXTS.names.nvzhu),
  ]),
]);

function plate(name: string, at: [number, number], text: string): NodeData {
  return node(name, { pos: at, size: [240, 52], active: false }, [panel(new Color(60, 40, 30, 220), 12, INK.found, 3)], [
    textNode("label", { size: [230, 44] }, text, 26, INK.found),
  ]);
}

const plates = [
  plate("node_nameBg1", onScreen(ZHANG, FIGURE[1] / 2 + 40), TEXTS.plates.zhang),
  plate("node_nameBg2", onScreen(RIVAL, FIGURE[1] / 2 + 40), TEXTS.plates.lvcha),
];

/**
 * The no-talking road sign with its palm on top, which can be dragged onto the rival's face. Both
 * are drawn as the street's plain things: the way out of the trick question must be found, so
 * nothing marks the palm or her face as a place to drop it.
 */
const SIGN: [number, number] = [250, 150];
const sign = prop("node_lupai", { pos: SIGN, size: [200, 150] }, "lupai", TEXTS.sign);
const palm = node("node_bazhang", { pos: [SIGN[0], SIGN[1] + 120], size: [120, 120] }, [
  picture("bazhang"),
  comp("NodeDragCom", { dragParent: nodeRef("node_dragLayer"), dragEndEvents: [handler("", "level/gx_level2_2", "dragPropEnd")] }),
]);

/** Where the palm lands: the rival's face, drawing nothing of its own. */
const face = node("node_lvcha_rect", { pos: RIVAL_FACE, size: [170, 170] });

/** One heart: its holder, and the heart's skeleton as its first child. */
const hearts = node("node_nvzhuHp", { pos: [-250, 430], size: [200, 80], active: false }, [], [
  node("hp_01", { pos: [-60, 0], size: [70, 70] }, [], [node("heart", { size: [70, 70] }, [skeleton("heart", "daiji01")])]),
  textNode("label", { pos: [40, 0], size: [110, 40] }, TEXTS.heart, 26, INK.white),
]);

/** A hand over a face: its ring first, then the tap hint, and whom it slaps. */
function slapHand(name: string, at: [number, number], text: string): NodeData {
  return node(name, { pos: at, size: [HAND_SIZE, HAND_SIZE], active: false }, [picture("shou")], [
    node("quan", { size: [HAND_SIZE, HAND_SIZE] }, [panel(INK.clear, HAND_SIZE / 2, INK.found, 6)]),
    node("shouzhidianji02", { pos: [30, -40], size: [70, 80], active: false }, [skeleton("shouzhi")]),
    caption(text, -HAND_SIZE / 2 - 20, 180, 26, INK.found),
  ]);
}

const hands = node("node_hand_root", { size: [750, 1334], active: false }, [], [
  slapHand("0", ZHANG_FACE, TEXTS.hands.zhang),
  slapHand("1", RIVAL_FACE, TEXTS.hands.lvcha),
]);

function retortButton(index: number): NodeData {
  return node(String(index), { pos: [0, 110 - index * 110], size: [640, 96] }, [picture("btn_answer")], [
    node("msg", { size: [600, 80] }, [label("", 28, INK.dark)]),
  ]);
}

const answers = node("node_answer_root", { pos: [0, -480], size: [660, 330], active: false }, [bottom(20)], [0, 1, 2].map(retortButton));

const bubble = (name: string, at: [number, number]): NodeData => speechBubble(name, at, { width: 300, height: 90, fontSize: 26 });

const talkRoot = node("node_talkRoot", { size: [750, 1334], active: false }, [], [
  bubble("nanzhu", onScreen(HUSBAND, FIGURE[1] / 2 + 10)),
  bubble("lvcha", [-230, onScreen(RIVAL)[1] + FIGURE[1] / 2 + 10]),
  bubble("zhang", onScreen(ZHANG, FIGURE[1] / 2 + 10)),
  bubble("nvzhu", [220, onScreen(HEROINE)[1] + FIGURE[1] / 2 + 10]),
]);

const closeUp = node("node_teXie", { size: [750, 1334], active: false }, [panel(new Color(20, 10, 10, 220)), stretch()], [
  node("sk_texie", { pos: [-140, 40], size: [300, 500] }, [skeleton("texie", "daiji01")], [caption(TEXTS.closeUp.struck, -270)]),
  node("sk_texieNvZhu", { pos: [160, 40], size: [300, 500] }, [skeleton("texie_nvzhu", "daiji01")], [caption(TEXTS.closeUp.heroine, -270)]),
]);

export const level2_2Prefab: NodeData = node("level2_2", { size: [750, 1334] }, [comp("level/gx_level2_2"), stretch()], [
  street,
  ...plates,
  sign,
  face,
  palm,
  hearts,
  hands,
  talkRoot,
  answers,
  node("node_dragLayer", { size: [750, 1334] }, [stretch()]),
  closeUp,
  blackCard("lab_blackMsg", TEXTS.place),
]);

import { Color, comp, node, type NodeData } from "engine";
import {
  background, blackCard, bottom, caption, captionBar, INK, label, panel, picture, skeleton, speechBubble, stretch, textNode,
} from "../../main/scripts/PrefabParts";
import { TEXTS } from "./level0_4Lines";

/**
 * The prefab `prefab/level0_4`. Design units from the screen's centre, y up; later siblings draw on
 * top. There is no artwork: the family are skeletons drawn as labelled figures in the living room,
 * each hand the player taps is a labelled palm with its ring, and the retorts are labelled buttons
 * along the bottom.
 */

/** Where the four stand in the room (the heroine's and the sister's places are the level's own). */
const HEROINE: [number, number] = [298, -180];
const SISTER: [number, number] = [-46, -83];
const MOTHER: [number, number] = [-260, 130];
const FATHER: [number, number] = [-270, -240];
const FIGURE: [number, number] = [150, 340];
const HAND_SIZE = 130;
/** The hands sit on the faces of the ones they slap. */
const FACE_Y = 120;

function role(name: string, at: [number, number], data: string, text: string): NodeData {
  return node(name, { pos: at, size: FIGURE }, [skeleton(data, "daiji01")], [caption(text, -FIGURE[1] / 2 - 20)]);
}

const room = background("room", "keting", {}, [
  node("roles", { size: [750, 1334] }, [], [
    role("sk_Role_yangMu", MOTHER, "yangmu", "养母"),
    role("sk_Role_lvCha", SISTER, "lvcha", "林有有"),
    role("sk_Role_yangFu", FATHER, "yangfu", "养父"),
    role("sk_Role_nvZhu", HEROINE, "nvzhu", "我"),
  ]),
]);

const names = node("node_name", { size: [750, 1334], active: false }, [], [
  textNode("nvZhu", { pos: [HEROINE[0], HEROINE[1] + 200], size: [220, 40] }, TEXTS.names.nvZhu, 28, INK.found),
  textNode("lvCha", { pos: [SISTER[0], SISTER[1] + 200], size: [240, 40] }, TEXTS.names.lvCha, 28, INK.found),
  textNode("yangMu", { pos: [MOTHER[0] + 40, MOTHER[1] + 200], size: [160, 40] }, TEXTS.names.yangMu, 28, INK.found),
  // inside the father's figure: his name would stand on the mother's feet above him
  textNode("yangFu", { pos: [FATHER[0], FATHER[1] + 140], size: [150, 40] }, TEXTS.names.yangFu, 28, INK.found),
]);

/** One heart: its holder, and the heart's skeleton as its first child. */
function heart(index: number): NodeData {
  return node(`hp_0${index + 1}`, { pos: [-300 + index * 80, 0], size: [70, 70] }, [], [
    node("heart", { size: [70, 70] }, [skeleton("heart", "daiji01")]),
  ]);
}

const hearts = node("node_nvzhuHp", { pos: [0, 420], size: [300, 80], active: false }, [], [0, 1, 2].map(heart));

const closeUp = node("node_teXie", { size: [750, 1334], active: false }, [panel(new Color(20, 10, 10, 220)), stretch()], [
  node("sk_Role_lvCha1", { pos: [-140, 40], size: [300, 500] }, [skeleton("texie_lvcha", "daiji01")], [caption("林有有", -270)]),
  node("sk_Role_yangMu1", { pos: [-140, 40], size: [300, 500] }, [skeleton("texie_yangmu", "daiji01")], [caption("养母", -270)]),
  node("sk_Role_yangFu1", { pos: [-140, 40], size: [300, 500] }, [skeleton("texie_yangfu", "daiji01")], [caption("养父", -270)]),
  node("sk_Role_nvZhu1", { pos: [160, 40], size: [300, 500] }, [skeleton("texie_nvzhu", "daiji01")], [caption("我：啪！", -270)]),
]);

/** A palm over someone's face: its ring first, the tap hint, and who it slaps. */
function slapHand(name: string, at: [number, number], text: string, guided = false): NodeData {
  const hint = guided
    ? node("dianji", { pos: [30, -40], size: [70, 80] }, [skeleton("dianji", "dainji")])
    : node("shouzhidianji02", { pos: [30, -40], size: [70, 80], active: false }, [skeleton("shouzhi")]);
  return node(name, { pos: at, size: [HAND_SIZE, HAND_SIZE], active: false }, [picture("shou")], [
    node("quan", { size: [HAND_SIZE, HAND_SIZE] }, [panel(INK.clear, HAND_SIZE / 2, INK.found, 6)]),
    hint,
    caption(text, -HAND_SIZE / 2 - 20, 180, 26, INK.found),
  ]);
}

const guide = node("node_guide", { size: [750, 1334], active: false }, [panel(new Color(0, 0, 0, 120)), stretch()], [
  textNode("tip1", { pos: [SISTER[0], SISTER[1] + FACE_Y + 130], size: [420, 50] }, TEXTS.guide[0], 36, INK.found),
  textNode("tip2", { pos: [SISTER[0] + 20, SISTER[1] - 40], size: [420, 50] }, TEXTS.guide[1], 30, INK.white),
]);

const face = (at: [number, number]): [number, number] => [at[0], at[1] + FACE_Y];

const hands = [
  slapHand("node_hand", face(SISTER), "打林有有"),
  slapHand("node_hand1", face(MOTHER), "打养母"),
  slapHand("node_hand2", face(FATHER), "打养父"),
  slapHand("node_hand3", face(SISTER), "点这里打她", true),
];

function retortButton(index: number): NodeData {
  return node(String(index), { pos: [0, 110 - index * 110], size: [640, 96] }, [picture("btn_answer")], [
    node("msg", { size: [600, 80] }, [label("", 28, INK.dark)]),
  ]);
}

const answers = node("node_answer_root", { pos: [0, -450], size: [660, 330], active: false }, [bottom(40)], [0, 1, 2].map(retortButton));

const bubble = (name: string, at: [number, number]): NodeData => speechBubble(name, at, { width: 300, height: 90, fontSize: 26 });

const talkRoot = node("node_talkRoot", { size: [750, 1334], active: false }, [], [
  bubble("lxc", [220, HEROINE[1] + 180]),
  bubble("lxc1", [-60, -90]),
  bubble("lyy", [SISTER[0], SISTER[1] + 180]),
  bubble("ym", [-200, MOTHER[1] + 180]),
  bubble("yf", [-190, FATHER[1] + 180]),
]);

const card = blackCard("node_day", TEXTS.place, [
  textNode("node_black_msg", { pos: [0, 0], size: [640, 200], active: false }, TEXTS.closing, 40, INK.white, { wrap: true }),
]);

export const level0_4Prefab: NodeData = node("level0_4", { size: [750, 1334] }, [comp("level/gx_level0_4"), stretch()], [
  room,
  names,
  hearts,
  captionBar(),
  talkRoot,
  guide,
  ...hands,
  answers,
  closeUp,
  card,
]);

import { ButtonTransition, comp, compRef, node, nodeRef, Overflow, ProgressBarMode, type NodeData } from "engine";
import { LoadAnim } from "./loadAnimations";
import { INK, label, picture, skeleton, type LabelLook } from "./PrefabParts";

/** Where the launch scene's nodes stand, design units from the screen's centre. */
const PICTURE_Y = 220;
const SECOND_PICTURE_Y = -150;
const BOTTOM_ROW_Y = -420;
const BAR_LENGTH = 540;

/** The launch scene's texts keep their own size (they are not shrunk), lines a little apart. */
const LOAD_TEXT: LabelLook = { lineSpacing: 1.4, overflow: Overflow.NONE };

function loadingSkeleton(name: string, y: number): NodeData {
  return node(name, { pos: [0, y] }, [skeleton("loading", LoadAnim.LOADING)]);
}

/** The bar and its label while the game loads. */
const progressDisplay = node("node_prog_div", { pos: [0, BOTTOM_ROW_Y], size: [600, 110] }, [], [
  node("progressBar", { pos: [0, 20], size: [BAR_LENGTH + 20, 34] }, [
    picture("image/progressBg/spriteFrame"),
    comp("ProgressBar", { barSprite: compRef("Canvas/UI/node_prog_div/progressBar/bar", "Sprite"), mode: ProgressBarMode.HORIZONTAL, totalLength: BAR_LENGTH, progress: 0 }),
  ], [
    node("bar", { pos: [-BAR_LENGTH / 2, 0], anchor: [0, 0.5], size: [BAR_LENGTH, 22] }, [picture("image/progressBar/spriteFrame")]),
  ]),
  node("progressLabel", { pos: [0, -30], size: [600, 44] }, [label("正在加载中...", 28, INK.white, LOAD_TEXT)]),
]);

/** Hidden until everything is loaded; the loading screen shows it. */
const startButton = node("btn_start", { pos: [0, BOTTOM_ROW_Y], size: [360, 112], active: false }, [
  picture("image/btnStart/spriteFrame"),
  comp("Button", { transition: ButtonTransition.SCALE, zoomScale: 0.92 }),
], [
  node("label", { size: [320, 80] }, [label("开始游戏", 48, INK.white, LOAD_TEXT)]),
]);

/**
 * The launch scene "Load": a camera-less canvas whose child "UI" holds the scene picture, the two
 * skeletons of the loading picture, the progress display and the start button. The page turn
 * waits beneath "UI" and shows as "UI" fades out at the end; the loading node `loadUI` on top
 * receives the loading screen (so the screen's grandparent is this canvas).
 */
export const loadScene: readonly NodeData[] = [
  node("Canvas", { size: [750, 1334] }, [
    comp("Canvas"),
    comp("LoadScene", {
      loadUI: nodeRef("Canvas/loadUI"),
      progressBar: compRef("Canvas/UI/node_prog_div/progressBar", "ProgressBar"),
      progressLabel: compRef("Canvas/UI/node_prog_div/progressLabel", "Label"),
    }),
  ], [
    node("sk_fanye", [skeleton("fanye", LoadAnim.PAGE_IDLE)]),
    node("UI", { size: [750, 1334] }, [], [
      node("bg", { size: [750, 1334] }, [picture("image/loadBg/spriteFrame")]),
      loadingSkeleton("sk_0_loading01", PICTURE_Y),
      loadingSkeleton("sk_0_loading02", SECOND_PICTURE_Y),
      progressDisplay,
      startButton,
    ]),
    node("loadUI", { size: [750, 1334] }),
  ]),
];

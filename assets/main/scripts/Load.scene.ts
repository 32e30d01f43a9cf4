import { comp, compRef, node, nodeRef, assetRef, type NodeData } from "engine";
import { LoadAnim } from "./loadAnimations";

/** Where the launch scene's nodes stand, design units from the screen's centre. */
const PICTURE_Y = 220;
const SECOND_PICTURE_Y = -150;
const BOTTOM_ROW_Y = -420;
const BAR_LENGTH = 540;

const CENTER = 1;

function label(text: string, fontSize: number): ReturnType<typeof comp> {
  return comp("Label", { string: text, fontSize, lineHeight: Math.round(fontSize * 1.4), horizontalAlign: CENTER, verticalAlign: CENTER });
}

function picture(frame: string): ReturnType<typeof comp> {
  return comp("Sprite", { sizeMode: 0, spriteFrame: assetRef(frame, "SpriteFrame") });
}

function loadingSkeleton(name: string, y: number): NodeData {
  return node(name, { pos: [0, y] }, [
    comp("Skeleton", { skeletonData: assetRef("spine/loading", "SkeletonData"), defaultAnimation: LoadAnim.LOADING, loop: true }),
  ]);
}

/** The bar and its label while the game loads. */
const progressDisplay = node("node_prog_div", { pos: [0, BOTTOM_ROW_Y], size: [600, 110] }, [], [
  node("progressBar", { pos: [0, 20], size: [BAR_LENGTH + 20, 34] }, [
    picture("image/progressBg/spriteFrame"),
    comp("ProgressBar", { barSprite: compRef("Canvas/UI/node_prog_div/progressBar/bar", "Sprite"), mode: 0, totalLength: BAR_LENGTH, progress: 0 }),
  ], [
    node("bar", { pos: [-BAR_LENGTH / 2, 0], anchor: [0, 0.5], size: [BAR_LENGTH, 22] }, [picture("image/progressBar/spriteFrame")]),
  ]),
  node("progressLabel", { pos: [0, -30], size: [600, 44] }, [label("正在加载中...", 28)]),
]);

/** Hidden until everything is loaded; the loading screen shows it. */
const startButton = node("btn_start", { pos: [0, BOTTOM_ROW_Y], size: [360, 112], active: false }, [
  picture("image/btnStart/spriteFrame"),
  comp("Button", { transition: 3, zoomScale: 0.92 }),
], [
  node("label", { size: [320, 80] }, [label("开始游戏", 48)]),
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
    node("sk_fanye", [
      comp("Skeleton", { skeletonData: assetRef("spine/fanye", "SkeletonData"), defaultAnimation: LoadAnim.PAGE_IDLE, loop: true }),
    ]),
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

import { comp, node, skeleton, assetRef, type AssetDecl, type NodeData } from "engine";
import { UICacheMode } from "../../QVLibs/scripts/app/UICacheMode";
import { imageFrame, label, panel, picture, stretch } from "../../main/scripts/PrefabParts";
import { SHELL_COLORS } from "./shellColors";

/** The looping word "loading" under the clock. */
export const LOADING_WORD = "spine/levelLoading";
export const loadingWordSkeleton: AssetDecl = skeleton(LOADING_WORD, {
  caption: "加载中", width: 320, height: 90, animations: { animation: { duration: 1.2 } },
});

/** A clock hand pivoting at its lower end, the clock's centre. */
function hand(name: string, length: number, width: number, color: typeof SHELL_COLORS.hand): NodeData {
  return node(name, { anchor: [0.5, 0], size: [width, length] }, [panel(color, width / 2)]);
}

/**
 * The loading clock `uiPrefab/levelLoading`: a dark full-screen cover that takes every touch, a
 * clock with its three hands, the word "loading" and the line advising sound. It belongs to the
 * scene it was shown in, and its node is kept for the next showing.
 */
export const levelLoadingPrefab = node("levelLoading", { size: [750, 1334] }, [
  comp("game/levelLoading", { rotateTime: 0.3, onlyScene: true, cacheMode: UICacheMode.AWAY }),
  stretch(),
  panel(SHELL_COLORS.shade),
  comp("BlockInputEvents"),
], [
  node("node_clock", { pos: [0, 120], size: [300, 300] }, [picture(imageFrame("levelLoading/clock"))], [
    hand("node_shiZhen", 80, 14, SHELL_COLORS.hand),
    hand("node_fenZhen", 120, 10, SHELL_COLORS.hand),
    hand("node_miaoZhen", 130, 4, SHELL_COLORS.secondHand),
  ]),
  node("sk_loadingWord", { pos: [0, -100], size: [320, 90] }, [
    comp("Skeleton", { skeletonData: assetRef(LOADING_WORD, "SkeletonData"), defaultAnimation: "animation", loop: true }),
  ]),
  node("lab_soundTip", { pos: [0, -220], size: [600, 50] }, [label("提示:建议打开声音游玩", 30)]),
]);

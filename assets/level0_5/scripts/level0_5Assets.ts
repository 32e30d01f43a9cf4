import { clip, type AssetDecl, type SkeletonDecl } from "engine";
import { LevelAssets } from "../../levelCom/scripts/levelAssets";

/** The storyboard's sound: the one clip whose length is the whole level. */
export const STORY_CLIP = "bgm";
export const STORY_CLIP_SECONDS = 10;

/** The fourth panel's entrance starts at each "s" of the third panel's. */
export const PANEL_EVENT = "s";

/**
 * The four storyboard panels and every animation the level plays, with its length in seconds; the
 * third panel's entrance fires "s" twice, each time replaying the fourth panel's entrance.
 */
const SPINES: Readonly<Record<string, SkeletonDecl>> = {
  fenjing01: { caption: "分镜一：离开林家", width: 640, height: 300, animations: { "01_ruchang": { duration: 1.2 }, "01_daiji": { duration: 1.5 } } },
  fenjing02: { caption: "分镜二：坐上拖拉机", width: 640, height: 300, animations: { "02_ruchang02": { duration: 1.5 } } },
  fenjing03: { caption: "分镜三：进山的路",
    width: 640, height: 300,
    animations: { "03_ruchang": { duration: 2.5, events: [{ name: PANEL_EVENT, time: 0.6 }, { name: PANEL_EVENT, time: 1.8 }] } },
  },
  fenjing04: { caption: "分镜四：周家的村子", width: 640, height: 300, animations: { "04_ruchang": { duration: 0.8 } } },
};

export const level0_5Assets: readonly AssetDecl[] = [
  clip(`audio/${STORY_CLIP}`, { duration: STORY_CLIP_SECONDS, kind: "music", text: "" }),
  ...LevelAssets.skeletons(SPINES),
];

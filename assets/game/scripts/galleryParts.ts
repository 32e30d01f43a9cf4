import { comp, node, nodeRef, type ChildData, type NodeData } from "engine";
import { GALLERY_LIST_LAYER } from "./GalleryView";
import { DIALOG_BOLD, DIALOG_TEXT, panel, screenStretch, textNode } from "../../main/scripts/PrefabParts";
import { ART } from "./popupArt";

export const LAYER_SIZE = [750, 1334] as const;
/** Draws nothing where the list has nothing: the texture lies over the page. */
const CLEAR = { r: 0, g: 0, b: 0, a: 0 } as const;

/** The page's background. */
export function background(): NodeData {
  return node("bg", { size: LAYER_SIZE }, [
    panel(ART.panel),
    screenStretch(),
  ]);
}

/** The top bar: the back button and the page's title, kept clear of the status bar. */
export function topBar(titleText: string): NodeData {
  return node("node_top", { pos: [0, LAYER_SIZE[1] / 2 - 60], size: [750, 110] }, [
    panel(ART.row),
    comp("Widget", { isAlignTop: true, top: 0 }),
    comp("BarWidget", { bar: true }),
  ], [
    node("btn_back", { pos: [-300, 0], size: [120, 80] }, [
      panel(ART.secondary, 40),
      comp("Button", {}),
    ], [textNode("label", { size: [100, 60] }, "返回", 30, ART.white, DIALOG_TEXT)]),
    textNode("lab_title", { size: [400, 70] }, titleText, 40, ART.title, DIALOG_BOLD),
  ]);
}

/**
 * The scroll list at `path` (from the prefab root), its rows stacked from the top of a masked view.
 * `height` is the list's height; `y` its centre.
 */
export function scrollList(path: string, y: number, height: number): NodeData {
  return node("node_ScrollView", { pos: [0, y], size: [750, height], layer: GALLERY_LIST_LAYER }, [
    comp("ScrollView", { content: nodeRef(`${path}/view/content`), horizontal: false, vertical: true, brake: 0.6 }),
  ], [
    node("view", { pos: [0, height / 2], size: [750, height], anchor: [0.5, 1], layer: GALLERY_LIST_LAYER }, [comp("Mask")], [
      node("content", { size: [750, height], anchor: [0.5, 1], layer: GALLERY_LIST_LAYER }, [
        comp("Layout", { type: 2, resizeMode: 1, spacingY: 24, paddingTop: 20, paddingBottom: 20 }),
      ]),
    ]),
  ]);
}

/** The camera that draws the list into the render texture, and the sprite that shows the texture. */
export function renderTextureView(): ChildData[] {
  return [
    node("node_CameraRT", {}, [comp("Camera", { clearColor: CLEAR, visibility: GALLERY_LIST_LAYER, priority: -1 })]),
    node("img_scrollView", { size: LAYER_SIZE }, [comp("Sprite", { sizeMode: 0 })]),
  ];
}

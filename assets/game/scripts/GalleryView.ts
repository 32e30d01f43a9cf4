import {
  Camera, RenderTexture, ScrollView, SpriteFrame, UITransform, Widget, type Component, type EventTouch,
  type Node, type Sprite,
} from "engine";
import { Logger } from "../../QVLibs/scripts/utils/Logger";
import { BarWidget } from "../../kdMain/scripts/BarWidget";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { PreviewBuild } from "../../main/scripts/PreviewBuild";

/** The layer the gallery lists are drawn on: only their render-texture cameras look at it. */
export const GALLERY_LIST_LAYER = 1 << 20;
/** Top margin of a gallery's top bar: a browser has no status bar of its own to keep clear of. */
const TOP_MARGIN_BROWSER = 36;
const TOP_MARGIN_APP = 10;
/** The part of the layer's height that the list's fade starts from. */
const CLIP_BASE = 0.85;

/** What a gallery layer shows its list with. */
export interface ListView {
  layer: Node;
  list: Node | null;
  camera: Node | null;
  sprite: Sprite | null;
  texture: RenderTexture | null;
}

/**
 * What the two gallery layers share: the top bar clear of the status bar, and the list shown
 * through a render texture with a fading top edge (material parameter "clipRatio").
 */
export class GalleryView {
  /** One frame later: the top bar's margin for this host, then its status-bar widget re-aligns it. */
  static alignTopBar(owner: Component, top: Node | null): void {
    owner.scheduleOnce(() => {
      if (!top || !top.isValid) return;
      const widget = top.getComponent(Widget);
      if (widget) widget.top = PreviewBuild.isOn() ? TOP_MARGIN_BROWSER : TOP_MARGIN_APP;
      top.getComponent(BarWidget)?.updateAlignment();
    }, 0);
  }

  /** The "clipRatio" for a list of the given height in a layer of the given height. */
  static clipRatio(listHeight: number, layerHeight: number): number {
    return layerHeight > 0 ? 1 - (CLIP_BASE - listHeight / layerHeight) : 1;
  }

  /**
   * Renders the list into a texture of the layer's size and shows it in the sprite. Answers the
   * texture, made once per layer and resized when the layer's size changed.
   */
  static showList(v: ListView): RenderTexture | null {
    const layerT = v.layer.getComponent(UITransform);
    const cam = v.camera?.getComponent(Camera) ?? null;
    if (!layerT || !cam || !v.sprite) { Logger.warn("[GalleryView] the list's camera or sprite is missing"); return v.texture; }
    const texture = v.texture ?? new RenderTexture();
    if (texture.width !== Math.round(layerT.width) || texture.height !== Math.round(layerT.height) || !v.texture) {
      texture.reset({ width: layerT.width, height: layerT.height });
    }
    cam.orthoHeight = ViewMgrEx.getInstance().mainCamera?.orthoHeight ?? layerT.height / 2;
    cam.visibility = GALLERY_LIST_LAYER;
    cam.targetTexture = texture;
    if (v.list) GalleryView.putOnListLayer(v.list);
    // our renderer draws render textures upright, so the frame needs no vertical flip
    if (v.sprite.spriteFrame?.texture !== texture) v.sprite.spriteFrame = SpriteFrame.fromTexture(texture);
    const listHeight = v.list?.getComponent(UITransform)?.height ?? 0;
    v.sprite.getMaterialInstance(0)?.setProperty("clipRatio", GalleryView.clipRatio(listHeight, layerT.height));
    return texture;
  }

  /** The list and every row in it, rows added since included. */
  static putOnListLayer(root: Node): void {
    root.layer = GALLERY_LIST_LAYER;
    for (const c of root.children) GalleryView.putOnListLayer(c);
  }

  /** A tap on a row of the list: a drag that scrolled the list is no tap. */
  static isTap(list: Node | null, ev: EventTouch): boolean {
    const scroll = list?.getComponent(ScrollView) ?? null;
    return !scroll || !scroll.isTouchScrolling(ev.getID());
  }

  /** The scroll list's content, where its rows live. */
  static contentOf(list: Node | null): Node | null {
    return list?.getComponent(ScrollView)?.content ?? null;
  }
}

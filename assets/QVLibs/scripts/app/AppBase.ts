import { AlignMode, director, isValid, Layers, Node, UITransform, view, Widget } from "engine";
import { EngineExUtils } from "../utils/EngineExUtils";
import { Logger } from "../utils/Logger";

/** The library's UI root: parent of the layer, popup, input-blocker and tip nodes. Empty before `AppBase.init`. */
export let rootNode: Node | null = null;

/** Draw orders of the root's children. */
export const RootOrder = {
  LAYERS: 1,
  POPUPS: 2,
  INPUT_BLOCK: 3,
  TIPS: 4,
} as const;

/** Above whatever the scene itself puts beside its canvas. */
const ROOT_Z_INDEX = 100;

/**
 * The application root. `init` makes (or finds) a full-screen node that outlives scene switches, so
 * layers, popups and tips survive the move from the launch scene to the game scene.
 */
export class AppBase {
  static readonly ROOT_NAME = "QVRoot";
  static readonly TIP_NAME = "TipNode";

  static get rootNode(): Node | null { return isValid(rootNode) ? rootNode : null; }

  /** Creates the root once; later calls answer the same node while it lives. */
  static init(): Node {
    EngineExUtils.all();
    const live = AppBase.rootNode;
    if (live) return live;
    const root = AppBase.findInScene() ?? AppBase.createRoot();
    rootNode = root;
    director.addPersistRootNode(root);
    AppBase.fullScreenChild(AppBase.TIP_NAME, RootOrder.TIPS);
    return root;
  }

  /** Where loading masks and floating tips go: drawn above layers and popups. Null before `init`. */
  static getTipContainer(): Node | null {
    return AppBase.rootNode?.getChildByName(AppBase.TIP_NAME) ?? null;
  }

  /**
   * A child of the root covering the whole screen, kept stretched on resize (the layer and popup
   * parents, the input blocker). An existing child of that name is answered again.
   */
  static fullScreenChild(name: string, zIndex: number): Node {
    const root = AppBase.rootNode;
    if (!root) throw new Error(`AppBase.init must run before "${name}" is made`);
    const have = root.getChildByName(name);
    if (have && have.isValid) return have;
    const n = AppBase.stretchedNode(name);
    n.zIndex = zIndex;
    root.addChild(n);
    return n;
  }

  /** A node on the 2D UI layer whose widget stretches it over its parent. */
  static stretchedNode(name: string): Node {
    const n = new Node(name);
    n.layer = Layers.UI_2D;
    const size = view.getVisibleSize();
    n.addComponent(UITransform).setContentSize(size.width, size.height);
    const w = n.addComponent(Widget);
    w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
    w.top = w.bottom = w.left = w.right = 0;
    w.alignMode = AlignMode.ON_WINDOW_RESIZE;
    return n;
  }

  private static findInScene(): Node | null {
    const found = director.getScene()?.getChildByName(AppBase.ROOT_NAME) ?? null;
    if (found) Logger.debug(`[AppBase] using the scene's own "${AppBase.ROOT_NAME}"`);
    return found && found.isValid ? found : null;
  }

  private static createRoot(): Node {
    const root = AppBase.stretchedNode(AppBase.ROOT_NAME);
    root.zIndex = ROOT_Z_INDEX;
    const scene = director.getScene();
    if (scene) scene.addChild(root);
    else Logger.warn("[AppBase] no scene is running yet: the UI root joins the next one");
    return root;
  }
}

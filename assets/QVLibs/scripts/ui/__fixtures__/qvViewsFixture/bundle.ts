/*
 * Defines the bundle the view tests load from: layers, popups and two scenes, most of them
 * differing in a single property such as cache mode or animation. Importing TestViews registers
 * the component classes that the prefabs refer to by name. The "plain" prefabs carry no view
 * component at all. The gift popup is wired fully, with its claim label referenced by node path
 * and its buttons bound to handlers by method name, so renaming those nodes or methods breaks it.
 */
import { comp, compRef, defineBundle, handler, node, prefab, scene, type Props } from "engine";
import { UICacheMode } from "../../../app/UICacheMode";
import { PopupAnimType } from "../../PopupAnimType";
import "./TestViews";

const SCREEN: readonly [number, number] = [750, 1334];

/**
 * The name serves as both the path's last part and the root node's name, so layer("a") is loaded
 * from "layers/a" and its root is "a".
 */
function layer(name: string, props: Props = {}) {
  return prefab(`layers/${name}`, node(name, { size: SCREEN }, [comp("TestLayer", props)]));
}

/** Popups open and close at once unless a test asks for the animation. */
function popup(name: string, props: Props = {}) {
  // The spread comes last so that a caller's animType replaces NONE, as popup("fade") does.
  return prefab(`popups/${name}`, node(name, { size: [400, 300] }, [comp("TestPopup", { animType: PopupAnimType.NONE, ...props })]));
}

/** Small views for the layer and popup managers: one prefab per rule under test. */
export default defineBundle({
  name: "qvViewsFixture",
  assets: [
    layer("a"), layer("b"), layer("c"),
    layer("scene", { onlyScene: true }),
    layer("away", { cacheMode: UICacheMode.AWAY }),
    layer("once", { cacheMode: UICacheMode.ONCE }),
    layer("other", { cacheMode: UICacheMode.DESTROY }),
    prefab("layers/plain", node("plain", { size: SCREEN })),
    popup("p1"), popup("p2"), popup("p3"),
    popup("anim", { animType: PopupAnimType.SCALE }),
    popup("fade", { animType: PopupAnimType.FADE }),
    popup("noHideAnim", { animType: PopupAnimType.SCALE, hideAnim: false }),
    popup("awayAnim", { animType: PopupAnimType.SCALE, cacheMode: UICacheMode.AWAY }),
    popup("keep", { keepPopup: true }),
    popup("scene", { onlyScene: true }),
    popup("away", { cacheMode: UICacheMode.AWAY }),
    popup("once", { cacheMode: UICacheMode.ONCE }),
    popup("other", { cacheMode: UICacheMode.DESTROY }),
    prefab("popups/plain", node("plain", { size: [400, 300] })),
    prefab("popups/gift", node("gift", { size: [500, 400] }, [
      comp("TestGiftPopup", { animType: PopupAnimType.NONE, btnLabel: compRef("btn_get/label", "Label") }),
    ], [
      node("btn_get", { pos: [0, -100], size: [200, 80] }, [comp("CustomButton", { clickEvents: [handler("", "TestGiftPopup", "onBtnGet")] })], [
        node("label", { size: [200, 60] }, [comp("Label", { string: "领取奖励" })]),
      ]),
      node("btn_close", { pos: [200, 150], size: [80, 80] }, [comp("CustomButton", { clickEvents: [handler("", "TestGiftPopup", "removeUI")] })]),
    ])),
    scene("sceneA", [node("Canvas", { size: SCREEN, pos: [375, 667] })]),
    scene("sceneB", [node("Canvas", { size: SCREEN, pos: [375, 667] })]),
  ],
});

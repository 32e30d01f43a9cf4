import { registerClass } from "engine";
import { ComponentBase } from "../base/ComponentBase";

/** Sits beside the scroll views of long lists; the lists draw their items themselves, so it adds nothing. */
export class ChildRender extends ComponentBase {}

registerClass("ChildRender", ChildRender);

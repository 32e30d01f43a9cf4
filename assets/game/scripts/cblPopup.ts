import { registerClass } from "engine";
import { SliderPopup } from "../../QVLibs/scripts/ui/SliderPopup";
import { Datakey, UserMgr } from "../../kdMain/scripts/UserMgr";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";

/** The side-bar reward popup (view `gift`): its reward is one free hint. */
export class cblPopup extends SliderPopup {
  override getReward(): void {
    UserMgr.getInstance().changeData(Datakey.free_tipCont, 1);
    ViewMgrEx.getInstance().showTip("获得免费提示X1");
  }
}

registerClass("game/cblPopup", cblPopup);

import { Component } from "../../engine/Component";
import { ccclass } from "../../engine/registry";
import type { Sprite } from "../../engine/ui/Sprite";
import { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { RES_BUNDLE } from "../core/nodeNames";
import { ResMgr } from "../core/ResMgr";
import { TALENT_FLY_ICON } from "./talentNodes";

/** The talent pop-up over a unit or base: shows the icon of one pop-up kind. */
@ccclass("TalentFly")
export class TalentFly extends Component {
    /** The sprite of the child "icon"; set by the prefab. */
    icon: Sprite | null = null;
    /** The kind asked for last: a pooled pop-up re-used before an older icon arrived shows the newest. */
    private wanted = 0;

    run(eft: number): void {
        this.wanted = eft;
        void ResMgr.Instance()
            .loadAndGetRes(RES_BUNDLE, TALENT_FLY_ICON + eft, SpriteFrame)
            .then((frame) => {
                if (!frame || this.wanted !== eft || !this.icon?.isValid) return;
                this.icon.spriteFrame = frame;
            });
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        TalentFly: TalentFly;
    }
}

import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { tween } from "../../engine/tween/Tween";
import type { Sprite } from "../../engine/ui/Sprite";
import { SpriteFrame } from "../../engine/ui/SpriteFrame";
import type { DrawResult } from "../core/CardRules";
import { RES_BUNDLE } from "../core/nodeNames";
import { ResMgr } from "../core/ResMgr";
import { skillRow } from "./skillLook";
import { SKILL_CARD_DIR } from "./skillPageNodes";

const FADE_IN = 0.5;

/**
 * One skill on a draw's result panel: its picture, the new mark as the draw found it, then the fade-in.
 * The copy is the player's already; a picture that fails to load leaves the card without it.
 */
@ccclass("SkillItemForGet")
export class SkillItemForGet extends Component {
    logo: Sprite | null = null;
    isNewLogo: Node | null = null;
    /** Fades in from the prefab's opacity. */
    content: Node | null = null;

    setData(result: DrawResult): void {
        if (this.isNewLogo) this.isNewLogo.active = false;
        void this.show(result);
    }

    private async show(result: DrawResult): Promise<void> {
        const row = skillRow(result.ID);
        const frame = row
            ? await ResMgr.Instance().loadAndGetRes(RES_BUNDLE, SKILL_CARD_DIR + row.picture, SpriteFrame)
            : null;
        if (!this.isValid) return;
        if (this.logo && frame) this.logo.spriteFrame = frame;
        if (this.isNewLogo) this.isNewLogo.active = result.isNew;
        this.showEffect();
    }

    showEffect(): void {
        if (this.content) tween(this.content).to(FADE_IN, { opacity: 255 }).start();
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        SkillItemForGet: SkillItemForGet;
    }
}

import { v2 } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { Tween, tween } from "../../engine/tween/Tween";
import { Label } from "../../engine/ui/Label";
import { Layout } from "../../engine/ui/Layout";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import type { LaneKind } from "../battle/LaneKind";
import { RoleBase } from "../battle/RoleBase";
import { LanguageMgr } from "../core/LanguageMgr";
import { TweenTag } from "../core/typeEnum";
import { UtilOne } from "../core/UtilOne";
import { DungeonFightMgr } from "./DungeonFightMgr";
import { legendKind } from "./dungeonKinds";

/** Seconds of the speech bubble: hidden, fading in, shown, fading out. */
const TALK = { wait: 3, fade: 0.2, show: 2 } as const;

/**
 * The Legend mode's lane unit: the lane unit over the Legend tables and record, its frames from the
 * prefab's own atlas; own units sometimes say a line of the level in a speech bubble.
 */
@ccclass("LegendRoleBase")
export class LegendRoleBase extends RoleBase {
    /** The unit's frames (set on the prefab). */
    Atlas: SpriteAtlas | null = null;
    /** The speech bubble, found below the unit as "talk". */
    talk: Node | null = null;

    constructor() {
        super();
        this.Birthpoint = { myBirthpoint: v2(-375, 15), enemyBirthpoint: v2(401, 13) };
    }

    protected override get kind(): LaneKind {
        return legendKind;
    }

    protected override contactClass(): typeof LegendRoleBase {
        return LegendRoleBase;
    }

    override onLoad(): void {
        super.onLoad();
        this.talk ??= this.node.getChildByName("talk");
    }

    protected override beforeShow(): void {
        if (!this.isEnemy) this.setTalk();
    }

    private talkTag(): number {
        return TweenTag.LegendRoleBaseTalk + this.id;
    }

    /** About one spawn in five (the level's `talkchance`), one of the level's lines, 3 s after the spawn. */
    setTalk(): void {
        const bubble = this.talk;
        if (!bubble?.isValid) return;
        bubble.opacity = 0;
        const row = DungeonFightMgr.Instance().Legendleve;
        if (!row || !(UtilOne.rand(0, 1) <= Number(row.talkchance))) return;
        const lines = row.talk ?? [];
        if (lines.length === 0) return;
        const id = Number(lines[UtilOne.randInt(0, lines.length - 1)]);
        const label = bubble.getChildByName("Label")?.getComponent(Label);
        if (label) label.string = LanguageMgr.ins.getText(id) ?? "";
        bubble.getComponent(Layout)?.updateLayout();
        tween(bubble)
            .delay(TALK.wait)
            .to(TALK.fade, { opacity: 255 })
            .delay(TALK.show)
            .to(TALK.fade, { opacity: 0 })
            .tag(this.talkTag())
            .start();
    }

    endTalk(): void {
        Tween.stopAllByTag(this.talkTag());
        const bubble = this.talk;
        if (!bubble?.isValid) return;
        const label = bubble.getChildByName("Label")?.getComponent(Label);
        if (label) label.string = "";
        bubble.opacity = 0;
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        LegendRoleBase: LegendRoleBase;
    }
}

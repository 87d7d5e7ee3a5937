/*
 * Fills in the Legend side of the level chooser whose shared part is in DungeonEnterBase: it
 * supplies the mode and the level table, and looks up the nodes it draws on. Drawing a page sets
 * its texts and switches between the enter button and the cleared notice at once, while the
 * chapter picture follows when its load ends. Entering passes the level row to the inherited
 * startBattle.
 */
import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { ResMgr } from "../core/ResMgr";
import { cfgTable, type legendslevel } from "../tables/cfgTable";
import { DungeonEnterBase } from "./DungeonEnterBase";
import { LEGEND } from "./dungeonModes";
import { DUNGEON_ENTER, DUNGEON_HUB } from "./dungeonNodes";

const DONE_TEXT = 900009;

/** The Legend level chooser: one chapter page per level; only the highest level reached can be fought. */
@ccclass("LegendEnterPanel")
export class LegendEnterPanel extends DungeonEnterBase<legendslevel> {
    protected readonly mode = LEGEND;
    SpriteIcon: Sprite | null = null;
    LabelText: Label | null = null;
    LabelCantEnter: Node | null = null;

    protected levelTable(): Readonly<Record<number, legendslevel>> {
        return cfgTable.legendslevelData;
    }

    protected override loadMode(): void {
        this.SpriteIcon = this.findElement(DUNGEON_ENTER.chapter, Sprite);
        this.LabelText = this.findElement(DUNGEON_ENTER.story, Label);
        this.LabelCantEnter = this.findElement(DUNGEON_ENTER.cantEnter);
    }

    override showOherUI(): void {
        super.showOherUI();
        const done = this.LabelCantEnter?.getComponent(Label);
        if (done) done.string = this.text(DONE_TEXT);
    }

    protected showModeLevel(row: legendslevel, top: number): void {
        if (this.LabelText) this.LabelText.string = this.text(Number(row.text));
        if (this.LabelLevelTitle) this.LabelLevelTitle.string = this.text(Number(row.name));
        // With top at 5, page 3 is cleared, so the button hides and the notice shows; page 5 gives
        // 5 < 5, false, and the button stays. One flag drives both nodes, so they never show
        // together.
        const cleared = this.nowlevel < top;
        if (this.BtnEnter) this.BtnEnter.active = !cleared;
        if (this.LabelCantEnter) this.LabelCantEnter.active = cleared;
        const path = DUNGEON_HUB.chapterArt + row.icon;
        const shown = this.nowlevel;
        // The texts don't wait for this load. If no frame comes back, the sprite is left as it
        // was, so the picture of an earlier page can remain.
        void ResMgr.Instance()
            .loadAndGetRes("res", path, SpriteFrame)
            .then((frame) => {
                // A later page may have been drawn meanwhile.
                if (!frame || shown !== this.nowlevel || !this.SpriteIcon?.isValid) return;
                this.SpriteIcon.spriteFrame = frame;
            });
    }

    /**
     * An ad key is taken before the battle starts; without one, nothing is spent here.
     */
    protected enterWith(row: legendslevel, adKey: boolean): void {
        if (adKey) this.takeAdKey();
        this.startBattle(row);
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        LegendEnterPanel: LegendEnterPanel;
    }
}

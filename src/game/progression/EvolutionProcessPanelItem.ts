import { Component } from "../../engine/Component";
import { Color } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { EventMgr } from "../core/EventMgr";
import { LanguageMgr } from "../core/LanguageMgr";
import { RES_BUNDLE } from "../core/nodeNames";
import { ResMgr } from "../core/ResMgr";
import type { evolution } from "../tables/cfgTable";
import { EMBLEM_DIR, STRIP_ITEM } from "./evolutionNodes";

/** Fill of the current age's line: it reaches the age's own mark in the middle of the item. */
export const CURRENT_FILL = 0.515;
/** Fill at which the next age's line has reached its mark and the animation ends. */
export const NEXT_STOP = 0.513;
/** Growth per frame: the line's speed is counted in frames, not seconds. */
export const LINE_STEP = 0.003;

const KNOWN = Color.fromHex("#000000");
const UNKNOWN = Color.fromHex("#675E5E");

/** The line's fill, read as the nearest thousandth: 171 steps of 0.003 must compare as 0.513. */
function thousandths(v: number): number {
    return Math.round(v * 1000) / 1000;
}

/** One age of the age strip: its emblem, name, era and description, and the strip's line through it. */
@ccclass("EvolutionProcessPanelItem")
export class EvolutionProcessPanelItem extends Component {
    ageName: Label | null = null;
    ageTimer: Label | null = null;
    ageInfo: Label | null = null;
    logo: Sprite | null = null;
    line: Sprite | null = null;
    leftZz: Node | null = null;
    rightZz: Node | null = null;

    /** This is the age that counts as current. */
    isCurEvo = false;
    /** This is the age after the current one. */
    isNextEvo = false;
    /** This item's line is the one that ends the strip's animation. */
    isNext = false;

    override onLoad(): void {
        const n = this.node;
        const label = (path: string) => n.getChildByPath(path)?.getComponent(Label) ?? null;
        this.ageName ??= label(STRIP_ITEM.ageName);
        this.ageTimer ??= label(STRIP_ITEM.ageTimer);
        this.ageInfo ??= label(STRIP_ITEM.ageInfo);
        this.logo ??= n.getChildByPath(STRIP_ITEM.logo)?.getComponent(Sprite) ?? null;
        this.line ??= n.getChildByPath(STRIP_ITEM.line)?.getComponent(Sprite) ?? null;
        this.leftZz ??= n.getChildByPath(STRIP_ITEM.leftZz);
        this.rightZz ??= n.getChildByPath(STRIP_ITEM.rightZz);
    }

    /**
     * Shows an age. `maxLevel` is the age index that counts as current; the animated form shows every age
     * and starts the current age's line, the still form hides the ages after the current one.
     */
    async setData(
        row: evolution,
        maxLevel: number,
        leftCover = false,
        rightCover = false,
        animated = true,
    ): Promise<void> {
        this.isCurEvo = false;
        this.isNextEvo = false;
        this.isNext = false;
        const age = Number(row.ID);
        if (this.leftZz) this.leftZz.active = leftCover;
        if (this.rightZz) this.rightZz.active = rightCover;
        this.setFill(age < maxLevel ? 1 : age === maxLevel ? CURRENT_FILL : 0);
        if (age === maxLevel) this.isCurEvo = true;
        if (animated && age === maxLevel + 1) this.isNextEvo = true;
        if (animated && this.isCurEvo) this.schedule(this.lineRun, 0);
        if (!animated && age > maxLevel) {
            this.setText(this.ageName, "?", UNKNOWN);
            this.setText(this.ageTimer, "");
            this.setText(this.ageInfo, "");
            if (this.logo) this.logo.node.active = false;
            return;
        }
        this.setText(this.ageName, this.text(row.evolutionnameid), KNOWN);
        this.setText(this.ageTimer, this.text(row.evolutiontimeid));
        this.setText(this.ageInfo, this.text(row.evolutiontextid));
        if (this.logo) this.logo.node.active = true;
        const pic = await ResMgr.Instance().loadAndGetRes(RES_BUNDLE, EMBLEM_DIR + row.evolutionPic, SpriteFrame);
        // A picture the bundle lacks leaves the sprite empty.
        if (this.isValid && this.logo?.isValid) this.logo.spriteFrame = pic;
    }

    getIsCUrEvo(): boolean {
        return this.isCurEvo;
    }

    getIsNextEvo(): boolean {
        return this.isNextEvo;
    }

    /** Starts the line that ends the animation when it reaches this age's mark. */
    beginLineRun(): void {
        this.isNext = true;
        this.schedule(this.lineRun, 0);
    }

    /** Once a frame while scheduled: the line grows; the ending line stops at its mark and says so. */
    lineRun(): void {
        const line = this.line;
        if (!line) return;
        if (this.isNext && thousandths(line.fillRange) >= NEXT_STOP) {
            this.unschedule(this.lineRun);
            const bus = EventMgr.Instance();
            bus.emitProgressOver();
            bus.emitRefreshBattleUI();
        }
        this.setFill(line.fillRange + LINE_STEP);
    }

    private setFill(v: number): void {
        // The sprite keeps the fill within 0-1; rounding keeps the frame count exact over many steps.
        if (this.line) this.line.fillRange = thousandths(v);
    }

    private text(id: string | number): string {
        return LanguageMgr.ins.getText(Number(id)) ?? "";
    }

    private setText(label: Label | null, s: string, color?: Color): void {
        if (!label) return;
        label.string = s;
        if (color) label.node.color = color;
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        EvolutionProcessPanelItem: EvolutionProcessPanelItem;
    }
}

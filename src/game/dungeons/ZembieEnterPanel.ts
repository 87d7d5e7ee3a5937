import { ccclass } from "../../engine/registry";
import { Label } from "../../engine/ui/Label";
import { Common } from "../core/Common";
import { EventMgr } from "../core/EventMgr";
import { CurrencyType } from "../core/typeEnum";
import { cfgTable, type zoombieleve } from "../tables/cfgTable";
import { DungeonEnterBase } from "./DungeonEnterBase";
import { ZEMBIE } from "./dungeonModes";
import { DUNGEON_ENTER } from "./dungeonNodes";

const TEXT = { difficulty: 900006, sweep: 900028, enter: 900005 } as const;
/** The curtain's time before the swept diamonds fly. */
export const SWEEP_FLY_DELAY = 0.5;

/**
 * The Zembie level chooser: every level up to the highest can be fought again, and with the sweep talent
 * a level below the highest pays its diamonds without a battle.
 */
@ccclass("ZembieEnterPanel")
export class ZembieEnterPanel extends DungeonEnterBase<zoombieleve> {
    protected readonly mode = ZEMBIE;
    enterTxt: Label | null = null;
    /** The flight of swept diamonds still waiting on the curtain (they are already credited). */
    private pendingFly: ((node: null) => void) | null = null;

    protected levelTable(): Readonly<Record<number, zoombieleve>> {
        return cfgTable.zoombieleveData;
    }

    protected override loadMode(): void {
        this.enterTxt = this.findElement(DUNGEON_ENTER.enterLabel, Label);
    }

    override showOherUI(): void {
        super.showOherUI();
        if (this.LabelLevelTitle) this.LabelLevelTitle.string = this.text(TEXT.difficulty);
    }

    /** A sweep needs a level below the highest and the sweep talent. */
    canSweep(top = this.top()): boolean {
        return this.nowlevel < top && Common.ins.isSweepZembie();
    }

    protected showModeLevel(_row: zoombieleve, top: number): void {
        if (this.enterTxt) this.enterTxt.string = this.text(this.canSweep(top) ? TEXT.sweep : TEXT.enter);
    }

    override onbtnEnter(): void {
        // The choice between sweep and battle is the one shown at the tap, not after the video.
        this.sweepOnTap = this.canSweep();
        super.onbtnEnter();
    }

    private sweepOnTap = false;

    protected enterWith(row: zoombieleve, adKey: boolean): void {
        if (this.sweepOnTap) {
            this.directGetDiamond(row.reward[1], adKey);
            return;
        }
        if (adKey) this.takeAdKey();
        this.startBattle(row);
    }

    /**
     * The sweep: the key is spent and the diamonds credited together, so closing the game during the
     * curtain loses neither; only the pieces' flight waits for it.
     */
    directGetDiamond(amount: string, adKey: boolean): void {
        const player = this.player();
        if (!player) return;
        const fly = Common.ins.creditProp(CurrencyType.Diamond, Number(amount));
        if (!fly) return;
        if (adKey) this.mode.setAdKeys(player, this.mode.adKeys(player) - 1);
        else if (this.mode.keys(player) > 0) this.mode.setKeys(player, this.mode.keys(player) - 1);
        EventMgr.Instance().emitInterludeMask(true);
        this.pendingFly = fly;
        this.scheduleOnce(() => {
            this.pendingFly = null;
            fly(this.node);
        }, SWEEP_FLY_DELAY);
        this.showKeyUI();
        this.mode.emitLevelChange();
    }

    override onDestroy(): void {
        // Closed during the curtain: no flight, but the counters still show the new balance.
        this.pendingFly?.(null);
        this.pendingFly = null;
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        ZembieEnterPanel: ZembieEnterPanel;
    }
}

import { v2 } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import type { BirthPoints, PrefabLike } from "../battle/FightPanel";
import type { UnitRow } from "../battle/LaneKind";
import { ConfigMgr } from "../core/ConfigMgr";
import { EventMgr } from "../core/EventMgr";
import { cfgTable, type zoombieleve } from "../tables/cfgTable";
import { DungeonFightPanel, type DungeonLevelRow } from "./DungeonFightPanel";
import { ZEMBIE } from "./dungeonModes";
import { DUNGEON_FIGHT_PATHS } from "./dungeonNodes";

/** What the screen sets on the speed-up widget it makes. */
interface CountdownWidget {
    isCountdown: boolean;
}

/** The Zembie battle screen: zombies one at a time from the right, at heights spread over the field. */
@ccclass("ZembieFightPanel")
export class ZembieFightPanel extends DungeonFightPanel {
    // ---- set on the prefab ----
    bg: Sprite | null = null;
    selfBase_1: Sprite | null = null;
    selfBase_2: Sprite | null = null;
    /** The base pictures of every base kind, two per kind, each name holding its kind ("ZembieBG1"). */
    baseImgs: SpriteFrame[] = [];
    timeScale: Node | null = null;
    timeScalePrefab: PrefabLike | null = null;

    Birthpoint: BirthPoints = { myBirthpoint: v2(-375, -25), enemyBirthpoint: v2(400, 0) };
    zembieAllNum = 0;
    /** The chance that the next zombie spawns in the lower band; the zombies move it as they come. */
    enemyPosyWeight = 0.5;
    protected readonly mode = ZEMBIE;

    protected get allNum(): number {
        return this.zembieAllNum;
    }
    protected set allNum(v: number) {
        this.zembieAllNum = v;
    }

    get zembieHave() {
        return this.killLabel;
    }

    override onLoad(): void {
        super.onLoad();
        if (!this.timeScalePrefab || !this.timeScale) return;
        const node = this.timeScalePrefab();
        const widget = node.getComponent("TimeScaleScript") as (CountdownWidget & object) | null;
        if (widget) widget.isCountdown = true;
        this.timeScale.addChild(node);
    }

    protected killLabelPath(): string {
        return DUNGEON_FIGHT_PATHS.zembieHave;
    }

    protected listenClose(): void {
        EventMgr.Instance().onCloseZembieBattlePanel(this.onClaseSelf, this);
    }

    protected takeLevel(serial: number): DungeonLevelRow | null {
        const row = ConfigMgr.Instance().getTableRow<zoombieleve>("battle", serial, cfgTable.zoombieleveData) ?? null;
        this.mgr.zoombieleve = row;
        this.enemyPosyWeight = 0.5;
        return row;
    }

    getWarriorsInof(): UnitRow[] {
        return this.rowsOf(this.mgr.zoombieleve?.warriorsid ?? [], cfgTable.zoombiewarriorsData);
    }

    protected showArt(): void {
        const kind = String(this.mgr.zoombieleve?.base ?? "");
        const frames = kind ? this.baseImgs.filter((f) => f?.name.includes(kind)) : [];
        if (this.selfBase_1) this.selfBase_1.spriteFrame = frames[0] ?? null;
        if (this.selfBase_2) this.selfBase_2.spriteFrame = frames[1] ?? null;
    }

    protected tintDeath(isEnemy: boolean): boolean {
        return isEnemy;
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        ZembieFightPanel: ZembieFightPanel;
    }
}

/*
 * Adapts the shared dungeon battle screen to the Legend mode by answering its hooks with Legend
 * tables, node paths and events. takeLevel looks up the level row and stores it in the dungeon
 * record, and getWarriorsInof later reads the unit list from there, so the level must be taken
 * first. The row's label also picks the chapter, which selects the frame for the background, bases
 * and decorative building.
 */
import { v2 } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import type { BirthPoints } from "../battle/FightPanel";
import type { UnitRow } from "../battle/LaneKind";
import { ConfigMgr } from "../core/ConfigMgr";
import { EventMgr } from "../core/EventMgr";
import { spriteFrameControl } from "../core/spriteFrameControl";
import { cfgTable, type legendslevel } from "../tables/cfgTable";
import { DungeonFightPanel, type DungeonLevelRow } from "./DungeonFightPanel";
import { LEGEND } from "./dungeonModes";
import { DUNGEON_FIGHT_PATHS } from "./dungeonNodes";

/** The chapter of a Legend level: the first character of its label ("1-1" .. "2-10"). */
export function chapterOf(row: { level?: string } | null | undefined): number {
    // "2-10" gives "2", so chapter 2. Just one character is read, so a label starting "10-" would
    // count as chapter 1. An empty label, a non-digit or 0 also falls back to 1.
    return Number(String(row?.level ?? "1").charAt(0)) || 1;
}

/** The Legend battle screen: one level of the Legend mode, its pictures by chapter. */
@ccclass("LegendFightPanel")
export class LegendFightPanel extends DungeonFightPanel {
    // ---- set on the prefab: frame switchers, one frame per chapter ----
    bg: Node | null = null;
    selfBase_1: Node | null = null;
    selfBase_2: Node | null = null;
    otherBuild: Node | null = null;

    /**
     * LegendRoleBase sets the same two points in its constructor; a change made here alone leaves
     * the units with the old ones.
     */
    Birthpoint: BirthPoints = { myBirthpoint: v2(-375, 15), enemyBirthpoint: v2(401, 13) };
    LegendAllNum = 0;
    protected readonly mode = LEGEND;

    protected get allNum(): number {
        return this.LegendAllNum;
    }
    protected set allNum(v: number) {
        this.LegendAllNum = v;
    }

    get LegendHave() {
        return this.killLabel;
    }

    protected killLabelPath(): string {
        return DUNGEON_FIGHT_PATHS.legendHave;
    }

    protected listenClose(): void {
        EventMgr.Instance().onCloseLegendBattlePanel(this.onClaseSelf, this);
    }

    protected takeLevel(serial: number): DungeonLevelRow | null {
        const row = ConfigMgr.Instance().getTableRow<legendslevel>("battle", serial, cfgTable.legendslevelData) ?? null;
        // A failed lookup stores null as well, which clears the previous level: getWarriorsInof
        // then works from an empty list, and LegendRoleBase.setTalk shows no line.
        this.mgr.Legendleve = row;
        return row;
    }

    getWarriorsInof(): UnitRow[] {
        return this.rowsOf(this.mgr.Legendleve?.warriorsid ?? [], cfgTable.legendswarriorsData);
    }

    protected showArt(row: DungeonLevelRow): void {
        // Chapters count from 1 and frames from 0: "2-3" is chapter 2, frame 1.
        const frame = chapterOf(row) - 1;
        const at = (n: Node | null) => n?.getComponent(spriteFrameControl) ?? null;
        at(this.bg)?.setSpriteFramebyIndex(frame);
        at(this.selfBase_1)?.setSpriteFramebyIndex(frame);
        at(this.selfBase_2)?.setSpriteFramebyIndex(frame);
        const other = at(this.otherBuild);
        if (other && this.otherBuild) {
            // The decorative building shows only where the chapter's art has one.
            this.otherBuild.active = other.sprframs[frame] !== undefined;
            other.setSpriteFramebyIndex(frame);
        }
    }

    protected tintDeath(): boolean {
        return false;
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        LegendFightPanel: LegendFightPanel;
    }
}

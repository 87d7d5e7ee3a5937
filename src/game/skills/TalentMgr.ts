import { coreTables, type Table, type TalentValRow } from "../core/CoreTables";
import { DataMgr } from "../core/DataMgr";
import { LanguageMgr } from "../core/LanguageMgr";
import { instanceOf } from "../core/Singleton";
import { cfgTable, tableRows, type talent } from "../tables/cfgTable";

/** The talent tree's table and what the tree page, its panels and the red dots ask of it. */
export class TalentMgr {
    static get ins(): TalentMgr {
        return instanceOf(TalentMgr);
    }

    /** The talent tree table, bound at `init`. */
    talentData: Table<TalentValRow> | null = null;

    init(): void {
        this.talentData = coreTables().talentData ?? null;
    }

    /** Every node, in key order. */
    get cfg(): talent[] {
        return tableRows(cfgTable.talentData);
    }

    /** The summary text of a talent kind: the words of its first node, with "{0}" for the value. */
    getCurrentTalentText(type: number): string {
        if (!type) return "";
        // biome-ignore lint/suspicious/noDoubleEquals: kinds compare loosely, as the table stores them
        const row = this.cfg.find((r) => r.type == type);
        return row ? (LanguageMgr.ins.getText(Number(row.text)) ?? "") : "";
    }

    /** The nodes of a layer, by ascending id. */
    getCurrentLayerTalent(layer: number): talent[] {
        if (!layer) return [];
        // biome-ignore lint/suspicious/noDoubleEquals: layers compare loosely, as the table stores them
        return this.cfg.filter((r) => r.layer == layer);
    }

    getMaxLayer(): number {
        return this.cfg.reduce((m, r) => Math.max(m, Number(r.layer) || 0), 0);
    }

    /** Levels of the whole tree. */
    getCfgLevelCount(): number {
        return this.cfg.reduce((s, r) => s + (Number(r.maxlevel) || 0), 0);
    }

    /** Levels the player holds. */
    getPlayerLevelCount(): number {
        const list = DataMgr.Instance().getPlayerData()?.getAllTalentData() ?? [];
        return list.reduce((s, e) => s + (Number(e.level) || 0), 0);
    }
}

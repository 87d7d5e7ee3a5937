import { coreTables, type Table, type TalentValRow } from "../core/CoreTables";
import { instanceOf } from "../core/Singleton";

/** Talent tree queries (the tree page completes it). */
export class TalentMgr {
    static get ins(): TalentMgr {
        return instanceOf(TalentMgr);
    }

    /** The talent tree table, bound at `init`. */
    talentData: Table<TalentValRow> | null = null;

    init(): void {
        this.talentData = coreTables().talentData ?? null;
    }
}

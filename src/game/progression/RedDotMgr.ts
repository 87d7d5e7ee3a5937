/*
 * Decides which notice dots are lit and writes that to the player data. `init` must run first: it
 * fetches the player, builds the parent-child list, and applies the start-up rules. The tree's
 * dots change through `changeRedDotState`, which keeps a parent lit as long as one of its children
 * is. The rules compare progress, currencies and free offers with the config tables, and the
 * upgrade part can be run again on its own.
 */
import { Common } from "../core/Common";
import { keysOf, rowOf } from "../core/CoreTables";
import { DataMgr } from "../core/DataMgr";
import { EventMgr } from "../core/EventMgr";
import type { GameData } from "../core/GameData";
import { commonNumber } from "../core/PlayerTables";
import { positionColumn } from "../core/positionColumns";
import { instanceOf } from "../core/Singleton";
import { CostType, dungeonsOpenType, RedDotId } from "../core/typeEnum";
import { type CfgTable, cfgTable, type skill } from "../tables/cfgTable";

// The tables the red-dot rules read.
type RedDotTables = Pick<
    CfgTable,
    "commonData" | "dungeonsopenData" | "talentData" | "skillData" | "evolutionData" | "shopData"
>;

/**
 * Typed as partial so that callers have to handle a missing table, and read on each call instead
 * of being copied.
 */
const tables = (): Partial<RedDotTables> => cfgTable;

/** Parent dots and their children; the other dots stand alone. */
const TREE: ReadonlyMap<RedDotId, RedDotId[]> = new Map([
    [RedDotId.UpgradeBtn, [RedDotId.UpgradePanelUpgradeBtn]],
    [RedDotId.CardsPanlBtn, [RedDotId.CardsPanelSkillBtn, RedDotId.CardsPanelTalentBtn]],
]);

/** Red notice dots: the stored states, the tree that keeps parents and children together, and the rules. */
export class RedDotMgr {
    static get ins(): RedDotMgr {
        return instanceOf(RedDotMgr);
    }

    /** [parent, children] pairs. */
    redDotArr: [RedDotId, RedDotId[]][] = [];
    private playerData: GameData | null = null;

    init(): void {
        this.playerData = DataMgr.Instance().getPlayerData();
        this.playerData?.addRedDot();
        // The child arrays are copied, so changes to `redDotArr` leave the constant tree alone.
        // The list has to exist before `initRedDot`, or parents and children would be treated as
        // unrelated dots.
        this.redDotArr = [...TREE.entries()].map(([p, c]) => [p, [...c]]);
        this.initRedDot();
        // Hiding this child also clears `UpgradeBtn`, because it is that parent's only child.
        EventMgr.Instance().onLevelChange(() => this.changeRedDotState(RedDotId.UpgradePanelUpgradeBtn, false), this);
    }

    private parentOf(id: RedDotId): RedDotId | undefined {
        return this.redDotArr.find(([, children]) => children.includes(id))?.[0];
    }

    private childrenOf(id: RedDotId): RedDotId[] {
        return this.redDotArr.find(([parent]) => parent === id)?.[1] ?? [];
    }

    private isShown(id: RedDotId): boolean {
        return !!this.playerData?.getRedDot(id)?.isShow;
    }

    /**
     * Showing a dot lights its parent too. Hiding a parent is ignored while a child is lit, and
     * hiding a child clears the parent once no sibling is lit. With the skill and talent dots both
     * on, hiding skill leaves `CardsPanlBtn` lit; hiding talent as well turns it off.
     */
    changeRedDotState(id: RedDotId, show: boolean): void {
        const p = this.playerData;
        if (!p) return;
        const parent = this.parentOf(id);
        if (show) {
            if (parent !== undefined) p.setRedDot(parent, true);
            p.setRedDot(id, true);
            return;
        }
        const children = this.childrenOf(id);
        if (children.length > 0) {
            if (!children.some((c) => this.isShown(c))) p.setRedDot(id, false);
            return;
        }
        p.setRedDot(id, false);
        if (parent !== undefined && !this.childrenOf(parent).some((c) => this.isShown(c))) p.setRedDot(parent, false);
    }

    /** The start-up rules. */
    initRedDot(): void {
        const p = this.playerData;
        if (!p) return;
        const t = tables();
        const pass = p.getPassInfo();
        if (pass.passLevelId === commonNumber("holeopen", 700101)) {
            for (const key of keysOf(t.dungeonsopenData ?? {})) {
                const row = t.dungeonsopenData?.[key];
                // `open` is a pair of condition type and threshold; only rows opened by time line
                // count here, and the player must have reached the threshold.
                if (!row || String(row.open?.[0]) !== dungeonsOpenType.timeline) continue;
                if (p.getTimeLine() < Number(row.open?.[1])) continue;
                // The row with ID 1 looks at one pair of key counts, all other rows at the second
                // pair.
                const lit =
                    row.ID === 1
                        ? p.getZembieKays() > 0 || p.getZembieADKays() !== 0
                        : p.getLegendADKays() > 0 || p.getLegendKays() !== 0;
                if (lit) {
                    this.changeRedDotState(RedDotId.DungeonsBtn, true);
                    // Every row feeds the same dot, so the first hit settles it.
                    break;
                }
            }
        }
        if (pass.passCount >= commonNumber("cardopen", 4)) {
            // Stored dots from an earlier session are cleared before the rules run. Children go
            // first, since hiding the parent has no effect while one of them is lit.
            this.changeRedDotState(RedDotId.CardsPanelSkillBtn, false);
            this.changeRedDotState(RedDotId.CardsPanelTalentBtn, false);
            this.changeRedDotState(RedDotId.CardsPanlBtn, false);
            // Entries 1 and 2 are the time lines that open skills and talents; 3 and 7 apply when
            // an entry is missing.
            const open = t.commonData?.cardsFeatureOpen ?? [];
            const line = p.getTimeLine();
            // The feature must be open, a draw must be affordable or free, and at least one skill
            // must still be able to grow.
            if (
                line >= Number(open[1] ?? 3) &&
                (p.getPotion() >= commonNumber("skillcostcard", 8) || p.getFreeGetSkill()) &&
                !Common.ins.allSkillIsMax()
            ) {
                this.changeRedDotState(RedDotId.CardsPanelSkillBtn, true);
            }
            if (line >= Number(open[2] ?? 7) && p.getTalentPotion() >= 1 && this.talentLevelsLeft(p)) {
                this.changeRedDotState(RedDotId.CardsPanelTalentBtn, true);
            }
            if (p.getDiamond() >= commonNumber("costcard", 100) || p.getFreeGetCard()) {
                // Lights the parent directly, with neither child on, because this condition
                // belongs to the cards page itself.
                this.changeRedDotState(RedDotId.CardsPanlBtn, true);
            }
        }
        if (pass.passCount >= commonNumber("shopopen", 4)) {
            // One ad-priced offer whose count is still below the row's `admax` is enough. Offers
            // without a table row are skipped.
            const adOfferLeft = p.getAdMaxList().some((offer) => {
                const row = rowOf(t.shopData, offer.ID);
                return row && Number(row.costtype) === CostType.Ad && offer.max < Number(row.admax);
            });
            if (adOfferLeft) this.changeRedDotState(RedDotId.ShopPanelBtn, true);
        }
        this.initUpgradeRedDot();
    }

    private talentLevelsLeft(p: GameData): boolean {
        // Compares totals, not single talents: with maximum levels of 5 and 5, held levels of 5
        // and 4 give 9 < 10, so something is left. Values that are not numbers add 0, and an empty
        // table yields false.
        const held = p.getAllTalentData().reduce((sum, e) => sum + (Number(e.level) || 0), 0);
        const table = tables().talentData ?? {};
        const max = keysOf(table).reduce((sum, k) => sum + (Number(table[k]?.maxlevel) || 0), 0);
        return held < max;
    }

    /** The upgrade rules; also run after every campaign battle. */
    initUpgradeRedDot(): void {
        const p = this.playerData;
        if (!p || p.getPassInfo().passCount < commonNumber("levelipen", 1)) return;
        // Both dots end up off whichever was lit: if the child keeps the parent on here, the next
        // line clears the child and the parent with it.
        this.changeRedDotState(RedDotId.UpgradeBtn, false);
        this.changeRedDotState(RedDotId.UpgradePanelUpgradeBtn, false);
        const upgrade = this.satisfyFoodCost() || this.satisfyBaseCost() || this.satisfyRoleCardCost();
        if (upgrade) this.changeRedDotState(RedDotId.UpgradeBtn, true);
        // The next age is affordable: its switch shows the dot only where the upgrade page has something too.
        // A next age without a price opens the next time line, which is reached by travel, not by evolving.
        const next = rowOf(tables().evolutionData, p.getMaxLevel() + 1);
        // A missing row or unreadable price becomes 0, which the test below treats as not for
        // sale.
        const price = Number(next?.evolutionmoney) || 0;
        if (next && price !== 0 && p.getUserCoin() >= price) {
            // With 500 coins and a price of 400, the page dot is set if another upgrade is
            // affordable, and that lights `UpgradeBtn` too. Otherwise only `UpgradeBtn` is lit.
            this.changeRedDotState(upgrade ? RedDotId.UpgradePanelUpgradeBtn : RedDotId.UpgradeBtn, true);
        }
        if (p.canTravel && p.getMaxLevels() === 6) this.changeRedDotState(RedDotId.UpgradeBtn, true);
    }

    /**
     * Searches by the `level` column because the table key need not equal the level. The first
     * match wins, and a level outside the table gives undefined, which the cost checks treat as
     * not affordable.
     */
    private skillRow(level: number): skill | undefined {
        const table = tables().skillData ?? {};
        for (const k of keysOf(table)) if (Number(table[k]?.level) === level) return table[k];
        return undefined;
    }

    satisfyFoodCost(): boolean {
        const p = this.playerData;
        const row = p && this.skillRow(p.getMeatLevel());
        return !!p && !!row && p.getUserCoin() >= Number(row.foodcost);
    }

    satisfyBaseCost(): boolean {
        const p = this.playerData;
        const row = p && this.skillRow(p.getBuildLevel());
        if (!p || !row) return false;
        // Turns the running level into a place from 1 to 6: level 5 gives 5, level 6 has remainder
        // 0 and becomes 6, and level 7 starts again at 1.
        const place = p.getMaxLevel() % 6 || 6;
        return p.getUserCoin() >= positionColumn(row, "basecost", place);
    }

    satisfyRoleCardCost(): boolean {
        const p = this.playerData;
        if (!p) return false;
        const unlocked = p.getUnlocked();
        // With three or more warriors unlocked there is nothing left to buy in this age, whatever
        // the coins.
        if (unlocked.length >= 3) return false;
        const age = rowOf(tables().evolutionData, p.getMaxLevel());
        const coins = p.getUserCoin();
        // `warriorsid` and `warriorsmoney` run in parallel, so the id at index 1 costs the price
        // at index 1. An absent price becomes NaN, which fails the comparison and never lights the
        // dot.
        return (age?.warriorsid ?? []).some(
            (id, i) => !unlocked.includes(id) && Number(age?.warriorsmoney?.[i]) <= coins,
        );
    }
}

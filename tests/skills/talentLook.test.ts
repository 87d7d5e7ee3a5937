/*
 * Checks how talent fractions turn into percent figures and summary text, and pins a few facts of
 * the talent table as TalentMgr serves them.
 */
import { describe, expect, it } from "vitest";
import { TalentMgr } from "../../src/game/skills/TalentMgr";
import { summaryPercentText, talentPercent } from "../../src/game/skills/talentLook";

describe("talent figures", () => {
    it.each([
        [0.16, 16],
        [0.358, 35.8],
        [0.005, 0.5],
        [0.276, 27.6],
    ])("%f is %f percent", (value, p) => {
        // toBe is exact, so binary rounding left over from scaling 0.358 to 35.8 would fail here.
        expect(talentPercent(value)).toBe(p);
    });

    it.each([
        // combined value, summary text: "k" only from 2000 %, as the summary has always written it
        [0.276, "27.6"],
        [15, "1500"],
        [19.99, "1999"],
        [20, "2k"],
        [25, "2.5k"],
        [31.26, "3.1k"],
    ])("a combined %f reads %s", (value, shown) => {
        // 31.26 is 3126 percent and reads 3.1k, so the short form keeps one decimal.
        expect(summaryPercentText(value)).toBe(shown);
    });

    it("the tree's shape as the table gives it", () => {
        const mgr = TalentMgr.ins;
        expect(mgr.getMaxLayer()).toBe(50);
        expect(mgr.getCfgLevelCount()).toBe(731);
        expect(mgr.getCurrentLayerTalent(3).map((r) => r.id)).toEqual([301, 302, 303]);
        // Lookups that find nothing must give an empty result, not throw.
        expect(mgr.getCurrentLayerTalent(0)).toEqual([]);
        expect(mgr.getCurrentTalentText(0)).toBe("");
        expect(mgr.getCurrentTalentText(99)).toBe("");
    });
});

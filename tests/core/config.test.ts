/*
 * Checks table lookups by column value, the loose comparison behind them, the random card pick and
 * the localized texts. Lookups get a small table as an argument, while the card pick and the texts
 * read tables installed beforehand. For texts, the language code on the player record decides
 * which column is loaded; a change of language saves the code, rebuilds the texts and announces
 * it, and the label scripts redraw on that event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { Node } from "../../src/engine/Node";
import { Label } from "../../src/engine/ui/Label";
import { ConfigMgr, looseEquals } from "../../src/game/core/ConfigMgr";
import { setCoreTables } from "../../src/game/core/CoreTables";
import { EventMgr } from "../../src/game/core/EventMgr";
import { LanguageMgr } from "../../src/game/core/LanguageMgr";
import { LanguageScript } from "../../src/game/core/LanguageScript";
import { bootCore } from "./coreFixture";
import type { TestWorld } from "./playerFixture";

const cfg = ConfigMgr.Instance();

// Keys deliberately out of insertion order: walks must still go by ascending key.
const units = {
    30: { id: 30, warriorsid: 10013, battle: "700102", hp: "55" },
    2: { id: 2, warriorsid: 10012, battle: "700101", hp: "40" },
    1: { id: 1, warriorsid: 10011, battle: "700101", hp: "" },
    100: { id: 100, warriorsid: 10021, battle: " 700201 ", hp: "x" },
};

describe("getTableValue", () => {
    // One matching row comes back as the row itself, several as an array, none as undefined; the
    // expected number or list holds row ids. An empty cell equals the number 0 but not the string
    // "0", and " 700201 " equals 700201 despite its spaces. The cell "x" turns into NaN, which
    // equals nothing, not even a NaN that is searched for.
    it.each([
        ["battle", 700101, [1, 2]],
        ["battle", "700101", [1, 2]],
        ["battle", 700102, 30],
        ["warriorsid", "10012", 2],
        ["battle", 700201, 100],
        ["battle", 700301, undefined],
        ["nofield", 1, undefined],
        ["hp", 0, 1],
        ["hp", "0", undefined],
        ["hp", Number.NaN, undefined],
    ])("%s = %j gives %j", (field, value, expected) => {
        const got = cfg.getTableValue(field, value, units);
        if (expected === undefined) expect(got).toBeUndefined();
        else if (Array.isArray(expected)) {
            // The shape is checked before the ids, because callers have to tell a single row from
            // a list.
            expect(Array.isArray(got)).toBe(true);
            expect((got as { id: number }[]).map((r) => r.id)).toEqual(expected);
        } else {
            expect(Array.isArray(got)).toBe(false);
            expect((got as { id: number }).id).toBe(expected);
        }
    });

    it("finds nothing in a missing table", () => {
        expect(cfg.getTableValue("id", 1, undefined)).toBeUndefined();
        expect(cfg.getTableRows("id", 1, null)).toEqual([]);
    });
});

describe("loose equality", () => {
    // A number and a string compare as numbers, with blank text as 0; two strings compare as text,
    // so "3" and "3.0" differ. Undefined and null equal each other but neither 0 nor "". Arrays
    // and booleans match none of the values here, unlike JavaScript's ==, under which [1] == 1 and
    // false == "" are true.
    it.each([
        [3, 3, true],
        [3, "3", true],
        ["3", 3, true],
        [" 3 ", 3, true],
        ["", 0, true],
        ["   ", 0, true],
        ["abc", Number.NaN, false],
        ["3", "3.0", false],
        ["a", "a", true],
        [undefined, undefined, true],
        [undefined, null, true],
        [undefined, 0, false],
        [undefined, "", false],
        [0, undefined, false],
        [[1], 1, false],
        [[1], "1", false],
        [true, 1, false],
        [false, 0, false],
        [false, "", false],
        [[], "", false],
        [Number.NaN, Number.NaN, false],
    ])("%j ~ %j is %s", (cell, value, equal) => {
        expect(looseEquals(cell, value)).toBe(equal);
    });
});

describe("getCardQuality", () => {
    beforeEach(() => {
        // Made for its effect on shared state, as the object is not kept. The fixed seed is there
        // to make the picks repeatable.
        new Engine({ seed: 3 });
        setCoreTables({
            cardData: {
                1: { ID: 1, quality: "1" },
                2: { ID: 2, quality: "2" },
                3: { ID: 3, quality: "1" },
            },
        });
    });

    it("picks only cards of the quality, each of them", () => {
        const seen = new Set<number>();
        // The quality cells are strings while the wanted quality is a number, so the match has to
        // be loose. Fifty draws are enough to meet both cards 1 and 3.
        for (let i = 0; i < 50; i++) seen.add(cfg.getCardQuality(1)!.ID);
        expect([...seen].sort()).toEqual([1, 3]);
        expect(cfg.getCardQuality(4)).toBeUndefined();
    });
});

describe("texts", () => {
    const lang = () => LanguageMgr.ins;
    let world: TestWorld;

    beforeEach(() => {
        world = bootCore();
        // Comes after bootCore, which puts the player record and the language table in place.
        lang().init();
    });
    afterEach(() => vi.restoreAllMocks());

    // An empty cell gives null and does not fall back to the default column: 900002 has no TN
    // text. An id passed as a string finds nothing either.
    it.each([
        ["CN", 900001, "地下城"],
        ["CN", 0, null],
        ["CN", 123456, null],
        ["CN", "900001", null],
        ["TN", 900001, "地下城T"],
        ["TN", 900002, null],
        // Not a text column: the default column serves.
        ["ID", 900001, "地下城"],
        ["XX", 900001, "地下城"],
    ])("in %s, text %j is %j", (code, id, text) => {
        // Sets the code directly and rebuilds, which leaves out the saving and the event of
        // changeLanguage.
        world.data.language = code;
        lang().initLanguageCfg();
        expect(lang().getText(id as number)).toBe(text);
    });

    it("changes the language: saved, rebuilt and announced; the same code does nothing", () => {
        const heard = vi.fn();
        EventMgr.Instance().onLanguageChange(heard, {});
        const save = vi.spyOn(world.data, "save");
        // A new player starts with CN, so this is the call that must change nothing.
        lang().changeLanguage("CN");
        expect(heard).not.toHaveBeenCalled();
        expect(save).not.toHaveBeenCalled();
        lang().changeLanguage("TN");
        expect(heard).toHaveBeenCalledTimes(1);
        // The code is stored in JSON form, quotes included.
        expect(world.storage.getItem("tarnix_language")).toBe('"TN"');
        expect(lang().getText(900001)).toBe("地下城T");
    });

    function labelled(id: number, strs: string[], own = "prefab text") {
        const node = new Node("label");
        const label = node.addComponent(Label);
        label.string = own;
        const script = node.addComponent(LanguageScript);
        script.id = id;
        script.strs = strs;
        // Added to the scene last, so that id, strs and the label's own text are set before the
        // script starts to work.
        world.engine.scene.addChild(node);
        return { node, label };
    }

    // Each string replaces the first match of its placeholder once, in order, and text already put
    // in is searched again. With ["{1}", "乙"], "有{0}和{1}" becomes "有{1}和{1}" and then "有乙和{1}".
    // "$&" must appear as it is, although a plain string replace would read it as a pattern. Id 0
    // leaves the label's own text alone.
    it.each([
        [900002, ["甲", "乙"], "有甲和乙"],
        [900003, ["X"], "X又{0}"],
        [900002, ["{1}", "乙"], "有乙和{1}"],
        [900002, ["$&"], "有$&和{1}"],
        [0, ["X"], "prefab text"],
    ])("text %i with %j shows %s", (id, strs, shown) => {
        expect(labelled(id, strs).label.string).toBe(shown);
    });

    it("redraws after a language change, and stops when destroyed", () => {
        const { node, label } = labelled(900003, ["a"]);
        const keep = labelled(0, []);
        lang().changeLanguage("TN");
        // The strs given at the start are filled into the new language's text again: "{0}又{0}T"
        // with "a" gives "a又{0}T".
        expect(label.string).toBe("a又{0}T");
        expect(keep.label.string).toBe("prefab text");
        node.destroy();
        expect(EventMgr.Instance().Events.some((e) => e._obj === node.getComponent(LanguageScript))).toBe(false);
    });
});

/*
 * Checks the player record GameData: its starting values, the save, upload and event steps behind
 * its setters, the limit on upload requests, and the way resetData filters stored input. Some
 * tests take a record from boot(), which also returns setGameTime for moving the clock, while
 * others construct GameData directly. The trace helper puts saves, upload requests and bus events
 * into one list so that their order can be compared. CacheMgr and TTCloudMgr are spied on to see
 * what a call sets off.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CacheMgr } from "../../src/game/core/CacheMgr";
import { GameData } from "../../src/game/core/GameData";
import { SAVED_FIELDS } from "../../src/game/core/PlayerSchema";
import { setPlayerTables } from "../../src/game/core/PlayerTables";
import { TTCloudMgr } from "../../src/game/sdk/TTCloudMgr";
import { expectConsole } from "../support/console";
import { boot, recordEvents } from "./playerFixture";

// The spies sit on shared objects, so one left in place would also catch the calls of later tests.
afterEach(() => vi.restoreAllMocks());

/** The order of saves, immediate upload requests and bus events while fn runs. */
function trace(events: string[], fn: () => void): string[] {
    const seq: string[] = [];
    vi.spyOn(CacheMgr, "SaveData").mockImplementation(() => void seq.push("save"));
    // Records just the calls made with now set to true. The mock replaces the real method, so
    // nothing is uploaded while fn runs.
    vi.spyOn(TTCloudMgr.ins, "uploadData").mockImplementation((now = false) => void (now && seq.push("upload")));
    const log = recordEvents(events);
    const before = log.length;
    // recordEvents adds to the array it returned, so replacing push on that same array puts each
    // event into seq at the moment it is emitted. The original has to be bound first, or the
    // wrapper would end up calling itself. Undefined arguments are left out, so an event with the
    // single value 0 reads "Coin_Change:0".
    const orig = log.push.bind(log);
    log.push = (...items) => {
        for (const e of items) seq.push(`${e.name}:${e.args.filter((a) => a !== undefined).join(",")}`);
        return orig(...items);
    };
    fn();
    expect(log.length).toBeGreaterThanOrEqual(before);
    return seq;
}

describe("new player record", () => {
    it("snapshot holds the 49 fields in order with a new player's values", () => {
        const { data } = boot();
        const snap = data.getData();
        // The order counts as well as the names: arrays are compared element by element, so the
        // snapshot must be built in the order of SAVED_FIELDS.
        expect(Object.keys(snap)).toEqual([...SAVED_FIELDS]);
        expect(SAVED_FIELDS).toHaveLength(49);
        expect(snap.curlevelData).toEqual({ coin: 0, meatLevel: 1, unlocked: [10011], BuildLevel: 1 });
        expect(snap.talentData).toEqual([{ id: 101, level: 0 }]);
        expect(snap.guideList).toEqual([1, 2, 3, 4].map((step) => ({ step, finish: false })));
        expect(snap.redDotData).toEqual([]);
        expect(snap.skillSlot).toEqual([0, 0, 0]);
        expect(snap.equipSlot).toEqual([0, 0, 0, 0, 0, 0]);
        expect([snap.zombieKeys, snap.zombieADKeys, snap.LegendKeys, snap.LegendADKeys]).toEqual([2, 2, 2, 2]);
        expect(snap.language).toBe("CN");
        // lastTime is a field of the record but stays out of the snapshot, and resetData does not
        // take it in either.
        expect("lastTime" in snap).toBe(false);
        // The snapshot shares the record's objects.
        expect(snap.curlevelData).toBe(data.curlevelData);
    });
});

describe("with the shipped tables", () => {
    it("a new player starts with the first unit of age 1 and the talent root", () => {
        // Drops tables that an earlier boot() may have set. It has to come before the constructor,
        // so that the starting values come from the shipped tables.
        setPlayerTables(null);
        const d = new GameData();
        expect(d.curlevelData.unlocked).toEqual([10011]);
        expect(d.talentData).toEqual([{ id: 101, level: 0 }]);
        expect([d.zombieKeys, d.zombieADKeys, d.LegendKeys, d.LegendADKeys]).toEqual([2, 2, 2, 2]);
        d.cardList = [
            { ID: 1, level: 2, count: 0 },
            { ID: 27, level: 2, count: 0 },
        ];
        // Two cards give three entries, so the result is listed by bonus type and not by card. The
        // sums are floating-point, hence the comparison to 10 decimals.
        const bonus = d.getCardsTotalAddition();
        expect(bonus.map((b) => b.type)).toEqual([1, 2, 5]);
        expect(bonus.map((b) => b.addition)).toEqual([
            expect.closeTo(0.16, 10),
            expect.closeTo(1, 10),
            expect.closeTo(0.08, 10),
        ]);
        // Each call adds one level, taking talent 101 from 0 to 8; by the last call talent 201 has
        // been opened at level 0.
        for (let i = 0; i < 8; i++) d.setTalentData(101);
        expect(d.talentData).toEqual([
            { id: 101, level: 8 },
            { id: 201, level: 0 },
        ]);
    });
});

describe("currency setters", () => {
    // The event names differ in case ("Coin_Change" but "diamond_Change") and must be spelled as
    // they are here. With as const the method names stay literal types, so data[method] can be
    // type-checked.
    const cases = [
        ["setUserCoin", "Coin_Change", (d: GameData) => d.getUserCoin()],
        ["setDiamond", "diamond_Change", (d: GameData) => d.getDiamond()],
        ["setPotion", "potion_Change", (d: GameData) => d.getPotion()],
        ["setTalentPotion", "talent_potion_Change", (d: GameData) => d.getTalentPotion()],
    ] as const;

    it.each(cases)("%s: delta, then save -> upload -> event with 0", (method, event, read) => {
        const { data, setGameTime } = boot();
        data[method](40);
        // The first change may have used up the upload request for the current time. Moving the
        // clock on lets the traced change through the throttle.
        setGameTime(1010);
        const seq = trace([event], () => data[method](-100));
        // The setters add to the balance and do not clamp it: 40 - 100 = -60. The event carries 0,
        // neither the delta nor the new balance.
        expect(read(data)).toBe(-60);
        expect(seq).toEqual(["save", "upload", `${event}:0`]);
    });

    it.each(cases)("%s with cloud and notify off: saves only", (method, event) => {
        const { data } = boot();
        // The two flags turn off the cloud request and the event; the local save happens
        // regardless.
        const seq = trace([event], () => data[method](500, false, false));
        expect(seq).toEqual(["save"]);
    });

    it.each([
        ["setUserCoinToInt", "setUserCoin", (d: GameData) => d.getUserCoin()],
        ["setDiamondToInt", "setDiamond", (d: GameData) => d.getDiamond()],
        ["setPotionToInt", "setPotion", (d: GameData) => d.getPotion()],
        ["setTalentPotionToInt", "setTalentPotion", (d: GameData) => d.getTalentPotion()],
    ] as const)("%s rounds halves upward", (toInt, set, read) => {
        const { data } = boot();
        data[set](2.5, false, false);
        data[toInt]();
        expect(read(data)).toBe(3);
        // The setter adds to the 3 left by the first rounding: 3 - 5.5 = -2.5, which rounds up to
        // -2 and not away from zero to -3.
        data[set](-5.5, false, false);
        data[toInt]();
        expect(read(data)).toBe(-2);
    });

    it("a non-finite delta is dropped instead of poisoning the balance", () => {
        expectConsole("warn", "ignored non-finite coin change: Infinity");
        expectConsole("warn", "ignored non-finite diamond change: NaN");
        const { data } = boot();
        // Starts from 10 so that a lost balance would show: 10 + NaN is NaN, and so is each later
        // sum.
        data.setDiamond(10);
        data.setDiamond(Number.NaN);
        data.setUserCoin(Number.POSITIVE_INFINITY);
        expect(data.getDiamond()).toBe(10);
        expect(data.getUserCoin()).toBe(0);
    });
});

describe("upload throttle", () => {
    it("passes a request only when game time advanced by more than 1 s", () => {
        const w = boot();
        const upload = vi.spyOn(TTCloudMgr.ins, "uploadData");
        const passed: number[] = [];
        // Notes lastTime at the moment of the request, so the check also requires that lastTime is
        // already set to the current game time when uploadData is called.
        upload.mockImplementation((now = false) => void (now && passed.push(w.data.lastTime)));
        // The second 1000 and 1001 come 0 and 1 s after the first request, which is not more than
        // 1 s, so they are held back. 1002 passes, 1003 is again just 1 s later, and 1005 passes.
        for (const t of [1000, 1000, 1001, 1002, 1003, 1005]) {
            w.setGameTime(t);
            w.data.saveInCloud();
        }
        expect(passed).toEqual([1000, 1002, 1005]);
    });
});

describe("plain accessors", () => {
    it("changeLanguage with an empty code changes and saves nothing", () => {
        const { data } = boot();
        const save = vi.spyOn(CacheMgr, "SaveData");
        data.changeLanguage("");
        expect(data.getLanguage()).toBe("CN");
        expect(save).not.toHaveBeenCalled();
    });

    it("sound switches do not save by themselves", () => {
        const { data } = boot();
        // Set up after boot(), so a save made while booting is not counted.
        const save = vi.spyOn(CacheMgr, "SaveData");
        data.setEffectEnable(false);
        data.setMusicEnable(false);
        data.setVibrate(false);
        expect(save).not.toHaveBeenCalled();
    });

    it("online reward ids are added once; seconds stored", () => {
        const { data } = boot();
        data.setOnlineRewardIds(2, 300);
        // The repeated id is not listed again, but the time is still overwritten, from 300 to 310.
        data.setOnlineRewardIds(2, 310);
        expect(data.getOnlineRewardIds()).toEqual([2]);
        expect(data.getOnlineTime()).toBe(310);
    });

    it("equipment and slots", () => {
        const { data } = boot();
        data.addEquip(5);
        data.addEquip(5);
        expect(data.getEquipList()).toEqual([{ id: 5, lv: 1 }]);
        const save = vi.spyOn(CacheMgr, "SaveData");
        // The six slots have the indexes 0 to 5, so 6 is one past the end. The call must neither
        // lengthen the list nor save.
        data.setEquipSlot(6, 3);
        expect(data.getEquipSlotList()).toEqual([0, 0, 0, 0, 0, 0]);
        expect(save).not.toHaveBeenCalled();
    });
});

describe("resetData takes only known fields of the right type", () => {
    it("drops unknown keys, wrong types and lastTime; merges nested records", () => {
        const d = new GameData();
        const speed = d.timeScaleData;
        // Top-level fields must already have the right type, so potion "999" is refused, while the
        // card ID "5" is turned into 5. Entries without an ID are dropped, and a missing level or
        // unusable count becomes 0. In the nested record "x" is filtered out and the absent fields
        // keep their starting values. The __proto__ entry sets the literal's prototype and is not
        // a key of its own.
        const report = d.resetData({
            diamond: 25,
            potion: "999",
            maxleves: "2; DROP",
            language: "../evil",
            evil: { x: 1 },
            lastTime: 1e12,
            curlevelData: { coin: 7, unlocked: [10011, "x"] },
            timeScaleData: { isOpen: true, timeLeft: 30 },
            cardList: [{ ID: "5", level: 1, count: 2 }, { level: 3 }, "junk", { ID: 6, count: "lots" }],
            __proto__: { diamond: 1 },
        });
        expect(d.diamond).toBe(25);
        expect(d.potion).toBe(0);
        expect(d.maxleves).toBe(1);
        expect(d.language).toBe("CN");
        expect(d.lastTime).toBe(0);
        expect("evil" in d).toBe(false);
        expect(d.curlevelData).toEqual({ coin: 7, meatLevel: 1, unlocked: [10011], BuildLevel: 1 });
        expect(d.cardList).toEqual([
            { ID: 5, level: 1, count: 2 },
            { ID: 6, level: 0, count: 0 },
        ]);
        // The speed-up record is the same object, changed in place.
        expect(d.timeScaleData).toBe(speed);
        expect(speed).toEqual({ isOpen: true, timeLeft: 30 });
        // A field is reported even if part of it was kept, as with cardList and curlevelData. The
        // unknown key and lastTime are ignored without a report. Sorting makes the check
        // independent of the order of the fields.
        expect(report.rejected.sort()).toEqual(["cardList", "curlevelData", "language", "maxleves", "potion"]);
    });

    it.each(["ID", "cn", "XX"])("a stored language %j that names no text column is refused", (code) => {
        const d = new GameData();
        expect(d.resetData({ language: code }).rejected).toEqual(["language"]);
        expect(d.language).toBe("CN");
    });

    it("ignores a missing or non-record source", () => {
        const d = new GameData();
        // One record takes all five sources in turn and is then compared with a new one. The array
        // matters because typeof calls it an object too.
        for (const src of [undefined, null, 5, "x", [1, 2]]) d.resetData(src);
        expect(d.getData()).toEqual(new GameData().getData());
    });
});

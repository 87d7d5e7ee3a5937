/*
 * Checks how the player record goes to storage and comes back. Each saved field has its own item
 * under "tarnix_", a later change adds a time under "t_tarnix_", and text that cannot be used as
 * it stands is kept under a "bak_" key. Tests seed storage through boot or copy one world's
 * storage into a second boot, which acts as a restart. The older single-item save, refused writes
 * and the Base64 helpers are covered too, and the last group checks that a change is in storage
 * before listeners hear of it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { decodeBase64Utf8, isBase64 } from "../../src/game/core/Base64";
import { CacheMgr } from "../../src/game/core/CacheMgr";
import { DataMgr } from "../../src/game/core/DataMgr";
import { EventMgr } from "../../src/game/core/EventMgr";
import { type PlayerSnapshot, SAVED_FIELDS } from "../../src/game/core/PlayerSchema";
import { stableStringify } from "../../src/game/core/StableJson";
import { expectConsole } from "../support/console";
import { boot, writesDuring } from "./playerFixture";

// One test silences console.error; without the restore, later tests would lose their error output
// as well.
afterEach(() => vi.restoreAllMocks());

/**
 * Change times start with "t_" and backups with "bak_", so neither is counted here as a field
 * item.
 */
const fieldKeys = (keys: string[]) => keys.filter((k) => k.startsWith("tarnix_"));
const timeKeys = (keys: string[]) => keys.filter((k) => k.startsWith("t_tarnix_"));

/** A value for every saved field that differs from a new player's. */
function changedSnapshot(): PlayerSnapshot {
    // The values must differ from the defaults, or a field that was never written would still pass
    // the reload test. They must also be acceptable to the loader, which replaces bad values:
    // guideStep, for one, uses 10000, a step that loads unchanged.
    return {
        EffectEnable: false,
        MusicEnable: false,
        Vibrate: false,
        maxleves: 3,
        diamond: 12.5,
        zombieKeys: 7,
        zombieADKeys: 0,
        zombieMaxLevel: 4,
        LegendKeys: 9,
        LegendADKeys: 1,
        LegendMaxLevel: 21,
        curlevelData: { coin: 2 ** 60 + 4096, meatLevel: 4, unlocked: [30011, 30012], BuildLevel: 17 },
        cardList: [{ ID: 5, level: 3, count: 1 }],
        takeCardLevel: 4,
        minleves: 5,
        takeCardCount: 13,
        admaxList: [{ ID: 1, max: 2, endTime: 1_700_000_400_000 }],
        cardsTotalCountList: [{ ID: 5, maxCount: 150 }],
        taskData: {
            task: { ID: 3, dailytasktext: "击杀敌人", number: 20 },
            timestamp: 123,
            curIndex: 2,
            finishCount: 4,
            meatLevel: 3,
            maxleves: 9,
        },
        timeLine: 2,
        passLeveInfo: { passCount: 8, passLevelId: 700101 },
        guideList: [1, 2, 3, 4].map((step) => ({ step, finish: step === 2 })),
        guideStep: 10000,
        freeGetCrad: false,
        language: "TN",
        logTime: 99,
        onlineTime: 310,
        onlineRewardIds: [1, 2],
        meataAdNum: 2,
        showBroadside: true,
        canTravel: true,
        skillList: [{ ID: 1, level: 2, count: 0 }],
        skillSlot: [1, 0, 3],
        skillTotalCountList: [{ ID: 1, maxCount: 90 }],
        takeSkillLevel: 3,
        takeSkillCount: 4,
        freeGetSkill: false,
        potion: 44,
        redDotData: [{ redDotId: 1, isShow: true }],
        timeScaleData: { isOpen: true, timeLeft: 120 },
        talentData: [
            { id: 101, level: 8 },
            { id: 201, level: 2 },
        ],
        talentPotion: 6,
        taskOverID: [4],
        firstLogin: 50,
        perLogin: 60,
        ttSubscribe: 1,
        heroData: [3],
        equipData: [{ id: 2, lv: 1 }],
        equipSlot: [0, 2, 0, 0, 0, 0],
    };
}

describe("full and incremental saves", () => {
    it("first start writes the 49 field items and no change times", () => {
        const { storage } = boot();
        const keys = [...storage.data.keys()];
        // Both lists are sorted because the order of writing is not part of the rule, only the set
        // of keys.
        expect(fieldKeys(keys).sort()).toEqual(SAVED_FIELDS.map((f) => "tarnix_" + f).sort());
        expect(timeKeys(keys)).toEqual([]);
    });

    it("a coin change writes exactly the progress item and its change time", () => {
        const { data, storage, engine } = boot();
        // One changed member rewrites the whole progress item, followed by its time, and no other
        // field is touched.
        const keys = writesDuring(storage, () => data.setUserCoin(5, false, false));
        expect(keys).toEqual(["tarnix_curlevelData", "t_tarnix_curlevelData"]);
        expect(storage.getItem("t_tarnix_curlevelData")).toBe(String(engine.now()));
        // The amount is added to the coins, so 0 leaves the record as it was and the save finds
        // nothing to write.
        expect(writesDuring(storage, () => data.setUserCoin(0, false, false))).toEqual([]);
    });

    it.each(SAVED_FIELDS)("%s survives save -> reload", (field) => {
        const w = boot();
        const value = changedSnapshot()[field];
        // Only one field is changed per case, so a failure names the field that does not survive.
        w.data.resetData({ [field]: value });
        w.data.save();
        const items = Object.fromEntries(w.storage.data);
        const again = boot(items);
        expect(again.data.getData()[field]).toEqual(value);
        // The restart must leave the item's text as it was; a difference here would mean that
        // loading altered a valid value.
        expect(again.storage.getItem("tarnix_" + field)).toBe(stableStringify(value));
    });

    it("the JSON writer keeps the record's own member order and large numbers", () => {
        // The sum 2 ** 60 + 4096 is 1152921504606851072, but the shortest text that reads back as
        // the same number ends in 851000, so the digits differ and the value does not. Negative
        // zero is written as 0, and the undefined member is left out.
        const text = stableStringify({ b: 1, a: [2 ** 60 + 4096, -0, 0.1 + 0.2], c: undefined });
        expect(text).toBe('{"b":1,"a":[1152921504606851000,0,0.30000000000000004]}');
        expect(JSON.parse(text as string).a[0]).toBe(2 ** 60 + 4096);
        const cyclic: Record<string, unknown> = {};
        // An object that contains itself has no JSON text; the writer answers null here instead of
        // throwing.
        cyclic.self = cyclic;
        expect(stableStringify(cyclic)).toBeNull();
    });
});

describe("loading stored items", () => {
    it("an empty item is skipped; a number item is read", () => {
        // An empty item counts as absent, so the default of 0 stays.
        expect(boot({ tarnix_diamond: "" }).data.diamond).toBe(0);
        expect(boot({ tarnix_diamond: "25" }).data.diamond).toBe(25);
    });

    it("a stored progress record without BuildLevel is merged over the defaults", () => {
        const { data } = boot({ tarnix_curlevelData: '{"coin":40,"meatLevel":3,"unlocked":[10011]}' });
        expect(data.curlevelData).toEqual({ coin: 40, meatLevel: 3, unlocked: [10011], BuildLevel: 1 });
        // toEqual ignores the order of members, so the order is checked separately; it decides the
        // text that gets written.
        expect(Object.keys(data.curlevelData)).toEqual(["coin", "meatLevel", "unlocked", "BuildLevel"]);
    });

    // The cases run from broken JSON to valid JSON of the wrong type or shape. "__proto__" and
    // "constructor" are names that a plain object lookup would find although they are no
    // languages, and 1e999 parses to Infinity. Records and lists may be partly good, and then the
    // good parts are kept.
    it.each([
        ["diamond", "{not json"],
        ["diamond", '"999"'],
        ["maxleves", "2.5"],
        ["maxleves", '"level_../../x"'],
        ["language", '"__proto__"'],
        ["language", '"constructor"'],
        ["curlevelData", "[1,2]"],
        ["curlevelData", '{"coin":"lots","meatLevel":2}'],
        ["cardList", '{"ID":5}'],
        ["talentData", '[{"id":101,"level":"8"}]'],
        ["timeScaleData", '{"isOpen":"yes","timeLeft":1e999}'],
        ["skillSlot", "[1, null, 2, 9]"],
        ["taskData", '{"task":{"ID":"x"}}'],
    ])("%s stored as %s loads its default and the text is backed up", (field, text) => {
        // Only text that JSON cannot parse is expected to log an error; the other cases parse and
        // fail on their content.
        if (text === "{not json") expectConsole("error", "unreadable save item: tarnix_diamond");
        const def = boot().data.getData()[field as keyof PlayerSnapshot];
        const w = boot({ ["tarnix_" + field]: text });
        const loaded = w.data.getData()[field as keyof PlayerSnapshot];
        // The bad coin falls back to 0 while the good meatLevel of 2 stays. The case "[1,2]"
        // starts with a bracket, so it takes the last branch and must give the full default.
        if (field === "curlevelData" && text.startsWith("{")) {
            expect(loaded).toEqual({ coin: 0, meatLevel: 2, unlocked: [10011], BuildLevel: 1 });
        } else if (field === "skillSlot") {
            // The null becomes 0, an empty slot, and the fourth entry is dropped because there are
            // three slots.
            expect(loaded).toEqual([1, 0, 2]);
        } else {
            expect(loaded).toEqual(def);
        }
        // The full original text is kept even when part of it was usable, since the field's own
        // item is overwritten with the loaded value.
        expect(w.storage.getItem("bak_tarnix_" + field)).toBe(text);
        expect(w.storage.getItem("tarnix_" + field)).toBe(stableStringify(loaded));
    });

    it("each distinct unreadable text is kept across starts; past the cap the oldest goes", () => {
        const texts = ['"a"', '"b"', '"a"', '"c"', '"d"', '"e"', '"f"'];
        let items: Record<string, string> = {};
        for (const text of texts) {
            // A later start finds the field unreadable again, with this text.
            items = { ...items, tarnix_diamond: text };
            // The storage left by one start feeds the next, so backups pile up while the bad text
            // is put in anew each time.
            items = Object.fromEntries(boot(items).storage.data);
        }
        // The numbers in the keys keep growing and are not reused: the sixth distinct text gets #6
        // although only five copies remain.
        const copies = CacheMgr.backupsOf("tarnix_diamond").map((b) => [b.key, items[b.key]]);
        // "a" came twice and is kept once; six distinct texts, five kept: "a" (the oldest) went.
        expect(copies).toEqual([
            ["bak_tarnix_diamond#2", '"b"'],
            ["bak_tarnix_diamond#3", '"c"'],
            ["bak_tarnix_diamond#4", '"d"'],
            ["bak_tarnix_diamond#5", '"e"'],
            ["bak_tarnix_diamond#6", '"f"'],
        ]);
        expect(items.tarnix_diamond).toBe("0");
    });

    // A number that is no valid step moves on to the next fixed point where there is one: 19 and
    // 999 go to 10000, and 15000 goes to 20000. 30000 lies beyond the last point and comes down to
    // 20000. Values below 1, fractions and strings start again at 1.
    it.each<[string, number]>([
        ["0", 1],
        ["-5", 1],
        ["999", 10000],
        ["19", 10000],
        ["15000", 20000],
        ["30000", 20000],
        ["2.5", 1],
        ['"4"', 1],
    ])("a tutorial step stored as %s loads as %i, its text backed up", (text, step) => {
        const w = boot({ tarnix_guideStep: text });
        expect(w.data.guideStep).toBe(step);
        expect(w.storage.getItem("bak_tarnix_guideStep")).toBe(text);
    });

    // Steps the tutorial knows load as they are. Steps 3 and 10007 are moved on to 4 and 20000,
    // yet they count as readable, so no backup is made.
    it.each<[number, number]>([
        [4, 4],
        [18, 18],
        [10000, 10000],
        [10003, 10003],
        [20000, 20000],
        [3, 4],
        [10007, 20000],
    ])("a stored tutorial step %i loads as %i", (stored, step) => {
        const w = boot({ tarnix_guideStep: String(stored) });
        expect(w.data.guideStep).toBe(step);
        expect(w.storage.getItem("bak_tarnix_guideStep")).toBeNull();
    });

    it("a stored task row keeps its plain members only", () => {
        // JSON.parse makes "__proto__" an ordinary own member, but copying it by plain assignment
        // would replace the new object's prototype. It is dropped, and so is the nested object f.
        const { data, storage } = boot({
            tarnix_taskData: '{"task":{"ID":2,"n":"x","__proto__":[1],"f":{"a":1}},"curIndex":1}',
        });
        expect(data.taskData.task).toEqual({ ID: 2, n: "x" });
        // toEqual does not compare prototypes, so a replaced one would pass the check above
        // unnoticed.
        expect(Object.getPrototypeOf(data.taskData.task)).toBe(Object.prototype);
        expect(data.taskData.curIndex).toBe(1);
        // Leaving members out changes the stored data, so the full text has to be backed up first.
        expect(storage.getItem("bak_tarnix_taskData")).not.toBeNull();
    });

    it("a refused write keeps the value in memory and is retried by the next save", () => {
        expectConsole("error", "storage write refused, field kept in memory: tarnix_diamond");
        const w = boot();
        // Refuses writes for this one key only, so the rest of the save goes through.
        w.storage.failWrites = (k) => k === "tarnix_diamond";
        w.data.setDiamond(30, false, false);
        expect(w.data.diamond).toBe(30);
        expect(w.storage.getItem("tarnix_diamond")).toBe("0");
        // A change time without its value would claim that the stored 0 is the newer state.
        expect(w.storage.getItem("t_tarnix_diamond")).toBeNull();
        w.storage.failWrites = false;
        // The potion change has nothing to do with diamonds; its save must still find that the
        // diamond item is out of date and write 30.
        w.data.setPotion(1, false, false);
        expect(w.storage.getItem("tarnix_diamond")).toBe("30");
        expect(boot(Object.fromEntries(w.storage.data)).data.diamond).toBe(30);
    });
});

describe("older single-item save", () => {
    // The task text is not ASCII, so the Base64 case passes only if the decoded bytes are read as
    // UTF-8.
    const oldJson = JSON.stringify({
        data: { diamond: 5, language: "TN", taskData: { task: { ID: 2, t: "每日任务✓" } } },
    });
    const base64 = Buffer.from(oldJson, "utf8").toString("base64");

    it.each([
        ["JSON", oldJson],
        ["Base64 JSON", base64],
    ])("%s migrates, then the item is deleted by the full save", (_kind, text) => {
        // Without the full save at boot, the migrated values can be checked while the old item is
        // still there.
        const w = boot({ _game_data: text }, { fullSave: false });
        expect(w.data.diamond).toBe(5);
        expect(w.data.language).toBe("TN");
        expect(w.data.taskData.task).toEqual({ ID: 2, t: "每日任务✓" });
        expect(w.storage.getItem("_game_data")).toBe(text);
        DataMgr.Instance().SaveToCache();
        expect(w.storage.getItem("_game_data")).toBeNull();
        // The old save was read completely and now lives in the field items, so no backup is
        // needed.
        expect(w.storage.getItem("bak__game_data")).toBeNull();
        expect(w.storage.getItem("tarnix_diamond")).toBe("5");
    });

    it("a field item wins over the older save", () => {
        // Both are present, 5 in the old save and 8 in the field item, and the field item counts.
        expect(boot({ _game_data: base64, tarnix_diamond: "8" }).data.diamond).toBe(8);
    });

    // The first three texts fail while being decoded or parsed. The last one parses, but its
    // diamond is a string, so the value is refused and the default of 0 stays.
    it.each([
        ["not JSON", "{oops"],
        ["Base64 of not JSON", Buffer.from("{oops", "utf8").toString("base64")],
        ["Base64 of broken UTF-8", Buffer.from([0x7b, 0xff, 0xfe, 0x7d]).toString("base64")],
        ["hostile data", JSON.stringify({ data: { diamond: "1e9" } })],
    ])("%s: logged, defaults kept, the item moved under a backup key", (_kind, text) => {
        const err = vi.spyOn(console, "error").mockImplementation(() => {});
        const w = boot({ _game_data: text });
        expect(w.data.diamond).toBe(0);
        expect(w.storage.getItem("_game_data")).toBeNull();
        expect(w.storage.getItem("bak__game_data")).toBe(text);
        // The hostile case is left out because its JSON is readable and the parse error is not
        // required there.
        if (!_kind.startsWith("hostile")) expect(err.mock.calls.some((c) => c[0] === "解密json错误:")).toBe(true);
    });

    it("is kept when a field write was refused during the full save", () => {
        expectConsole("error", "storage write refused, field kept in memory: tarnix_language");
        const w = boot({ _game_data: oldJson }, { fullSave: false });
        // While this write fails, the old item holds the only stored copy of the language, so the
        // full save must not delete it.
        w.storage.failWrites = (k) => k === "tarnix_language";
        DataMgr.Instance().SaveToCache();
        expect(w.storage.getItem("_game_data")).toBe(oldJson);
    });
});

describe("Base64", () => {
    // Padding may be one or two signs at the end of a group of four; three are refused. The empty
    // text is refused as well, although it would decode to nothing.
    it.each([
        ["", false],
        ["abc=", true],
        ["ab==", true],
        ["a===", false],
        ["{}", false],
    ])("isBase64(%j) is %s", (text, expected) => {
        expect(isBase64(text)).toBe(expected);
        expect(CacheMgr.isBase64(text)).toBe(expected);
    });

    it("decodes UTF-8 text and refuses broken input", () => {
        const text = "时间线 ✓ ok";
        expect(decodeBase64Utf8(Buffer.from(text, "utf8").toString("base64"))).toBe(text);
        // Five characters do not fill groups of four, and "ab=" lacks its second padding sign;
        // both give null rather than a partly decoded text.
        expect(decodeBase64Utf8("abcde")).toBeNull();
        expect(decodeBase64Utf8("ab=")).toBeNull();
    });
});

describe("audio save", () => {
    it("copies the audio switches into the record and saves them", () => {
        const w = boot();
        // Music is on while the other two are off, so a switch stored under the wrong name as
        // music would show.
        DataMgr.Instance().Save_AudioData({
            getEffectEnable: () => false,
            getMusicEnable: () => true,
            getVibrateEnabled: () => false,
        });
        expect(w.storage.getItem("tarnix_EffectEnable")).toBe("false");
        expect(w.storage.getItem("tarnix_Vibrate")).toBe("false");
        expect(w.storage.getItem("tarnix_MusicEnable")).toBe("true");
    });
});

describe("a change is stored before it is announced", () => {
    // A missing item reads as null, so the checks fail on their comparison and not on the parsing.
    const stored = (w: ReturnType<typeof boot>, field: string) =>
        JSON.parse(w.storage.getItem("tarnix_" + field) ?? "null") as Record<string, unknown> | number;

    // Each listener fails; the change it hears about must be in storage already.
    it.each([
        {
            what: "a finished battle",
            event: "PassInfo",
            act: (w: ReturnType<typeof boot>) => w.data.setPassInfo(),
            check: (w: ReturnType<typeof boot>) => expect(stored(w, "passLeveInfo")).toMatchObject({ passCount: 1 }),
        },
        {
            what: "a won level",
            event: "PassInfo",
            act: (w: ReturnType<typeof boot>) => {
                w.data.addRedDot();
                w.data.addMiniLevel(1);
            },
            check: (w: ReturnType<typeof boot>) =>
                expect(stored(w, "passLeveInfo")).toMatchObject({ passLevelId: 700101 }),
        },
        {
            what: "an evolution",
            event: "level_change",
            act: (w: ReturnType<typeof boot>) => w.data.setMaxLeves(true),
            check: (w: ReturnType<typeof boot>) => expect(stored(w, "maxleves")).toBe(2),
        },
        {
            what: "a guide step",
            event: "online_reward_icon_change",
            act: (w: ReturnType<typeof boot>) => w.data.setGuideStep(6),
            check: (w: ReturnType<typeof boot>) => expect(stored(w, "guideStep")).toBe(6),
        },
        {
            what: "a red dot",
            event: "refresh_Red_Dot",
            act: (w: ReturnType<typeof boot>) => {
                // The dot must exist, since a missing id sends no event and the failing listener
                // would never run.
                w.data.addRedDot();
                w.data.setRedDot(3, true);
            },
            check: (w: ReturnType<typeof boot>) =>
                expect(stored(w, "redDotData")).toContainEqual({ redDotId: 3, isShow: true }),
        },
        {
            what: "the end of the speed-up",
            event: "time_scale_change",
            act: (w: ReturnType<typeof boot>) => w.data.setTimeScaleData(true, 0),
            check: (w: ReturnType<typeof boot>) =>
                expect(stored(w, "timeScaleData")).toEqual({ isOpen: false, timeLeft: 0 }),
        },
    ])("$what", ({ event, act, check }) => {
        const w = boot();
        EventMgr.Instance().on(
            event,
            () => {
                // The check comes before the throw. If the change is not stored yet, the failed
                // check throws its own message, and the test for "listener failed" below does not
                // match it.
                check(w);
                throw new Error("listener failed");
            },
            {},
        );
        // The listener's error reaches the caller, so any write placed after the event would be
        // skipped; that is why the order of saving and announcing matters.
        expect(() => act(w)).toThrow("listener failed");
        // Checks again once the call has failed, to show that the error did not undo what was
        // stored.
        check(w);
    });
});

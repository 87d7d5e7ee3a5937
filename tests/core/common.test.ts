/*
 * Checks the shared rule helper held in common: currency grants with their flying pieces, speed
 * factors, card and talent rates, unit lists, bundle paths, the player id and the subscribe
 * question. A new player record and fixture tables are booted before each test, which then calls
 * the helper and reads the outcome from its return value, the record, the storage or the events it
 * sent. The helper is one object for the whole run, so state kept on it has to be reset by hand.
 * Event listeners run synchronously, which is why the grant checks follow the call without
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../src/engine/Node";
import type { HeadlessPlatform } from "../../src/engine/ports";
import { Common } from "../../src/game/core/Common";
import { initDebug } from "../../src/game/core/debug";
import type { GrantFlyRecord } from "../../src/game/core/EventMgr";
import { EventMgr } from "../../src/game/core/EventMgr";
import type { GameData } from "../../src/game/core/GameData";
import { hubState } from "../../src/game/core/GlobalState";
import { CardAddType, CurrencyType } from "../../src/game/core/typeEnum";
import { SDKMgr } from "../../src/game/sdk/SDKMgr";
import { TTCloudMgr } from "../../src/game/sdk/TTCloudMgr";
import { ETalentType } from "../../src/game/skills/TalentBase";
import { expectConsole } from "../support/console";
import { bootCore, setTalents } from "./coreFixture";
import type { TestWorld } from "./playerFixture";

const common = Common.ins;
let world: TestWorld;
let data: GameData;

beforeEach(() => {
    world = bootCore();
    data = world.data;
    // The flag sits on the shared helper, not on the booted world, so a true left by one test
    // would make checkSubscribe ask in another.
    common.isNewDay = false;
});
// Spies are set on shared objects such as SDKMgr.ins and TTCloudMgr.ins, which outlive a test.
afterEach(() => vi.restoreAllMocks());

/** Lands n fly pieces of every grant fly event that comes. */
function landPieces(eventName: string, pieces: number): void {
    // Plays the part of the fly animation within the emit itself. Both callbacks take the total
    // number of pieces, not the index of the one that landed, and allCallBack comes after the last
    // piece.
    EventMgr.Instance().on(
        eventName,
        (record: GrantFlyRecord) => {
            for (let i = 0; i < pieces; i++) record.callBack(pieces);
            record.allCallBack(pieces);
        },
        {},
    );
}

describe("flyProp", () => {
    // Each row holds the currency, the fly event, the change event, the balance getter and the
    // balance setter.
    const cases: [CurrencyType, string, string, (d: GameData) => number, (d: GameData, v: number) => void][] = [
        [CurrencyType.Coin, "fly_coin_effect", "Coin_Change", (d) => d.getUserCoin(), (d, v) => d.setUserCoin(v)],
        [CurrencyType.Diamond, "fly_Diamond", "diamond_Change", (d) => d.getDiamond(), (d, v) => d.setDiamond(v)],
        [CurrencyType.Potion, "fly_Potion", "potion_Change", (d) => d.getPotion(), (d, v) => d.setPotion(v)],
        [
            CurrencyType.Talent,
            "fly_Talent_Potion",
            "talent_potion_Change",
            (d) => d.getTalentPotion(),
            (d, v) => d.setTalentPotion(v),
        ],
    ];

    it.each(cases)(
        "currency %s: credits at once, counts up in equal parts, ends on the balance",
        (type, fly, change, get, add) => {
            // Done before the change listener is added, so that whatever this call announces stays
            // out of shown.
            add(data, 50);
            const shown: number[] = [];
            EventMgr.Instance().on(change, (v: number) => shown.push(v), {});
            landPieces(fly, 10);
            let all = 0;
            let each = 0;
            common.flyProp(
                new Node("start"),
                type,
                100,
                () => all++,
                () => each++,
            );
            expect(get(data)).toBe(150);
            // 100 split over 10 pieces is 10 a piece, counted up from the old balance of 50: 60,
            // 70 and so on to 150. The second 150 is the closing update after the last piece,
            // which settles the display on the stored balance.
            expect(shown).toEqual([60, 70, 80, 90, 100, 110, 120, 130, 140, 150, 150]);
            expect(each).toBe(10);
            expect(all).toBe(1);
        },
    );

    it("stores the grant and asks for an immediate upload before any piece flies", () => {
        const seq: string[] = [];
        vi.spyOn(TTCloudMgr.ins, "uploadData").mockImplementation((now = false) => void (now && seq.push("upload")));
        // Reads the storage at the moment the fly event arrives, so the entry tells what was
        // already saved by then.
        EventMgr.Instance().onflyDiamond(() => {
            seq.push("fly:" + world.storage.getItem("tarnix_diamond"));
        }, {});
        // No "change" is expected: this fly listener calls neither callback, and the displayed
        // value moves only when pieces land.
        EventMgr.Instance().onDiamondChange(() => seq.push("change"), {});
        world.setGameTime(5000);
        common.flyProp(new Node("start"), CurrencyType.Diamond, 40);
        expect(seq).toEqual(["upload", "fly:40"]);
    });

    // The last row has a finite amount but no pieces, where an equal share would be 30 / 0, which
    // is Infinity.
    it.each([
        ["NaN", Number.NaN, 10],
        ["infinite", Number.POSITIVE_INFINITY, 10],
        ["zero pieces", 30, 0],
    ])("never shows a running value that is not a number (%s)", (_what, amount, pieces) => {
        // The zero pieces row expects no message, since 30 itself is a finite amount.
        if (!Number.isFinite(amount)) expectConsole("error", `flyProp: not a finite amount ${amount}`);
        data.setDiamond(50);
        const shown: number[] = [];
        EventMgr.Instance().onDiamondChange((v: number) => shown.push(v), {});
        EventMgr.Instance().onflyDiamond((record: GrantFlyRecord) => {
            // Runs at least once, so the zero pieces row really passes a count of 0 to callBack.
            for (let i = 0; i < Math.max(1, pieces); i++) record.callBack(pieces);
            record.allCallBack(pieces);
        }, {});
        common.flyProp(new Node("start"), CurrencyType.Diamond, amount);
        expect(shown.every(Number.isFinite)).toBe(true);
        expect(Number.isFinite(data.getDiamond())).toBe(true);
        // JSON writes NaN and Infinity as null, so a bad balance that reached the storage would
        // differ from the number in memory. A missing key also reads as null here and fails the
        // same way.
        expect(JSON.parse(world.storage.getItem("tarnix_diamond") ?? "null")).toBe(data.getDiamond());
    });

    it("ignores a currency it does not know", () => {
        const spy = vi.spyOn(console, "error").mockImplementation(() => {});
        // The cast gets a value outside the enum past the type checker. The coin balance must stay
        // 0, so an unknown kind does not fall through to coins.
        common.flyProp(new Node("start"), 9 as CurrencyType, 5);
        expect(spy).toHaveBeenCalled();
        expect(data.getUserCoin()).toBe(0);
    });
});

describe("speed factors and card rates", () => {
    it("gives six 1s with the speed-up off and the settings' list with it on", () => {
        expect(common.getTimeScale()).toEqual([1, 1, 1, 1, 1, 1]);
        data.getTimeScaleData().isOpen = true;
        // These are the six timeScale values of the fixture's commonData row, with 0.5 in the
        // fourth place.
        expect(common.getTimeScale()).toEqual([1.5, 1.5, 1.5, 0.5, 1.5, 1.5]);
    });

    it("reads each card rate from its kind, 0 without one", () => {
        // Replaces the summed card list, so the four rates depend on these two entries alone. The
        // kinds for attack and base HP are absent and must read 0.
        vi.spyOn(data, "getCardsTotalAddition").mockReturnValue([
            { type: CardAddType.RoleHP, addition: 0.1 },
            { type: CardAddType.meatUp, addition: 0.25 },
        ]);
        expect([
            common.getCardHpRate(),
            common.getCardAtkRate(),
            common.getCardBaseHpRate(),
            common.getCardMeatRate(),
        ]).toEqual([0.1, 0, 0, 0.25]);
    });
});

describe("getTalentVal", () => {
    // A row gives the nodes, the kind asked for, the value and the active flag. Level n reads the
    // nth value: node 101 at level 3 gives 0.18. Several nodes of a kind multiply: 1.1 * 1.16 - 1
    // = 0.276 and 1.05 * 1.11 - 1 = 0.1655. The flag is separate from the value: a kind without
    // values, or level 12 of a node with eight values, gives 0 but still counts as active, while
    // level 0 does not.
    it.each([
        ["no node of the kind", [], ETalentType.baseHp, 0, 0],
        ["a node at level 0", [[101, 0]], ETalentType.baseHp, 0, 0],
        ["node 101 at level 3", [[101, 3]], ETalentType.baseHp, 0.18, 1],
        [
            "two army HP nodes compound",
            [
                [201, 1],
                [202, 2],
            ],
            ETalentType.armyHp,
            0.276,
            1,
        ],
        [
            "coin nodes 0.05 and 0.11",
            [
                [501, 1],
                [503, 2],
            ],
            ETalentType.coinGet,
            0.1655,
            1,
        ],
        ["a flag kind at level 1", [[302, 1]], ETalentType.keepProgress, 0, 1],
        ["an unknown node", [[9999, 3]], ETalentType.baseHp, 0, 0],
        ["a level past the values", [[101, 12]], ETalentType.baseHp, 0, 1],
    ] as [string, [number, number][], ETalentType, number, number][])("%s", (_name, nodes, kind, value, active) => {
        setTalents(data, nodes);
        const [v, a] = common.getTalentVal(kind);
        // Compared to 12 decimals because multiplying and subtracting 1 leaves floating-point
        // remainders.
        expect(v).toBeCloseTo(value, 12);
        expect(a).toBe(active);
    });
});

describe("ages and bundles", () => {
    it("lists an age's unit rows in slot order, skipping ids without a row", () => {
        // The fixture lists 10021, 99999 and 10023 for age 2, and 99999 has no unit row. Age 50
        // has no row at all and gives an empty list.
        expect(common.getWarriorsInof(2).map((r) => r.warriorsid)).toEqual([10021, 10023]);
        expect(common.getWarriorsInof(50)).toEqual([]);
    });

    // 15 and 16 are the two sides of the border: up to 15 the path has the localBundles prefix,
    // from 16 it is the bare bundle name.
    it.each([
        [1, "localBundles/level_1"],
        [15, "localBundles/level_15"],
        [16, "level_16"],
    ])("age %i's art is in %s", (n, name) => {
        expect(common.getBdPrePath(n)).toBe(name);
    });
});

describe("player id and clipboard", () => {
    it("makes a 16-character id once, stores it as plain text and returns it after", () => {
        const id = common.getUniqueId();
        // The digit 0 is not among the characters an id may contain.
        expect(id).toMatch(/^[a-zA-Z1-9]{16}$/);
        expect(world.storage.getItem("tarnix_my_tt_unique_id")).toBe(id);
        expect(common.getUniqueId()).toBe(id);
    });

    it("keeps a stored id", () => {
        // The helper made a different id in the test above, so this also shows that the storage
        // decides and not a value remembered on the helper.
        world.storage.setItem("tarnix_my_tt_unique_id", "abcdefghABCDEFGH");
        expect(common.getUniqueId()).toBe("abcdefghABCDEFGH");
    });

    it("copies the plain text in a browser, not its JSON form", async () => {
        common.copyStr("abcdefghABCDEFGH");
        // copyStr is not awaited; one microtask turn lets the clipboard write finish first.
        await Promise.resolve();
        expect((world.engine.platform as HeadlessPlatform).clipboard).toBe("abcdefghABCDEFGH");
    });
});

describe("checkSubscribe", () => {
    it("does nothing in a run without a new day", () => {
        const spy = vi.spyOn(SDKMgr.ins, "subscribe");
        common.checkSubscribe();
        expect(spy).not.toHaveBeenCalled();
    });

    it("asks once on a new day and stores the answer", () => {
        // Answers at once with false. The stored value is 1 all the same, so 1 means that the
        // question was answered, not that the player agreed.
        const spy = vi.spyOn(SDKMgr.ins, "subscribe").mockImplementation((cb) => cb?.(false));
        common.isNewDay = true;
        common.checkSubscribe();
        common.checkSubscribe();
        expect(spy).toHaveBeenCalledTimes(1);
        expect(data.getTTSubscribe()).toBe(1);
        expect(common.isNewDay).toBe(false);
    });

    it("never asks again once answered", () => {
        const spy = vi.spyOn(SDKMgr.ins, "subscribe");
        // A stored answer outweighs the new day flag.
        data.setTTSubscribe(1);
        common.isNewDay = true;
        common.checkSubscribe();
        expect(spy).not.toHaveBeenCalled();
    });
});

describe("allSkillIsMax", () => {
    // An entry with maxCount 0 counts as used up, and one entry above 0 is enough for false. An
    // empty pool counts as maxed.
    it.each([
        [[], true],
        [[{ ID: 1, maxCount: 0 }], true],
        [
            [
                { ID: 1, maxCount: 0 },
                { ID: 2, maxCount: 3 },
            ],
            false,
        ],
    ])("pool %j gives %s", (list, expected) => {
        data.skillTotalCountList = list;
        expect(common.allSkillIsMax()).toBe(expected);
    });
});

describe("console helper", () => {
    // hubState outlives the test, so the flag is switched off and initDebug run again to apply it.
    afterEach(() => {
        hubState.isDebug = 0;
        initDebug();
    });

    it("exists only in a debug run and adds 100 coins", () => {
        const g = globalThis as { addCoin?: () => void };
        initDebug();
        expect(g.addCoin).toBeUndefined();
        hubState.isDebug = 1;
        initDebug();
        // The optional call does not throw if the helper is absent; the coin check below would
        // then find 0.
        g.addCoin?.();
        expect(data.getUserCoin()).toBe(100);
    });
});

/*
 * Sends hits to the two bases over the event bus and checks what follows: lost HP, the trail on
 * the health bar, splash on units, coins, and the delayed end of the battle. Id 1 is the own base
 * and id 2 the enemy base. Every test works on the fresh world that the hook puts into `w`. Bus
 * recorders are attached before the hit they watch, and time passes only when a test steps frames.
 */
import { describe, expect, it } from "vitest";
import type { RecordingAudio } from "../../src/engine/ports";
import { getTweenSystem } from "../../src/engine/tween/Tween";
import { GAME_OVER_DELAY } from "../../src/game/battle/BuildBase";
import { DataMgr } from "../../src/game/core/DataMgr";
import { EventMgr } from "../../src/game/core/EventMgr";
import { TalentSkillMgr } from "../../src/game/skills/TalentSkillMgr";
import { setTalents } from "../core/coreFixture";
import { type BattleWorld, ENEMY_MELEE, FRAME, freshBattleEach, MELEE, recordBus } from "./fixtures/units";

let w: BattleWorld;

freshBattleEach((world) => {
    w = world;
});

/**
 * A null attack is sent as an empty list, which is how a splash reaches a base; the damage then
 * comes from sputAttack.
 */
const hit = (id: number, attack: number[] | null, sputAttack = 0, sputRange = 0) =>
    EventMgr.Instance().emitAttacked({ id, attack: attack ?? [], killRewards: 0, sputAttack, sputRange });

function effects(): string[] {
    return (w.engine.audio as RecordingAudio).log.filter((e) => e.op === "playEffect").map((e) => String(e.name));
}

describe("hits", () => {
    it.each([
        // [base, attack list, sputAttack, expected damage]
        ["own base takes element 1", 1, [10, 4, 5], 0, 4],
        ["enemy base takes element 2", 2, [10, 4, 5], 0, 5],
        ["a splash (no list) takes sputAttack", 2, null, 3, 3],
        ["another id is ignored", 99, [10, 4, 5], 0, 0],
    ] as const)("%s", (_n, id, attack, sput, expected) => {
        const before = [w.screen.selfBase.hp, w.screen.otherBase.hp];
        // The rows are readonly because of `as const`, so the list is copied into a mutable array.
        hit(id, attack ? [...attack] : null, sput);
        // Adds the losses of both bases, so damage that also reached the wrong base would show up
        // in the sum.
        const lost = before[0] - w.screen.selfBase.hp + (before[1] - w.screen.otherBase.hp);
        expect(lost).toBe(expected);
    });

    it("a hit of 0 still sounds and flashes", async () => {
        hit(2, [0, 0, 0]);
        // The first hit loads its clip from the sounds bundle; it plays once that has arrived.
        expect(await w.runUntil(() => effects().includes("sound_ATKbuild"), 10)).toBe(true);
        const white = w.screen.otherBase.xueliang!.node.getChildByName("white")!;
        expect(white.active).toBe(true);
    });

    it("hits in quick succession restart the base's one trail; it ends hidden at the last HP", async () => {
        const base = w.screen.otherBase;
        const white = base.xueliang!.node.getChildByName("white")!;
        const tweens = getTweenSystem(w.engine);
        // No lane shake: it is a fresh move per hit.
        DataMgr.Instance().getPlayerData()?.setVibrate(false);
        hit(2, [0, 0, 3]);
        await w.step(2);
        // The count after the first hit is the baseline. A new tween for each hit, without
        // stopping the last one, would raise it during the loop.
        const running = tweens.count;
        for (let i = 0; i < 4; i++) {
            hit(2, [0, 0, 3]);
            await w.step(2);
        }
        expect(white.active).toBe(true);
        expect(tweens.count).toBe(running);
        // 0.25 s of frames after the last hit is enough for the trail to finish and hide.
        await w.step(Math.ceil(0.25 / FRAME));
        expect(white.active).toBe(false);
        // The full bar is 62 wide and shrinks with hp over curHp. Five hits of 3 have taken 15 HP
        // by now.
        expect(white.width).toBeCloseTo((base.hp / base.curHp) * 62, 6);
    });

    it("a splash on the enemy base hurts nearby enemy units, never the attacker's side", async () => {
        const { role: enemy } = w.screen.spawn(true, ENEMY_MELEE);
        const { role: own } = w.screen.spawn(false, MELEE);
        await w.step(1);
        // Both units stand on the same spot, so only their side can decide who is hurt: the enemy
        // goes from 100 to 94, the own unit keeps 100.
        enemy.node.setPosition(380, 0);
        own.node.setPosition(380, 0);
        hit(2, [10, 4, 5], 6, 100);
        expect(enemy.hp).toBe(94);
        expect(own.hp).toBe(100);
    });
});

describe("coins for hits on the enemy base", () => {
    it.each([
        // [damage, coin-double talent, flights, coins]: atkbase 1.15, 7 -> 8.05 -> 8.
        [7, false, 1, 8],
        [7, true, 2, 16],
    ])("damage %i, coin double %s: %i flights, %i coins at once", (d, double, flights, coins) => {
        TalentSkillMgr.ins.init();
        if (double) {
            setTalents(w.data, [[601, 8]]);
            // A fixed random value of 0 makes the talent's outcome the same on every run.
            w.engine.random = () => 0;
        }
        const fly = recordBus(["Coin_Effect"]);
        hit(2, [0, 0, d]);
        expect(fly).toHaveLength(flights);
        // No frame has been stepped since the hit, so the coins are counted by the hit itself and
        // not by the flight.
        expect(w.mgr.coinNum).toBe(coins);
    });

    it("a hit on the own base pays nothing", () => {
        const fly = recordBus(["Coin_Effect"]);
        hit(1, [0, 50, 0]);
        expect(fly).toHaveLength(0);
        expect(w.mgr.coinNum).toBe(0);
    });

    it("the coins of the last blow count at once, and the landing adds nothing more", () => {
        w.screen.otherBase.hp = 20;
        const fly = recordBus(["Coin_Effect"]);
        hit(2, [0, 0, 30]);
        // 20 applied (cut to what was left): 1.15 x 20 = 23 coins, already in the award.
        expect(w.screen.otherBase.hp).toBe(0);
        expect(w.mgr.coinNum).toBe(23);
        expect(w.mgr.isEnd).toBe(true);
        // The landing callback travels in the event's first argument. Calling it by hand plays the
        // landing without running the flight.
        const land = (fly[0].args[0] as { callBack: (n: number, i: number) => void }).callBack;
        land(1, 0);
        expect(w.mgr.coinNum).toBe(23);
        expect(w.mgr.coinChange).toBe(false);
    });
});

describe("the fall", () => {
    it("ends the battle once, 2.2 s after the first fall, even when the other base falls too", async () => {
        const over = recordBus(["game_over"]);
        hit(2, [0, 0, 5000]);
        expect(w.mgr.isEnd).toBe(true);
        await w.step(Math.round(1 / FRAME));
        // The second base falls 1 s into the delay. If that restarted the wait, the end would come
        // about 3.2 s after the first fall.
        hit(1, [0, 5000, 0]);
        expect(w.screen.selfBase.hp).toBe(0);
        // Stops about three frames short of the delay; the ten frames after that carry the clock
        // past it.
        await w.step(Math.floor((GAME_OVER_DELAY - 1) / FRAME) - 3);
        expect(over).toHaveLength(0);
        await w.step(10);
        // The two values are whether the player won and whether a fallen base ended the battle.
        expect(over.map((e) => e.args.slice(0, 2))).toEqual([[true, true]]);
        await w.step(Math.round(3 / FRAME));
        expect(over).toHaveLength(1);
        // Each fall has its own sound, although only one game_over is sent.
        expect(effects().filter((n) => n === "sound_buildDown")).toHaveLength(2);
    });

    it("a base that falls while the battle has already ended sends nothing", async () => {
        const over = recordBus(["game_over"]);
        // Set by hand to stand for a battle that ended in another way, such as giving up.
        w.mgr.isEnd = true;
        hit(1, [0, 5000, 0]);
        await w.step(Math.round(3 / FRAME));
        expect(over).toHaveLength(0);
    });

    it("the own base's fall is a loss", async () => {
        const over = recordBus(["game_over"]);
        hit(1, [0, 5000, 0]);
        await w.step(Math.round(3 / FRAME));
        expect(over.map((e) => e.args.slice(0, 2))).toEqual([[false, true]]);
    });

    it("a fallen base ignores further hits and a falling hit does no splash", async () => {
        const { role: enemy } = w.screen.spawn(true, ENEMY_MELEE);
        await w.step(1);
        enemy.node.setPosition(380, 0);
        hit(2, [0, 0, 5000], 6, 100);
        expect(enemy.hp).toBe(100);
        // Attached after the fatal hit, so that hit's own coins are not recorded and only the
        // later hit could fill the list.
        const fly = recordBus(["Coin_Effect"]);
        hit(2, [0, 0, 10]);
        expect(fly).toHaveLength(0);
    });

    it("no game_over after the screen is gone", async () => {
        const over = recordBus(["game_over"]);
        hit(2, [0, 0, 5000]);
        // The screen goes while the delay is still running, and the pending end has to go with it.
        w.screen.node.destroy();
        await w.step(Math.round(3 / FRAME));
        expect(over).toHaveLength(0);
    });
});

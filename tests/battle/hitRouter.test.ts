/*
 * Checks how hits sent over the event bus find their receivers by id. A receiver registers a
 * handler with the router, reports a change of its id, and drops out when it is released or the
 * bus is reset. The targets write their names into a shared log, which shows who was hit and in
 * what order. The bus outlives a single test, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { releaseTarget } from "../../src/engine/lifecycle";
import { HitRouter } from "../../src/game/battle/HitRouter";
import type { AttackPayload } from "../../src/game/core/EventMgr";
import { EventMgr } from "../../src/game/core/EventMgr";
import { EventMgrBase } from "../../src/game/core/EventMgrBase";

class Target {
    hits: string[] = [];
    constructor(
        public id: number,
        readonly name: string,
        readonly log: string[],
    ) {}
    getId(): number {
        return this.id;
    }
    readonly onHit = (p: AttackPayload): void => {
        if (p.id === this.id) this.log.push(this.name);
    };
}

const hit = (id: number): AttackPayload => ({ id, attack: [1, 0, 0], killRewards: 0, sputAttack: 0, sputRange: 0 });

afterEach(() => EventMgrBase.resetBus());

describe("hits by id", () => {
    it("reach only the holders of the id, in the order they started listening, by blow and by bullet", () => {
        const log: string[] = [];
        const a = new Target(5, "a", log);
        const b = new Target(6, "b", log);
        const c = new Target(5, "c", log);
        for (const t of [a, b, c]) HitRouter.listen(t, t.onHit);
        // Listening a second time must neither add a second call nor move `a` behind `c`.
        HitRouter.listen(a, a.onHit);
        EventMgr.Instance().emitAttacked(hit(5));
        EventMgr.Instance().emitBulletHuit(hit(6));
        expect(log).toEqual(["a", "c", "b"]);
    });

    it("follow a receiver whose id changes, and end when it is released", () => {
        const log: string[] = [];
        const a = new Target(0, "a", log);
        const b = new Target(0, "b", log);
        // `b` listens first but changes its id last; it must still be hit before `a`, since the
        // order follows the listening and not the move.
        HitRouter.listen(b, b.onHit);
        HitRouter.listen(a, a.onHit);
        a.id = 7;
        HitRouter.moved(a);
        b.id = 7;
        HitRouter.moved(b);
        EventMgr.Instance().emitAttacked(hit(0));
        EventMgr.Instance().emitAttacked(hit(7));
        expect(log).toEqual(["b", "a"]);
        releaseTarget(a);
        releaseTarget(b);
        EventMgr.Instance().emitAttacked(hit(7));
        expect(log).toEqual(["b", "a"]);
        // With both receivers released, the bus must hold no subscription of the router either.
        expect(EventMgr.Instance().Events).toEqual([]);
    });

    it("are cut off for every receiver when the bus is reset", () => {
        const log: string[] = [];
        const a = new Target(3, "a", log);
        HitRouter.listen(a, a.onHit);
        EventMgrBase.resetBus();
        const b = new Target(4, "b", log);
        // Registering after the reset has to work again, while `a` from before it stays cut off.
        HitRouter.listen(b, b.onHit);
        EventMgr.Instance().emitAttacked(hit(3));
        EventMgr.Instance().emitAttacked(hit(4));
        expect(log).toEqual(["b"]);
    });
});

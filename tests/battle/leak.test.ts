/*
 * Fights ten battles in one world and compares the resource counts from before the first with
 * those after the last, so anything a battle does not give back shows as a difference.
 */
import { describe, expect, it } from "vitest";
import { getTweenSystem } from "../../src/engine/tween/Tween";
import { EventMgr } from "../../src/game/core/EventMgr";
import { bootScreen, leakCounts, type ScreenWorld } from "./fixtures/screenWorld";
import { disposeAfterEach } from "./fixtures/units";

let w: ScreenWorld;
disposeAfterEach(() => w);

describe("ten battles in a row", () => {
    it("leave nodes, subscriptions, bodies, timers and pools where they were", async () => {
        w = bootScreen({ meatLevel: 40, unlock: [10012, 10013] });
        await w.step(1);
        const counts = () => ({ ...leakCounts(w), tweens: getTweenSystem(w.runner.engine).count });
        // Taken after one frame, so what the boot sets up belongs to the baseline.
        const before = counts();
        let fought = 0;
        for (let i = 0; i < 10; i++) {
            const s = await w.open(1 + (i % 3));
            if (!s) throw new Error("no screen");
            // Units of all three kinds fight, fire and die for a while; then the battle is closed.
            for (let f = 0; f < 60 * 20; f++) {
                const rows = s.getWarriorsInof();
                // Picks the first active card the meat can pay for, or -1 if there is none.
                const k = rows.findIndex((r, j) => s.cards[j]?.active && s.meatNum >= Number(r.Needfood));
                if (k >= 0) s.onCardTap(k, rows[k]);
                await w.step(1);
            }
            // Checked before closing: a battle with an empty field would prove nothing about
            // leaks.
            fought += s.gameFactory.childrenCount > 0 ? 1 : 0;
            EventMgr.Instance().emitCloseBattlePanel();
            await w.seconds(1);
        }
        expect(fought).toBe(10);
        expect(counts()).toEqual(before);
        expect(w.runner.engine.errors).toEqual([]);
    }, 60_000);
});

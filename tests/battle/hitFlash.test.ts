/*
 * Follows the hit effect frame by frame at a fixed step: the body's flash rises and falls while a
 * white trail on the health bar shrinks from the old share of HP to the new one. `makeUnit` builds
 * the nodes by hand and `trace` samples them after each frame. The tween count tells whether a run
 * was restarted, handed over or finished. Runner and main unit are made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HeadlessRunner, Node } from "../../src/engine";
import { getTweenSystem } from "../../src/engine/tween/Tween";
import { Material } from "../../src/engine/ui/Material";
import { ProgressBar } from "../../src/engine/ui/ProgressBar";
import { Sprite } from "../../src/engine/ui/Sprite";
import { playHitFlash, releaseHitFlash, UNIT_HEALTH_WIDTH } from "../../src/game/battle/hitFlash";

// dt 0.05: the flash is two frames up and two down, the trail four frames.
const DT = 0.05;
let runner: HeadlessRunner;
let body: Sprite;
let bar: ProgressBar;
let white: Node;

/** A unit's body, health bar and trail on the scene. */
function makeUnit(): { unit: Node; body: Sprite; bar: ProgressBar; white: Node } {
    const unit = new Node("unit");
    const body = new Node("body").addComponent(Sprite);
    body.setMaterial(0, Material.flash);
    unit.addChild(body.node);
    const barNode = new Node("health");
    const bar = barNode.addComponent(ProgressBar);
    const white = new Node("white");
    barNode.addChild(white);
    // Bar and trail start hidden, so a test can tell that the hit is what shows them.
    barNode.active = false;
    white.active = false;
    unit.addChild(barNode);
    runner.engine.scene.addChild(unit);
    return { unit, body, bar, white };
}

beforeEach(() => {
    runner = new HeadlessRunner({ seed: 1, dt: DT });
    // `makeUnit` attaches the unit to the runner's scene, so the runner has to exist first.
    ({ body, bar, white } = makeUnit());
});
afterEach(() => runner.dispose());

async function trace(frames: number): Promise<[number, number, boolean][]> {
    const seen: [number, number, boolean][] = [];
    for (let i = 0; i < frames; i++) {
        await runner.step(1);
        // Rounded to two decimals like the expected widths, so small float errors do not break the
        // exact comparison.
        seen.push([Math.round(body.flash * 100) / 100, Math.round(white.width * 100) / 100, white.active]);
    }
    return seen;
}

describe("hit flash", () => {
    it("flashes the body up and back, shows the bar and shrinks the trail from the old HP to the new", async () => {
        // 50 of 100 HP are left after a loss of 25: the bar jumps to 0.5 at once, while the trail
        // starts at (50 + 25) / 100 = 0.75.
        playHitFlash(body, bar, 50, 100, 25);
        expect(bar.node.active).toBe(true);
        expect(bar.progress).toBe(0.5);
        expect(white.width).toBeCloseTo(0.75 * UNIT_HEALTH_WIDTH);
        const w = (share: number) => Math.round(share * UNIT_HEALTH_WIDTH * 100) / 100;
        // The trail loses 0.25 in four frames, 0.0625 in each: 0.6875, 0.625, 0.5625, 0.5. It
        // hides in the frame in which the flash is back at 0.
        expect(await trace(4)).toEqual([
            [0.5, w(0.6875), true],
            [1, w(0.625), true],
            [0.5, w(0.5625), true],
            [0, w(0.5), false],
        ]);
    });

    it("a hit during a flash starts the same flash over: one run per body and bar, never more", async () => {
        const tweens = getTweenSystem(runner.engine);
        // Hits land one frame apart, before a four-frame run can end. A count of 2 is one tween
        // for the body and one for the trail.
        for (let i = 0; i < 6; i++) {
            playHitFlash(body, bar, 90 - i * 10, 100, 10);
            await runner.step(1);
            expect(tweens.count).toBe(2);
        }
        // The last hit: from 50 % (flash at its first step) the trail ends at 40 % and hides.
        expect(body.flash).toBeCloseTo(0.5);
        // One frame of the last run has passed, so three more finish it and the fourth is spare.
        await runner.step(4);
        expect(body.flash).toBe(0);
        expect(white.active).toBe(false);
        expect(white.width).toBeCloseTo(0.4 * UNIT_HEALTH_WIDTH);
        expect(tweens.count).toBe(0);
    });

    it("a unit that dies mid-flash hands its flash and trail to the next unit hit, which shows a fresh one", async () => {
        const tweens = getTweenSystem(runner.engine);
        const dead = makeUnit();
        playHitFlash(dead.body, dead.bar, 30, 100, 20);
        await runner.step(1);
        releaseHitFlash(dead.body, dead.bar);
        dead.unit.destroy();
        playHitFlash(body, bar, 50, 100, 25);
        // Still 2 and not 4: the dead unit's pair is gone from the count. The trace below must
        // show the new unit's own values from the first frame, with nothing carried over from the
        // interrupted run.
        expect(tweens.count).toBe(2);
        const w = (share: number) => Math.round(share * UNIT_HEALTH_WIDTH * 100) / 100;
        expect(await trace(4)).toEqual([
            [0.5, w(0.6875), true],
            [1, w(0.625), true],
            [0.5, w(0.5625), true],
            [0, w(0.5), false],
        ]);
        expect(tweens.count).toBe(0);
    });

    it("a body or bar that is gone is left alone", async () => {
        body.node.destroy();
        // The body's node is destroyed and there is no bar, so neither half of the effect may
        // start a tween.
        playHitFlash(body, null, 10, 100, 5);
        await runner.step(5);
        expect(getTweenSystem(runner.engine).count).toBe(0);
    });
});

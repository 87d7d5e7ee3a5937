/*
 * Drives FlyCoin on a headless runner and checks its piece pools, its circular and bounce flights,
 * and what happens when a piece prefab fails to load. Each test calls setup first, which builds a
 * new runner and node tree and leaves them in the shared variables runner and fly. Flights start
 * either directly on fly or through EventMgr's emit calls, and runner.advance then moves engine
 * time on so that the callbacks fire. Results are read from callback order, landing times, pool
 * sizes and the children of the fly layer.
 */
import { describe, expect, it } from "vitest";
import { entries as flyEntries } from "../../src/assets/res/prefabs/fly";
import { getAssetManager } from "../../src/engine/assets/AssetManager";
import { HeadlessRunner } from "../../src/engine/headless";
import { Vec2 } from "../../src/engine/math";
import { Node } from "../../src/engine/Node";
import { EventMgr } from "../../src/game/core/EventMgr";
import { EventMgrBase } from "../../src/game/core/EventMgrBase";
import { FLY_PREFABS, FlyCoin } from "../../src/game/core/FlyCoin";
import { MAIN_UI } from "../../src/game/core/nodeNames";
import { ResMgr } from "../../src/game/core/ResMgr";
import { AnimType, CurrencyType } from "../../src/game/core/typeEnum";
import { allowConsole, expectConsole } from "../support/console";
import { NO_SOUND_LINE } from "../support/missingAssets";

const FRAME = 1 / 60;
let runner: HeadlessRunner;
let fly: FlyCoin;

/** A fly layer like the main UI's: markers at (0, 0) and (-260, 560), pieces under the container. */
async function setup(opts: { failPaths?: string[]; fillPools?: boolean } = {}): Promise<void> {
    runner = new HeadlessRunner({ seed: 11, dt: FRAME });
    // The bus is reset through a static method and the bundle cache hangs on a singleton, so
    // without these two lines listeners and loaded prefabs could carry over from the test before.
    EventMgrBase.resetBus();
    ResMgr.Instance().bundleCache.clear();
    const assets = getAssetManager(runner.engine);
    assets.registerBundle("res", async () => ({ ...flyEntries }));
    // No sounds here: the pieces' landing sound fails to load.
    assets.registerBundle("sounds", async () => ({}));
    allowConsole("error", NO_SOUND_LINE);
    // Each failing path needs two entries: the injected failure and the console error it leads to.
    for (const path of opts.failPaths ?? []) {
        assets.inject({ bundle: "res", path, fail: true });
        expectConsole("error", `load asset res/${path} failed: injected failure`);
    }
    const root = new Node("mainUI");
    root.setContentSize(720, 1280);
    root.addChild(new Node(MAIN_UI.flyCoinContainer));
    const start = new Node(MAIN_UI.startPos);
    const end = new Node(MAIN_UI.endPos);
    end.setPosition(-260, 560);
    root.addChild(start);
    root.addChild(end);
    runner.engine.scene.addChild(root);
    // Added last, when the container and both markers are already in the scene under their MAIN_UI
    // names, so the component does not start on a half-built layer.
    fly = root.addComponent(FlyCoin);
    await runner.step(1);
    // The talent pool serves as the mark that filling is over; the pool tests rely on the other
    // currencies being done by then. When the talent prefab itself is set to fail, 20 is not
    // reached and the limit of 120 ends the wait.
    if (opts.fillPools !== false) await runner.runUntil(() => fly.poolSize(CurrencyType.Talent) >= 20, 120);
}

function layer(): Node {
    return fly.flyLayer as Node;
}

describe("FlyCoin pools", () => {
    it("fills 20 pieces of every currency in the background", async () => {
        await setup();
        for (const t of [CurrencyType.Coin, CurrencyType.Diamond, CurrencyType.Potion, CurrencyType.Talent]) {
            expect(fly.poolSize(t)).toBe(20);
        }
    });

    it("a prefab that cannot be loaded does not stop the currencies after it", async () => {
        await setup({ failPaths: [FLY_PREFABS[CurrencyType.Diamond]] });
        expect(fly.poolSize(CurrencyType.Coin)).toBe(20);
        expect(fly.poolSize(CurrencyType.Diamond)).toBe(0);
        expect(fly.poolSize(CurrencyType.Potion)).toBe(20);
        expect(fly.poolSize(CurrencyType.Talent)).toBe(20);
    });

    it("a burst of 23 on a pool of 20 makes three pieces first, and every piece comes back", async () => {
        await setup();
        let done = 0;
        // 22.5 is rounded up to 23 pieces. The pool gives its 20 and three more are made within
        // the call, so the layer and the pool can be checked before time moves.
        fly.playCircularFlyAnim(22.5, new Vec2(0, 0), new Vec2(-260, 560), undefined, undefined, () => done++);
        expect(layer().childrenCount).toBe(23);
        expect(fly.poolSize(CurrencyType.Coin)).toBe(0);
        await runner.advance(2.5);
        expect(done).toBe(1);
        expect(layer().childrenCount).toBe(0);
        // The three extra pieces are kept as well, so the pool has grown from 20 to 23.
        expect(fly.poolSize(CurrencyType.Coin)).toBe(23);
        // The same pieces serve the next burst: no new nodes.
        fly.playCircularFlyAnim(22.5, new Vec2(0, 0), new Vec2(-260, 560));
        expect(fly.poolSize(CurrencyType.Coin)).toBe(0);
        await runner.advance(2.5);
        expect(fly.poolSize(CurrencyType.Coin)).toBe(23);
    });
});

describe("FlyCoin circular", () => {
    // Columns: currency, requested count, and the seconds at which the first and the last piece
    // land. 24.5 gives 25 pieces landing over 1.2 s, 10.5 gives 11 pieces over 0.2 s.
    it.each([
        [CurrencyType.Coin, 24.5, 0.8, 2.0],
        [CurrencyType.Diamond, 10.5, 0.5, 0.7],
    ])("currency %s, %d pieces: lands in flight order between %d s and %d s", async (type, count, first, last) => {
        await setup();
        const n = Math.ceil(count);
        const landed: [number, number, number][] = [];
        // Stores how many pieces had landed when the completion came, so [[n, n]] proves that it
        // fires once and after the last piece callback.
        const all: [number, number][] = [];
        const t0 = runner.engine.time;
        fly.playCircularFlyAnim(
            count,
            new Vec2(0, 0),
            new Vec2(-260, 560),
            undefined,
            (pieces, i) => landed.push([pieces, i, runner.engine.time - t0]),
            (pieces) => all.push([pieces, landed.length]),
            type,
        );
        await runner.advance(last + 0.3);
        expect(landed.map(([p, i]) => [p, i])).toEqual(Array.from({ length: n }, (_, i) => [n, i]));
        expect(all).toEqual([[n, n]]);
        expect(landed[0][2]).toBeGreaterThan(first - 0.05);
        expect(landed[0][2]).toBeLessThan(first + 0.05);
        expect(landed[n - 1][2]).toBeGreaterThan(last - 0.05);
        expect(landed[n - 1][2]).toBeLessThan(last + 0.05);
    });

    it("burst points: ceil(count) points on the ring from straight up, clockwise, listed in reverse", async () => {
        await setup({ fillPools: false });
        // A fourth argument of 0 switches the scatter off and leaves exact ring positions. Twelve
        // points are 30 degrees apart, so k = 3 is at 90 degrees and has index 11 - 3 = 8.
        const pts = fly.getCirclePoints(130, { x: 0, y: 0 }, 12, 0);
        expect(pts.length).toBe(12);
        // k = 0 (straight up) is listed last, k = 3 (90 degrees clockwise: to the right) fourth from the end.
        expect(pts[11].x).toBeCloseTo(0);
        expect(pts[11].y).toBeCloseTo(130);
        expect(pts[8].x).toBeCloseTo(130);
        expect(pts[8].y).toBeCloseTo(0);
        // Without the fourth argument the points are scattered to the right and upwards, not to
        // the left or down. Subtracting the exact point of the same index leaves just the offset.
        const scattered = fly.getCirclePoints(130, { x: 0, y: 0 }, 12);
        for (const [i, p] of scattered.entries()) {
            expect(p.x - pts[i].x).toBeGreaterThanOrEqual(0);
            expect(p.x - pts[i].x).toBeLessThan(200);
            expect(p.y - pts[i].y).toBeGreaterThanOrEqual(0);
        }
    });
});

describe("FlyCoin bounce", () => {
    it("a potion fly lands after 2.05 s, calling the piece callback then the completion, without arguments", async () => {
        await setup();
        const calls: string[] = [];
        const t0 = runner.engine.time;
        let landedAt = 0;
        fly.playBounceFlyAnim(
            new Vec2(100, 100),
            new Vec2(-260, 560),
            (...args: unknown[]) => {
                // The rest parameter counts what is passed: the bounce flight gives no arguments,
                // while the circular one hands over the piece count and index.
                calls.push("piece:" + args.length);
                landedAt = runner.engine.time - t0;
            },
            (...args: unknown[]) => calls.push("all:" + args.length),
            CurrencyType.Potion,
        );
        expect(layer().children.map((c) => c.name)).toEqual(["AssetPotion"]);
        await runner.advance(2.2);
        expect(calls).toEqual(["piece:0", "all:0"]);
        expect(landedAt).toBeGreaterThan(2.0);
        expect(landedAt).toBeLessThan(2.1);
        expect(fly.poolSize(CurrencyType.Potion)).toBe(20);
    });

    // Columns: start, sign of the x movement, sign of the y movement. The piece hops towards the
    // centre sideways but away from it vertically.
    it.each([
        [new Vec2(100, 100), -1, 1],
        [new Vec2(-100, -100), 1, -1],
    ])("starting at %o hops sideways %d and vertically %d", async (start, sx, sy) => {
        await setup();
        fly.playBounceFlyAnim(start, new Vec2(0, 0));
        const piece = layer().children[0];
        // Samples the piece during its hop. From (100, 100) it must by now be at x = 51 or less
        // and y = 199 or more.
        await runner.advance(0.33);
        expect(Math.sign(piece.x - start.x)).toBe(sx);
        expect(Math.sign(piece.y - start.y)).toBe(sy);
        expect(Math.abs(piece.x - start.x)).toBeGreaterThanOrEqual(49);
        expect(Math.abs(piece.y - start.y)).toBeGreaterThanOrEqual(99);
    });

    it("a request without positions flies from the start marker to the end marker", async () => {
        await setup();
        let at: number[] = [];
        // The callback uses piece, which is declared further down. That works because it runs
        // during advance(); a callback fired inside the emit call would throw. The position is
        // taken at landing, before the pooled piece can be used again.
        EventMgr.Instance().emitCoinEffect(undefined as unknown as Vec2, undefined as unknown as Vec2, () => {
            at = [piece.x, piece.y];
        });
        const piece = layer().children[0];
        expect([piece.x, piece.y]).toEqual([0, 0]);
        await runner.advance(2.2);
        expect(at[0]).toBeCloseTo(-260, 5);
        expect(at[1]).toBeCloseTo(560, 5);
    });
});

describe("FlyCoin with a missing piece prefab", () => {
    it.each([AnimType.Bounce, AnimType.Circular])(
        "animation %s still calls every piece callback and the completion",
        async (anim) => {
            await setup({ failPaths: [FLY_PREFABS[CurrencyType.Talent]] });
            const pieces: number[] = [];
            const all: number[] = [];
            EventMgr.Instance().emitTalentPotionEffect(
                new Vec2(0, 0),
                new Vec2(-260, 560),
                (n) => pieces.push(n),
                anim,
                CurrencyType.Talent,
                (n) => all.push(n ?? -1),
            );
            await runner.advance(2.5);
            expect(all.length).toBe(1);
            // Bounce flies one piece and gives its completion no count, so all holds -1. Circular
            // passes its piece count, and the number of piece callbacks must match it.
            expect(pieces.length).toBe(anim === AnimType.Bounce ? 1 : (all[0] as number));
            // Stand-ins are not kept: the pool holds no invisible pieces afterwards.
            expect(fly.poolSize(CurrencyType.Talent)).toBe(0);
            expect(layer().childrenCount).toBe(0);
        },
    );

    it("a fly asked for before the pools are filled still completes", async () => {
        await setup({ fillPools: false });
        let done = 0;
        EventMgr.Instance().emitCoinEffect(
            new Vec2(0, 0),
            new Vec2(10, 10),
            undefined,
            AnimType.Circular,
            1,
            () => done++,
        );
        await runner.advance(2.5);
        expect(done).toBe(1);
    });
});

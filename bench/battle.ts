// The campaign battle headless, on the game's own unit bundles: a field held at 25, 50, 100 and 200 units
// a side (melee and ranged, bullets flying, bodies pressing at the front), units dying and fresh ones
// arriving from the bases to take their places; and a whole level played by a bot, in simulated seconds
// per wall second. Beside each figure, the bare planck.js step of the same bodies in the same run: a
// shadow world mirrors the battle's bodies (pose and velocity) every frame and takes the same number of
// fixed steps, timed alone.

import { getHeapStatistics } from "node:v8";
import { drainJobs } from "../src/engine/headless";
import { Node } from "../src/engine/Node";
import { CircleCollider } from "../src/engine/physics/CircleCollider";
import { getPhysics, type PhysicsSystem } from "../src/engine/physics/PhysicsSystem";
import type { BattleFightPanel } from "../src/game/battle/BattleFightPanel";
import { BuildBase } from "../src/game/battle/BuildBase";
import type { Combatant } from "../src/game/battle/FightPanel";
import { RoleBase } from "../src/game/battle/RoleBase";
import { EventMgr } from "../src/game/core/EventMgr";
import { bootScreen, FRAME, loadAgeBundles, type ScreenWorld } from "../tests/battle/fixtures/screenWorld";
import { goal } from "./lib/goals";
import { ShadowWorld } from "./lib/shadowWorld";
import { type Box, SortedSweep } from "./lib/sweep";

const WARM_FRAMES = 120;
const MEASURE_FRAMES = 600;
const MELEE = 10011;
const RANGED = 10012;
/** Real time the screen and its unit bundles may take to open before the bench gives up, ms. */
const OPEN_LIMIT_MS = 60_000;
/** Frames a wait steps at full speed; after them it also leaves real time between frames. */
const BUSY_FRAMES = 60;

interface Timing {
    mean: number;
    median: number;
    p99: number;
}

function summarize(samples: number[]): Timing {
    if (samples.length === 0) return { mean: 0, median: 0, p99: 0 };
    const sorted = samples.slice().sort((a, b) => a - b);
    const mean = samples.reduce((s, v) => s + v, 0) / samples.length;
    return {
        mean,
        median: sorted[Math.floor(sorted.length / 2)],
        p99: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))],
    };
}

const ms = (v: number) => v.toFixed(3).padStart(7);
const kb = (bytes: number) => (bytes / 1024).toFixed(2);

/** Times the physics system's own update inside the engine frame. */
function timePhysics(physics: PhysicsSystem): { take(): number } {
    const original = physics.update.bind(physics);
    let spent = 0;
    physics.update = (dt: number) => {
        const t0 = performance.now();
        original(dt);
        spent += performance.now() - t0;
    };
    return {
        take() {
            const v = spent;
            spent = 0;
            return v;
        },
    };
}

function quiet<T>(fn: () => Promise<T>): Promise<T> {
    const saved = { log: console.log, error: console.error, warn: console.warn, info: console.info };
    console.log = console.error = console.warn = console.info = () => {};
    return fn().finally(() => Object.assign(console, saved));
}

/**
 * Bytes the heap grew by between two readings, less what a reading itself costs; null when a collection
 * ran in between (the heap shrank), as the growth then says nothing.
 */
function heapMeter(): { mark(): void; take(): number | null; readonly cost: number } {
    let at = 0;
    const read = () => getHeapStatistics().used_heap_size;
    let cost = Number.POSITIVE_INFINITY;
    for (let i = 0; i < 50; i++) {
        const a = read();
        const b = read();
        if (b >= a) cost = Math.min(cost, b - a);
    }
    if (!Number.isFinite(cost)) cost = 0;
    return {
        cost,
        mark() {
            at = read();
        },
        take() {
            const d = read() - at;
            return d < 0 ? null : Math.max(0, d - cost);
        },
    };
}

function median(samples: number[]): number {
    if (samples.length === 0) return Number.NaN;
    const sorted = samples.slice().sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Steps until pred holds; throws after OPEN_LIMIT_MS of real time, so a screen that never opens fails the
 * bench. Bundles arrive by module imports that take real time, not frames: on a busy machine a fixed number
 * of fast frames could run out before they land, so a long wait gives them time between its frames.
 */
async function stepUntil(w: ScreenWorld, pred: () => boolean, what: string): Promise<void> {
    const t0 = performance.now();
    for (let i = 0; !pred(); i++) {
        if (performance.now() - t0 > OPEN_LIMIT_MS) throw new Error(`${what} within ${OPEN_LIMIT_MS / 1000} s`);
        await w.step(1);
        if (i >= BUSY_FRAMES) await new Promise((resolve) => setTimeout(resolve, 1));
    }
}

/** The battle screen open on a level with both sides' unit bundles loaded. */
async function openLevel(w: ScreenWorld, level: number): Promise<BattleFightPanel> {
    const s = await w.open(level);
    if (!s) throw new Error("battle screen did not open");
    await stepUntil(w, () => s.unitsReady(), "unit bundles did not load");
    return s;
}

/**
 * The smallest gap between the bodies (collider circles) of two opposing units, px; negative when two
 * overlap. Units halt at their reach, measured on their boxes: bodies narrower than the boxes stay apart.
 */
function closestBodies(left: readonly Box[], right: readonly Box[]): number {
    let best = Number.POSITIVE_INFINITY;
    for (const a of left) {
        const ca = bodyOf(a);
        if (!ca) continue;
        for (const b of right) {
            const cb = bodyOf(b);
            if (!cb) continue;
            const dx = a.x + ca.offset.x - (b.x + cb.offset.x);
            const dy = a.y + ca.offset.y - (b.y + cb.offset.y);
            const gap = Math.sqrt(dx * dx + dy * dy) - ca.radius - cb.radius;
            if (gap < best) best = gap;
        }
    }
    return best;
}

function bodyOf(box: Box): CircleCollider | null {
    return box instanceof Node ? box.getComponent(CircleCollider) : null;
}

function units(list: readonly Combatant[]): number {
    let n = 0;
    for (let i = 0; i < list.length; i++) if (list[i] instanceof RoleBase && !list[i].isDeath()) n++;
    return n;
}

/**
 * N units a side, every other one ranged, on their full stats: they fight and die at the front, and every
 * frame a few fresh ones set out from each base to hold the side at N (the waves). The bases cannot fall,
 * so the battle goes on for the whole measurement.
 */
export async function scaleRun(perSide: number) {
    const w = bootScreen({ seed: 3, realAssets: true });
    const s = await openLevel(w, 1);
    // No level waves: the bench's own keep the field at N a side.
    s.createRoleIndex = (s.data?.time ?? []).map((_e, i) => i);
    for (const c of [...s.roleList, ...s.enemyList]) if (c instanceof BuildBase) c.hp = c.curHp = 1e12;
    const pending = [0, 0];
    let spawned = 0;
    let refused = 0;
    const spawn = (isEnemy: boolean, k: number) => {
        const side = isEnemy ? 1 : 0;
        pending[side]++;
        spawned++;
        void s.createRole(isEnemy, k % 2 === 0 ? MELEE : RANGED).then((ok) => {
            pending[side]--;
            if (!ok) refused++;
        });
    };
    for (let i = 0; i < perSide; i++) {
        spawn(false, i);
        spawn(true, i);
    }
    await stepUntil(w, () => pending[0] + pending[1] === 0, "units did not come on");
    let k = 0;
    for (const c of [...s.roleList, ...s.enemyList]) {
        if (!(c instanceof RoleBase)) continue;
        // Spread over each half of the lane, as a long battle spreads them. Not overlapping the other side:
        // units halt at their reach, so a real front is not bodies pushed into each other, and planck's push
        // apart would leave their broad-phase boxes fat (phantom pairs) for the whole run.
        const x = (c.isEnemy ? 1 : -1) * (60 + ((k * 37) % 240));
        c.node.setPosition(x, -125 + ((k * 53) % 200));
        k++;
    }
    // Fresh units trickle in rather than arrive all in one frame: a few a frame per side at most.
    const perFrame = Math.max(1, Math.ceil(perSide / 50));
    const reinforce = () => {
        for (const isEnemy of [false, true]) {
            const list = isEnemy ? s.enemyList : s.roleList;
            const missing = perSide - units(list) - pending[isEnemy ? 1 : 0];
            for (let i = 0; i < Math.min(missing, perFrame); i++) spawn(isEnemy, spawned);
        }
    };
    const engine = w.runner.engine;
    const physics = getPhysics(engine);
    const phys = timePhysics(physics);
    const shadow = new ShadowWorld();
    const logic: number[] = [];
    const frame: number[] = [];
    const sweepTimes: number[] = [];
    // Reading every unit's list entry and node once, as the boxes are collected: the cost of merely
    // reaching a unit's objects, which grows with the heap a battle spreads over, not with what it does.
    const passTimes: number[] = [];
    const sweep = new SortedSweep();
    const left: Box[] = [];
    const right: Box[] = [];
    const boxes = (list: readonly Combatant[], out: Box[]) => {
        out.length = 0;
        for (let i = 0; i < list.length; i++) {
            const c = list[i];
            if (c instanceof RoleBase && c.node?.isValid && !c.isDeath()) out.push(c.node);
        }
        return out;
    };
    // planck's own garbage in the game's world, apart from the game's: heap growth inside its steps.
    const world = physics.world;
    const planckStep = world.step.bind(world);
    const planckHeap = heapMeter();
    let inPlanck: number | null = 0;
    let planckReads = 0;
    world.step = (dt, velocityIterations, positionIterations) => {
        planckHeap.mark();
        planckStep(dt, velocityIterations, positionIterations);
        const grew = planckHeap.take();
        planckReads += 2;
        inPlanck = grew === null || inPlanck === null ? null : inPlanck + grew;
    };
    let gapSum = 0;
    let gapFrames = 0;
    let checksum = 0;
    let bullets = 0;
    let alive = 0;
    let touching = 0;
    let spawnedBefore = 0;
    const heap = heapMeter();
    const allocGame: number[] = [];
    const allocPlanck: number[] = [];
    const allocWorld: number[] = [];
    for (let f = 0; f < WARM_FRAMES + MEASURE_FRAMES; f++) {
        if (f === WARM_FRAMES) spawnedBefore = spawned;
        heap.mark();
        reinforce();
        inPlanck = 0;
        planckReads = 0;
        const before = physics.stepCount;
        phys.take();
        const t0 = performance.now();
        engine.step(FRAME);
        const total = performance.now() - t0;
        const inPhysics = phys.take();
        await drainJobs();
        const grew = heap.take();
        shadow.mirror(physics.world);
        if (f >= WARM_FRAMES) {
            if (grew !== null && inPlanck !== null) {
                // The readings inside the steps made garbage of their own, which is neither's.
                allocGame.push(Math.max(0, grew - inPlanck - planckReads * planckHeap.cost));
                allocWorld.push(inPlanck);
            }
            heap.mark();
            shadow.step(physics.stepCount - before);
            const planckGrew = heap.take();
            if (planckGrew !== null) allocPlanck.push(planckGrew);
            frame.push(total);
            logic.push(total - inPhysics);
            const t2 = performance.now();
            boxes(s.roleList, left);
            boxes(s.enemyList, right);
            const t1 = performance.now();
            passTimes.push(t1 - t2);
            checksum += sweep.run(left, right);
            sweepTimes.push(performance.now() - t1);
            alive += left.length + right.length;
            touching += physics.touchingCount;
            if (f % 10 === 0) {
                gapSum += closestBodies(left, right);
                gapFrames++;
            }
            for (const n of s.gameFactory.children) if (n.name === "bullet") bullets++;
        }
    }
    const arrived = spawned - spawnedBefore;
    EventMgr.Instance().emitCloseBattlePanel();
    await w.step(2);
    w.dispose();
    return {
        logic: summarize(logic),
        frame: summarize(frame),
        bare: summarize(shadow.samples),
        sweep: summarize(sweepTimes),
        pass: summarize(passTimes),
        checksum,
        alive: alive / MEASURE_FRAMES,
        touching: touching / MEASURE_FRAMES,
        /** Mean over sampled frames of the smallest gap between two opposing unit bodies, px. */
        closest: gapSum / Math.max(1, gapFrames),
        bullets: bullets / MEASURE_FRAMES,
        /** Heap growth of a frame (the game's frame with its async jobs, waves included), less planck's own
         * steps in the game's world, bytes: median. */
        alloc: median(allocGame),
        /** planck's own steps in the game's world, bytes a frame: median. */
        allocWorld: median(allocWorld),
        /** The bare planck steps' own heap growth in the same frames (the solver's), bytes: median. */
        allocPlanck: median(allocPlanck),
        /** Units that set out from the bases during the measurement (as many fell). */
        arrived,
        refused,
    };
}

/**
 * A whole level 1, the bot tapping the cards between the runner's frames, from the screen's opening to
 * "game_over". Measured, each engine frame and its physics are timed, as are the bot's turns, and the same
 * bodies are stepped in a bare planck world beside it; bare, only the runner's loop runs between two clock
 * reads, so the clock reads and the reference world cost the figure nothing.
 */
export async function levelRun(measured = true) {
    const w = bootScreen({ seed: 7, meatLevel: 20, realAssets: true });
    const s = await openLevel(w, 1);
    const engine = w.runner.engine;
    const physics = getPhysics(engine);
    let over: boolean | null = null;
    const target = {};
    EventMgr.Instance().onGameOver((win) => {
        over ??= win;
    }, target);
    s.clickMeatAdBtn();
    const rows = s.getWarriorsInof();
    const prices = rows.map((r) => Number(r.Needfood));
    const most = 600 / FRAME;
    let frames = 0;
    // The bot taps the first card it can pay for.
    const bot = () => {
        if (over !== null || frames >= most) return true;
        for (let i = 0; i < rows.length; i++) {
            if (s.cards[i]?.active && s.meatNum >= prices[i]) {
                s.onCardTap(i, rows[i]);
                break;
            }
        }
        frames++;
        return false;
    };
    if (!measured) {
        const wall0 = performance.now();
        await w.runner.runUntil(bot, most);
        const wall = performance.now() - wall0;
        w.dispose();
        return {
            won: over,
            frames,
            wall,
            inStep: 0,
            inPhysics: 0,
            inBetween: 0,
            inBot: 0,
            bare: 0,
            frame: summarize([]),
        };
    }
    const phys = timePhysics(physics);
    const shadow = new ShadowWorld();
    let inStep = 0;
    let inPhysics = 0;
    let inReference = 0;
    let inBot = 0;
    const frameTimes: number[] = [];
    const step = engine.step.bind(engine);
    engine.step = (dt: number) => {
        const t0 = performance.now();
        step(dt);
        const spent = performance.now() - t0;
        inStep += spent;
        frameTimes.push(spent);
        inPhysics += phys.take();
    };
    let before = physics.stepCount;
    const wall0 = performance.now();
    await w.runner.runUntil(() => {
        const r0 = performance.now();
        if (frames > 0) {
            // The reference world's own cost is not the game's: keep it out of the wall time.
            shadow.mirror(physics.world);
            shadow.step(physics.stepCount - before);
            before = physics.stepCount;
        }
        const b0 = performance.now();
        inReference += b0 - r0;
        const done = bot();
        inBot += performance.now() - b0;
        return done;
    }, most);
    const wall = performance.now() - wall0 - inReference;
    const bare = shadow.samples.reduce((a, b) => a + b, 0);
    w.dispose();
    // What is left of the wall time: the runner's work between frames (promise jobs, event-loop turns).
    const inBetween = wall - inStep - inBot;
    return { won: over, frames, wall, inStep, inPhysics, inBetween, inBot, bare, frame: summarize(frameTimes) };
}

export async function run(): Promise<void> {
    console.log(
        "campaign battle on the game's unit bundles, logic per 1/60 s frame (engine frame minus its physics update), same-run references",
    );
    // The age bundles come by a dynamic import whose first answer takes real time, not frames.
    await loadAgeBundles();
    // BENCH_BATTLE=level runs only the whole level, BENCH_BATTLE=scale only the field at its sizes (while
    // working on one of them).
    const only = process.env.BENCH_BATTLE;
    if (only !== "level") await scaleRuns();
    if (only !== "scale") await levelRuns();
}

async function scaleRuns(): Promise<void> {
    const runs = new Map<number, Awaited<ReturnType<typeof scaleRun>>>();
    // 200 and 100 a side once more, in the mirrored order (100, 200, 200, 100): the machine's speed drifts
    // over a run of the bench, and the two sizes' sums then see the same drift.
    const again = new Map<number, Awaited<ReturnType<typeof scaleRun>>>();
    for (const n of [25, 50, 100, 200, -200, -100]) {
        const size = Math.abs(n);
        const r = await quiet(() => scaleRun(size));
        (n > 0 ? runs : again).set(size, r);
        if (n < 0) {
            console.log(
                `  ${String(size).padStart(3)} a side again: logic ${ms(r.logic.mean)} ms mean; sorted sweep ${ms(r.sweep.mean)} ms mean`,
            );
            continue;
        }
        console.log(
            `  ${String(n).padStart(3)} a side (${r.alive.toFixed(0)} alive, ${r.arrived} arrived and as many fell,` +
                ` ${r.touching.toFixed(1)} bodies touching (closest opposing bodies ${r.closest.toFixed(1)} px apart),` +
                ` ${r.bullets.toFixed(1)} bullets in flight${r.refused ? `, ${r.refused} spawns refused` : ""}):` +
                ` logic ${ms(r.logic.mean)} ms mean ${ms(r.logic.p99)} ms p99;` +
                ` frame ${ms(r.frame.mean)} ms mean ${ms(r.frame.p99)} ms p99;` +
                ` sorted sweep ${ms(r.sweep.mean)} ms mean; bare planck step ${ms(r.bare.mean)} ms mean ${ms(r.bare.p99)} ms p99;` +
                ` heap growth a frame: the game's ${kb(r.alloc)} KB median, planck's steps in its world ${kb(r.allocWorld)} KB (bare planck's own ${kb(r.allocPlanck)} KB)`,
        );
    }
    const r100 = runs.get(100)!;
    const r200 = runs.get(200)!;
    const r100again = again.get(100)!;
    goal(
        "headless 100 a side: battle logic over a plain sorted-sweep targeting pass",
        r100.logic.mean / r100.sweep.mean,
        5,
        "x",
        {
            // A busy machine takes the process off the core now and then: a frame hit so carries the pause in
            // its mean, a pass as short as the sweep seldom does. The medians' ratio shows how much that is.
            reference:
                `logic ${r100.logic.mean.toFixed(3)} ms, sweep ${r100.sweep.mean.toFixed(3)} ms;` +
                ` medians ${r100.logic.median.toFixed(3)} ms over ${r100.sweep.median.toFixed(3)} ms,` +
                ` ${(r100.logic.median / r100.sweep.median).toFixed(2)}x;` +
                // The process's sixth battle, its code long warm: what a battle minutes long runs at.
                ` the run again at the end ${(r100again.logic.mean / r100again.sweep.mean).toFixed(2)}x`,
        },
    );
    goal("headless 100 a side: frame p99", r100.frame.p99, 2, "ms", {
        reference: `mean ${r100.frame.mean.toFixed(3)} ms, bare planck p99 ${r100.bare.p99.toFixed(3)} ms`,
    });
    const perUnit = (r: Awaited<ReturnType<typeof scaleRun>>) => ((r.pass.median * 1e6) / r.alive).toFixed(0);
    const pair = (n: number, pick: (r: Awaited<ReturnType<typeof scaleRun>>) => number) =>
        pick(runs.get(n)!) + pick(again.get(n)!);
    goal(
        "headless 200 a side over 100 a side, battle logic (both runs of each)",
        pair(200, (r) => r.logic.mean) / pair(100, (r) => r.logic.mean),
        2.2,
        "x",
        {
            reference:
                `sorted sweep ${(pair(200, (r) => r.sweep.mean) / pair(100, (r) => r.sweep.mean)).toFixed(2)}x` +
                // The sweep walks more neighbours per unit on a lane twice as full; a pass that only reads
                // each unit once still costs more per unit on the larger heap.
                ` (a pass reading each unit once ${(pair(200, (r) => r.pass.median) / pair(100, (r) => r.pass.median)).toFixed(2)}x,` +
                ` ${perUnit(runs.get(100)!)} ns a unit at 100 a side, ${perUnit(runs.get(200)!)} ns at 200);` +
                ` first runs alone ${(r200.logic.mean / r100.logic.mean).toFixed(2)}x`,
        },
    );
}

async function levelRuns(): Promise<void> {
    // The first level of a process also pays for compiling the code paths only a whole battle takes
    // (waves, the end, the result screen): it is printed. Then bare and measured levels take turns, three
    // of each, so both see the same warm code and the same drift of the machine: the figure is the median
    // bare level, the parts come from the median measured one.
    const first = await quiet(() => levelRun(true));
    const bare: Awaited<ReturnType<typeof levelRun>>[] = [];
    const measured: Awaited<ReturnType<typeof levelRun>>[] = [];
    for (let i = 0; i < 3; i++) {
        bare.push(await quiet(() => levelRun(false)));
        measured.push(await quiet(() => levelRun(true)));
    }
    const rate = (r: typeof first) => (r.frames * FRAME) / (r.wall / 1000);
    bare.sort((a, b) => rate(a) - rate(b));
    measured.sort((a, b) => rate(a) - rate(b));
    const b = bare[1];
    const l = measured[1];
    const sim = l.frames * FRAME;
    console.log(
        `whole level 1, bot at meat level 20: ${b.won ? "won" : "lost"} after ${(b.frames * FRAME).toFixed(1)} s of battle, wall ${b.wall.toFixed(1)} ms` +
            ` (bare levels ${bare.map((r) => rate(r).toFixed(0)).join(", ")}x; measured ${measured.map((r) => rate(r).toFixed(0)).join(", ")}x)`,
    );
    console.log(
        `  measured level (${l.won ? "won" : "lost"} after ${sim.toFixed(1)} s): frame ${ms(l.frame.mean)} ms mean ${ms(l.frame.p99)} ms p99;` +
            ` engine physics ${l.inPhysics.toFixed(1)} ms in all, bare planck step of the same bodies ${l.bare.toFixed(1)} ms` +
            ` (ratio ${(l.inPhysics / Math.max(l.bare, 1e-9)).toFixed(2)});` +
            ` the bare step alone would allow ${(sim / (l.bare / 1000)).toFixed(0)}x`,
    );
    console.log(
        `  wall ${l.wall.toFixed(1)} ms: engine frames ${l.inStep.toFixed(1)} (physics ${l.inPhysics.toFixed(1)},` +
            ` the rest ${(l.inStep - l.inPhysics).toFixed(1)}), the bot's turns ${l.inBot.toFixed(1)},` +
            ` the runner between frames and the clock reads ${l.inBetween.toFixed(1)};` +
            ` per frame ${((1000 * (l.inStep - l.inPhysics)) / l.frames).toFixed(1)} µs beside physics`,
    );
    goal("whole level headless, simulated seconds per wall second", rate(b), 1000, "x", {
        kind: "min",
        reference:
            `measured level ${rate(l).toFixed(0)}x, ${(sim / (l.inStep / 1000)).toFixed(0)}x counting engine frames only;` +
            ` first level of the process ${rate(first).toFixed(0)}x`,
    });
}

// Headless engine frame time: nodes with tweens, and 200 walking units on physics bodies, the latter
// beside the bare planck step of the same bodies measured in the same run. The ratio engine frame /
// bare step is the figure we track (an engine frame runs 1 or 2 fixed steps at 60 fps).
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import * as planck from "planck";
import { Component, Engine, Node } from "../src/engine";
import { CircleCollider, getPhysics, PTM_RATIO, RigidBody } from "../src/engine/physics";
import { tween } from "../src/engine/tween";

const FRAME = 1 / 60;
const STEP = 0.01;
const UNITS = 200;
const WARM_FRAMES = 300;
const MEASURE_FRAMES = 600;
const ROUNDS = 3;

interface Timing {
    mean: number;
    p95: number;
}

function summarize(samples: number[]): Timing {
    const sorted = samples.slice().sort((a, b) => a - b);
    const mean = samples.reduce((s, v) => s + v, 0) / samples.length;
    return { mean, p95: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] };
}

function timeFrames(frame: () => void, warm: number, measure: number): Timing {
    for (let i = 0; i < warm; i++) frame();
    const samples = new Array<number>(measure);
    for (let i = 0; i < measure; i++) {
        const t0 = performance.now();
        frame();
        samples[i] = performance.now() - t0;
    }
    return summarize(samples);
}

function fmt(t: Timing): string {
    return `${t.mean.toFixed(3)} ms mean, ${t.p95.toFixed(3)} ms p95, ${(1000 / t.mean).toFixed(0)} fps`;
}

/** Seeded, so the same lane is built for the engine and for the bare world. */
function lcg(seed: number): () => number {
    let s = seed >>> 0;
    return () => {
        s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
        return s / 4294967296;
    };
}

// ---- nodes with tweens ----

/** The smallest per-frame game logic: a counter, so the update loop itself is what is measured. */
class Ticker extends Component {
    frames = 0;
    update(): void {
        this.frames++;
    }
}

function nodesScene(count: number, withTweens: boolean): Timing {
    const engine = new Engine({ seed: 1, main: false });
    const layer = new Node("layer");
    engine.scene.addChild(layer);
    for (let i = 0; i < count; i++) {
        const n = new Node(`n${i}`);
        n.setContentSize(40, 40);
        n.setPosition((i % 30) * 24 - 360, Math.floor(i / 30) * 24 - 600);
        n.addComponent(Ticker);
        layer.addChild(n);
        if (withTweens) {
            const d = 0.5 + (i % 7) * 0.1;
            tween(n)
                .by(d, { x: 30 }, { easing: "sineOut" })
                .by(d, { x: -30 }, { easing: "sineIn" })
                .union()
                .repeatForever()
                .start();
            tween(n).to(d, { opacity: 128 }).to(d, { opacity: 255 }).union().repeatForever().start();
        }
    }
    const t = timeFrames(() => engine.step(FRAME), WARM_FRAMES, MEASURE_FRAMES);
    engine.dispose();
    return t;
}

// ---- allocation in a steady state ----

/** Node's gc(), reached without a command-line flag; null where the runtime refuses. */
function getGc(): (() => void) | null {
    try {
        setFlagsFromString("--expose-gc");
        const gc: unknown = runInNewContext("gc");
        return typeof gc === "function" ? (gc as () => void) : null;
    } catch {
        return null;
    }
}

/** A layer that re-orders its children by height every frame, as the battle layer does. */
class HeightSort extends Component {
    lateUpdate(): void {
        const kids = this.node.children;
        // insertion order by descending y through setSiblingIndex, allocation-free like the game's own sort
        for (let i = 1; i < kids.length; i++) {
            const n = kids[i];
            let j = i;
            while (j > 0 && kids[j - 1].y < n.y) j--;
            if (j !== i) n.setSiblingIndex(j);
        }
    }
}

/**
 * Heap growth per frame between two collections in a scene that should allocate nothing once running:
 * nodes with updates and looping tweens on a layer that re-sorts every frame. A rough figure: a
 * young-generation collection inside the window hides growth, late optimizer work adds some.
 */
function steadyHeapPerFrame(count: number): number | null {
    const gc = getGc();
    if (!gc) return null;
    const engine = new Engine({ seed: 1, main: false });
    const layer = new Node("layer");
    layer.addComponent(HeightSort);
    engine.scene.addChild(layer);
    for (let i = 0; i < count; i++) {
        const n = new Node(`n${i}`);
        n.setPosition((i % 30) * 24, Math.floor(i / 30) * 24);
        n.addComponent(Ticker);
        layer.addChild(n);
        const d = 0.5 + (i % 7) * 0.1;
        tween(n)
            .by(d, { y: 30 }, { easing: "sineOut" })
            .by(d, { y: -30 }, { easing: "sineIn" })
            .union()
            .repeatForever()
            .start();
    }
    // a long warm-up: code the optimizer is still compiling lands on the heap too
    for (let i = 0; i < 2000; i++) engine.step(FRAME);
    const frames = 120;
    gc();
    const h0 = process.memoryUsage().heapUsed;
    for (let i = 0; i < frames; i++) engine.step(FRAME);
    const h1 = process.memoryUsage().heapUsed;
    engine.dispose();
    return Math.max(0, (h1 - h0) / frames);
}

// ---- walking units ----

interface UnitSpec {
    x: number;
    y: number;
    radius: number;
    speed: number;
    side: 0 | 1;
}

function laneUnits(): UnitSpec[] {
    const rnd = lcg(7);
    const out: UnitSpec[] = [];
    for (let i = 0; i < UNITS; i++) {
        const side = (i % 2) as 0 | 1;
        const rank = Math.floor(i / 2);
        out.push({
            side,
            x: (rnd() - 0.5) * 300,
            // Own units start low and walk up, enemies the other way; they meet in the middle.
            y: (side === 0 ? -1 : 1) * (150 + (rank % 50) * 9 + rnd() * 6),
            radius: 14 + rnd() * 10,
            speed: 60 + rnd() * 40,
        });
    }
    return out;
}

/** Goal of each side: the other side's base. */
const GOAL_Y = [700, -700];

/** Steers towards its goal every frame, as a lane unit does, and counts its contacts. */
class Walker extends Component {
    look!: UnitSpec;
    body!: RigidBody;
    touching = 0;
    onLoad(): void {
        this.body = this.node.getComponent(RigidBody)!;
    }
    update(): void {
        const dx = -this.node.x * 0.2;
        const dy = GOAL_Y[this.look.side] - this.node.y;
        const len = Math.hypot(dx, dy) || 1;
        this.body.setLinearVelocity((dx / len) * this.look.speed, (dy / len) * this.look.speed);
    }
    onBeginContact(): void {
        this.touching++;
    }
    onEndContact(): void {
        this.touching--;
    }
}

interface UnitsRun {
    timing: Timing;
    /** Fixed steps per frame. */
    steps: number;
    /** Mean planck contacts over the measured frames: both worlds should show the same fight. */
    contacts: number;
    leaks: number;
}

function engineUnits(specs: UnitSpec[]): UnitsRun {
    const engine = new Engine({ seed: 1, main: false });
    const physics = getPhysics(engine);
    physics.enabled = true;
    const layer = new Node("battle");
    engine.scene.addChild(layer);
    for (const s of specs) {
        const n = new Node("unit");
        n.setPosition(s.x, s.y);
        n.setContentSize(s.radius * 2, s.radius * 2);
        const body = n.addComponent(RigidBody);
        body.fixedRotation = true;
        body.enabledContactListener = true;
        const c = n.addComponent(CircleCollider);
        c.radius = s.radius;
        c.density = 10;
        c.group = s.side === 0 ? "my" : "enemy";
        n.addComponent(Walker).look = s;
        layer.addChild(n);
    }
    for (let i = 0; i < WARM_FRAMES; i++) engine.step(FRAME);
    const before = physics.stepCount;
    let contacts = 0;
    const timing = timeFrames(
        () => {
            engine.step(FRAME);
            contacts += physics.world.getContactCount();
        },
        0,
        MEASURE_FRAMES,
    );
    const steps = (physics.stepCount - before) / MEASURE_FRAMES;
    layer.destroy();
    engine.step(FRAME);
    const leaks = physics.bodyCount + physics.world.getBodyCount();
    engine.dispose();
    return { timing, steps, contacts: contacts / MEASURE_FRAMES, leaks };
}

/** The same bodies in a planck world of their own, steered and stepped frame by frame as the engine does. */
function bareUnits(specs: UnitSpec[]): UnitsRun {
    const world = new planck.World({ gravity: planck.Vec2(0, 0) });
    const bodies: planck.Body[] = [];
    for (const s of specs) {
        const b = world.createBody({
            type: "dynamic",
            position: planck.Vec2(s.x / PTM_RATIO, s.y / PTM_RATIO),
            fixedRotation: true,
        });
        b.createFixture(new planck.CircleShape(s.radius / PTM_RATIO), {
            density: 10,
            friction: 0.2,
            filterCategoryBits: s.side === 0 ? 2 : 4,
            filterMaskBits: 0x7f,
        });
        bodies.push(b);
    }
    const v = planck.Vec2(0, 0);
    let acc = 0;
    const samples: number[] = [];
    let contacts = 0;
    const frame = (measure: boolean) => {
        for (let i = 0; i < bodies.length; i++) {
            const p = bodies[i].getPosition();
            const s = specs[i];
            const dx = -p.x * PTM_RATIO * 0.2;
            const dy = GOAL_Y[s.side] - p.y * PTM_RATIO;
            const len = Math.hypot(dx, dy) || 1;
            v.x = (dx / len) * (s.speed / PTM_RATIO);
            v.y = (dy / len) * (s.speed / PTM_RATIO);
            bodies[i].setLinearVelocity(v);
        }
        acc += FRAME;
        const n = Math.floor((acc + 1e-9) / STEP);
        acc -= n * STEP;
        for (let k = 0; k < n; k++) {
            const t0 = performance.now();
            world.step(STEP, 8, 8);
            if (measure) samples.push(performance.now() - t0);
        }
        if (measure) contacts += world.getContactCount();
    };
    for (let i = 0; i < WARM_FRAMES; i++) frame(false);
    for (let i = 0; i < MEASURE_FRAMES; i++) frame(true);
    return {
        timing: summarize(samples),
        steps: samples.length / MEASURE_FRAMES,
        contacts: contacts / MEASURE_FRAMES,
        leaks: 0,
    };
}

function median(values: number[]): number {
    const s = values.slice().sort((a, b) => a - b);
    return s[Math.floor(s.length / 2)];
}

export async function run(): Promise<void> {
    console.log("headless engine frame (1/60 s frames)");
    for (const count of [200, 1000]) {
        const label = (what: string) => `  ${count} nodes, ${what}:`.padEnd(50);
        console.log(`${label("an update() each")}${fmt(nodesScene(count, false))}`);
        console.log(`${label("an update() and two tweens each")}${fmt(nodesScene(count, true))}`);
    }
    const heap = steadyHeapPerFrame(200);
    console.log(
        `  200 nodes, a tween each, re-sorted by height every frame: ` +
            (heap === null ? "heap growth not measurable here" : `${heap.toFixed(0)} bytes of heap a frame`),
    );
    const specs = laneUnits();
    // Alternate the two a few times in one process and take medians: JIT warm-up and GC even out.
    const engineRuns: UnitsRun[] = [];
    const bareRuns: UnitsRun[] = [];
    for (let round = 0; round < ROUNDS; round++) {
        bareRuns.push(bareUnits(specs));
        engineRuns.push(engineUnits(specs));
    }
    const eng = engineRuns[engineRuns.length - 1];
    const bare = bareRuns[bareRuns.length - 1];
    const engMean = median(engineRuns.map((r) => r.timing.mean));
    const bareMean = median(bareRuns.map((r) => r.timing.mean));
    const engP95 = median(engineRuns.map((r) => r.timing.p95));
    const bareP95 = median(bareRuns.map((r) => r.timing.p95));
    console.log(
        `  ${UNITS} walking units, engine frame: ${fmt({ mean: engMean, p95: engP95 })}, ` +
            `${eng.steps.toFixed(2)} steps a frame, ${eng.contacts.toFixed(0)} contacts`,
    );
    console.log(
        `  ${UNITS} walking units, bare planck step: ${bareMean.toFixed(3)} ms mean, ${bareP95.toFixed(3)} ms p95, ` +
            `${bare.contacts.toFixed(0)} contacts`,
    );
    console.log(`  ratio engine frame / bare step: ${(engMean / bareMean).toFixed(2)}`);
    console.log(
        `  engine frame / its own steps done bare: ${(engMean / (bareMean * eng.steps)).toFixed(2)}; ` +
            `bodies left after teardown: ${engineRuns.reduce((n, r) => n + r.leaks, 0)}`,
    );
}

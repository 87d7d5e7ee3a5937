/*
 * Runs the physics module on a real engine and checks what game code would see: contact calls,
 * node positions and step counts. unit() builds a node with a body, a circle and a ContactLog,
 * frames() steps the engine, and the tests then read the log, the node or the planck body. The
 * helpers read the shared `engine` and `physics`, which are made anew before a test, at the time
 * they are called. Nodes and colliders measure in pixels, planck's world in pixels divided by
 * PTM_RATIO. Contacts are reported during a step, so a test has to step before it looks at the
 * log.
 */
import * as planck from "planck";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component, Engine, Node, Vec2 } from "../../src/engine";
import {
    BoxCollider,
    CircleCollider,
    type Collider,
    type ContactListener,
    getPhysics,
    type PhysicsContact,
    type PhysicsGroup,
    type PhysicsSystem,
    PolygonCollider,
    PTM_RATIO,
    RigidBody,
} from "../../src/engine/physics";
import { expectConsole } from "../support/console";

/**
 * Not a whole number of physics steps: the world moves in steps of 0.01 s, so one frame is worth 1
 * 2/3 of them. Six frames come to 0.1 s, exactly ten steps, which is why several tests run six.
 */
const FRAME = 1 / 60;

let engine: Engine;
let physics: PhysicsSystem;

beforeEach(() => {
    engine = new Engine({ seed: 1 });
    physics = getPhysics(engine);
    physics.enabled = true;
});
afterEach(() => engine.dispose());

/**
 * Keeps what a node hears as counts and as an ordered list named after the other node: touching
 * "b" and parting again gives ["+b", "-b"].
 */
class ContactLog extends Component implements ContactListener {
    begins = 0;
    ends = 0;
    events: string[] = [];
    /** Optional hook run inside onBeginContact. */
    onBegin: ((self: Collider, other: Collider) => void) | null = null;
    /**
     * Counts and records before the hook runs, so a hook that destroys the other node still leaves
     * a complete entry.
     */
    onBeginContact(_c: PhysicsContact, self: Collider, other: Collider): void {
        this.begins++;
        this.events.push(`+${other.node.name}`);
        this.onBegin?.(self, other);
    }
    /**
     * Reads the other node's name even when that node is the one going away, so the collider
     * handed in must still know its node by then.
     */
    onEndContact(_c: PhysicsContact, _self: Collider, other: Collider): void {
        this.ends++;
        this.events.push(`-${other.node.name}`);
    }
}

interface UnitOpts {
    radius?: number;
    vx?: number;
    vy?: number;
    group?: PhysicsGroup;
    sensor?: boolean;
    parent?: Node;
}

interface Unit {
    node: Node;
    body: RigidBody;
    collider: CircleCollider;
    log: ContactLog;
}

/**
 * Radius, group and sensor flag are set before the node joins the tree, so the fixture is made
 * with them and needs no apply(). Rotation is fixed to keep collisions from turning the nodes,
 * which leaves positions easy to work out. With the default radius of 20, two units touch when
 * their centres are less than 40 px apart: 30 overlaps, 45 and 60 do not. Speeds are in pixels per
 * second.
 */
function unit(name: string, x: number, y: number, o: UnitOpts = {}): Unit {
    const node = new Node(name);
    node.setPosition(x, y);
    const body = node.addComponent(RigidBody);
    body.fixedRotation = true;
    body.enabledContactListener = true;
    const collider = node.addComponent(CircleCollider);
    collider.radius = o.radius ?? 20;
    collider.group = o.group ?? "default";
    collider.sensor = o.sensor ?? false;
    const log = node.addComponent(ContactLog);
    (o.parent ?? engine.scene).addChild(node);
    body.linearVelocity = { x: o.vx ?? 0, y: o.vy ?? 0 };
    return { node, body, collider, log };
}

function frames(n: number, dt = FRAME): void {
    for (let i = 0; i < n; i++) engine.step(dt);
}

/** World position of the planck body in pixels. */
function bodyPx(u: Unit): { x: number; y: number } {
    // The `!` only quiets the type checker: the unit must have its planck body in the world at
    // this point.
    const p = u.body.body!.getPosition();
    return { x: p.x * PTM_RATIO, y: p.y * PTM_RATIO };
}

/**
 * Compares the system's own count with planck's, so a body forgotten on one side alone shows up.
 * The check of engine.errors catches failures the engine collected instead of throwing.
 */
function expectNoLeaks(liveBodies: number): void {
    expect(physics.bodyCount).toBe(liveBodies);
    expect(physics.world.getBodyCount()).toBe(liveBodies);
    expect(engine.errors).toEqual([]);
}

describe("contacts when a touching body goes away", () => {
    interface Case {
        name: string;
        act: (a: Unit, b: Unit) => void;
        /** Bodies left in the world. */
        bodies: number;
        /** b's node stays alive, so its own counts must balance too. */
        bAlive: boolean;
    }
    // With the node or the rigid body gone, one body is left in the world; with only the collider
    // gone, both bodies stay. The contact has to end in either case.
    const cases: Case[] = [
        { name: "node destroyed", act: (_a, b) => b.node.destroy(), bodies: 1, bAlive: false },
        { name: "parent destroyed", act: (_a, b) => b.node.parent!.destroy(), bodies: 1, bAlive: false },
        { name: "node deactivated", act: (_a, b) => (b.node.active = false), bodies: 1, bAlive: true },
        { name: "rigid body removed", act: (_a, b) => b.body.destroy(), bodies: 1, bAlive: true },
        { name: "rigid body disabled", act: (_a, b) => (b.body.enabled = false), bodies: 1, bAlive: true },
        { name: "collider removed", act: (_a, b) => b.collider.destroy(), bodies: 2, bAlive: true },
        { name: "collider disabled", act: (_a, b) => (b.collider.enabled = false), bodies: 2, bAlive: true },
        {
            name: "node destroyed by the other's begin callback",
            // Nothing to do here: the destroying is done by a's begin hook, which the test
            // installs when it finds "callback" in the row's name.
            act: () => {},
            bodies: 1,
            bAlive: false,
        },
    ];

    it.each(cases)("$name: every begin gets its end", ({ name, act, bodies, bAlive }) => {
        const holder = new Node("holder");
        holder.setPosition(40, 0);
        engine.scene.addChild(holder);
        const a = unit("a", 0, 0);
        // The row's name is the switch, so renaming that row changes what it tests.
        const inCallback = name.includes("callback");
        if (inCallback) a.log.onBegin = (_s, other) => other.node.destroy();
        // Overlapping from the start, so the contact begins in the first step.
        const b = unit("b", -10, 0, { parent: holder });
        frames(1);
        // In the callback row b is already gone after this frame, so whether b heard the begin is
        // left open.
        if (!inCallback) {
            expect(a.log.begins).toBe(1);
            expect(b.log.begins).toBe(1);
            act(a, b);
        }
        // More frames than the end needs, so that a second end or a fresh begin would be counted
        // too.
        frames(3);
        expect(a.log.begins).toBe(1);
        expect(a.log.ends).toBe(1);
        // A node that stays alive gets its own end; the log on a destroyed node hears nothing
        // more, while a, the survivor, still does.
        if (bAlive) expect(b.log.ends).toBe(b.log.begins);
        else expect(b.log.ends).toBe(0);
        expect(physics.touchingCount).toBe(0);
        expectNoLeaks(bodies);
    });

    it("a re-activated node gets its body back, touches again and walks on", () => {
        const a = unit("a", 0, 0);
        const b = unit("b", 30, 0, { vx: 50 });
        frames(1);
        b.node.active = false;
        frames(2);
        expect(a.log.events).toEqual(["+b", "-b"]);
        // Put back by hand, because b moved on during the first frame and has to overlap again.
        b.node.setPosition(30, 0);
        b.node.active = true;
        frames(1);
        expect(a.log.events).toEqual(["+b", "-b", "+b"]);
        // Nothing sets the velocity a second time, so it has to outlast the body that was taken
        // away.
        expect(b.body.linearVelocity.x).toBeGreaterThan(0);
        expectNoLeaks(2);
    });

    it("many units destroyed while clumped leave nothing behind", () => {
        // Five rows of eight, 15 px apart with radius 20, so neighbours overlap deeply; odd and
        // even columns run against each other to keep the contacts busy.
        const units = Array.from({ length: 40 }, (_, i) =>
            unit(`u${i}`, (i % 8) * 15, Math.floor(i / 8) * 15, { vx: i % 2 ? 80 : -80 }),
        );
        frames(30);
        const survivor = unit("survivor", 50, 30);
        frames(5);
        // All 40 go between two frames, many of them touching one another, so ends have to be
        // settled for pairs with both sides gone.
        for (const u of units) u.node.destroy();
        frames(2);
        expect(survivor.log.ends).toBe(survivor.log.begins);
        expect(physics.touchingCount).toBe(0);
        expectNoLeaks(1);
    });

    it.each([
        { gone: "a", bFirst: false },
        { gone: "b", bFirst: false },
        { gone: "a", bFirst: true },
        { gone: "b", bFirst: true },
    ])(
        "is told to every component of the node, and only when the body listens ($gone goes away, b first $bFirst)",
        ({ gone, bFirst }) => {
            // The creation order decides which side planck calls A.
            const first = unit(bFirst ? "b" : "a", bFirst ? 30 : 0, 0);
            // a always stands at 0 and b at 30; only the order in which they are made changes.
            const next = unit(bFirst ? "a" : "b", bFirst ? 0 : 30, 0);
            const [a, b] = bFirst ? [next, first] : [first, next];
            const second = a.node.addComponent(ContactLog);
            b.body.enabledContactListener = false;
            frames(1);
            // b carries a log like a does, but its body does not listen, so it stays at 0.
            expect([a.log.begins, second.begins, b.log.begins]).toEqual([1, 1, 0]);
            (gone === "a" ? a : b).node.destroy();
            frames(1);
            // A side that never heard the begin hears no end either.
            expect(b.log.ends).toBe(0);
            // If a goes, its two logs go with it and nothing is expected of them.
            if (gone === "b") expect([a.log.ends, second.ends]).toEqual([1, 1]);
        },
    );
});

describe("collision groups", () => {
    // Naming a pair on one side is enough: "enemy" has no entry of its own, yet meets my_3 because
    // my_3 lists it. A group named nowhere, such as "default", meets nothing under this matrix.
    const battleMatrix = {
        my: ["enemy", "enemy_2", "enemy_3"],
        my_2: ["enemy", "enemy_3"],
        my_3: ["enemy", "enemy_2", "enemy_3"],
        enemy_2: ["my", "my_3"],
    } as const;
    const n = 7;
    const table = Array.from({ length: n }, () => new Array<boolean>(n).fill(false));
    // Only this half is filled and [2][1] stays false, yet the row with "enemy" as a and "my" as b
    // expects a touch: the table is read both ways too.
    table[1][2] = true; // my - enemy, the table form

    it.each([
        { a: "my", b: "enemy", matrix: battleMatrix, touch: true },
        { a: "enemy", b: "my_3", matrix: battleMatrix, touch: true },
        { a: "my", b: "my", matrix: battleMatrix, touch: false },
        { a: "my_2", b: "enemy_2", matrix: battleMatrix, touch: false },
        { a: "default", b: "enemy", matrix: battleMatrix, touch: false },
        { a: "enemy", b: "my", matrix: table, touch: true },
        { a: "my_3", b: "enemy_3", matrix: table, touch: false },
        { a: "default", b: "my_3", matrix: null, touch: true },
    ] as const)("$a against $b: touches $touch", ({ a, b, matrix, touch }) => {
        // The row without a matrix leaves the system as it starts out, where the groups meet.
        if (matrix) physics.setCollisionMatrix(matrix as never);
        // The centres are 120 px apart and close at 400 px/s, so they touch after 80 px, or 0.2 s.
        // One second is enough to end at 140 and -140 if they pass through; if they collide, a
        // stays on the left.
        const ua = unit("a", -60, 0, { group: a, vx: 200 });
        const ub = unit("b", 60, 0, { group: b, vx: -200 });
        frames(60);
        expect(ua.log.begins).toBe(touch ? 1 : 0);
        expect(ub.log.begins).toBe(touch ? 1 : 0);
        // Bodies that do not collide pass through each other.
        expect(ua.node.x > ub.node.x).toBe(!touch);
    });

    it("a group change while touching ends the contact; changing back begins it again", () => {
        physics.setCollisionMatrix(battleMatrix);
        const ranged = unit("ranged", 0, 0, { group: "my_3" });
        const foe = unit("foe", 30, 0, { group: "enemy_2" });
        frames(1);
        // A group change needs no apply(). my_2 does not list enemy_2, so the contact ends; the
        // log read below is the foe's, whose own collider was never changed.
        ranged.collider.group = "my_2";
        frames(1);
        ranged.collider.group = "my_3";
        frames(1);
        expect(foe.log.events).toEqual(["+ranged", "-ranged", "+ranged"]);
    });

    it("setGroupsCollide changes bodies already in the world", () => {
        physics.setCollisionMatrix(battleMatrix);
        const a = unit("a", 0, 0, { group: "my" });
        unit("b", 30, 0, { group: "my" });
        frames(2);
        expect(a.log.begins).toBe(0);
        // The two overlap already and nothing moves them, so the call itself has to make the world
        // look at existing pairs again.
        physics.setGroupsCollide("my", "my", true);
        expect(physics.groupsCollide("my", "my")).toBe(true);
        frames(2);
        expect(a.log.begins).toBe(1);
    });
});

describe("sensors", () => {
    it("report begin and end on both sides and push nothing", () => {
        const zone = unit("zone", 0, 0, { radius: 40, sensor: true });
        zone.body.type = "static";
        const walker = unit("walker", -100, 0, { vx: 120 });
        // Two seconds at 120 px/s take the walker from -100 to 140. It touches the zone between
        // -60 and 60, the two radii of 40 and 20 added up, so it goes in and out once.
        frames(120);
        expect(zone.log.events).toEqual(["+walker", "-walker"]);
        expect(walker.log.events).toEqual(["+zone", "-zone"]);
        expect(walker.body.linearVelocity.x).toBeCloseTo(120, 6);
        expect(walker.node.x).toBeCloseTo(-100 + 120 * 2, 6);
    });

    it("a collider made a sensor while touching stops blocking without ending the contact", () => {
        const a = unit("a", 0, 0);
        a.body.type = "static";
        const b = unit("b", 45, 0);
        // The velocity is set again before each frame because the blocking contact takes it away.
        const walk = (n: number) => {
            for (let i = 0; i < n; i++) {
                b.body.linearVelocity = { x: -60, y: 0 };
                frames(1);
            }
        };
        walk(30);
        // Unblocked, 30 frames would bring b to 15. It has to stop near 40, where the circles
        // meet; 39 allows for the slight overlap planck leaves between solid shapes.
        expect(b.node.x).toBeGreaterThan(39);
        b.collider.sensor = true;
        b.collider.apply();
        walk(60);
        expect(b.node.x).toBeLessThan(0);
        // b ends around -20, still within 40 px of a, so the one begin stands: becoming a sensor
        // must not show as an end and a new begin.
        expect(a.log.events).toEqual(["+b"]);
    });
});

describe("fixed step", () => {
    // The totals are exact so that a step lost or gained through rounding fails: six times 1/60 s
    // is 0.1 s, ten steps. Without the cap, the long-frame row would give 101 steps instead of 11.
    it.each([
        { name: "60 fps for a second", dts: Array(60).fill(FRAME), steps: 100 },
        { name: "60 fps for six frames", dts: Array(6).fill(FRAME), steps: 10 },
        { name: "30 fps", dts: Array(30).fill(1 / 30), steps: 100 },
        { name: "120 fps", dts: Array(120).fill(1 / 120), steps: 100 },
        { name: "a long frame is capped and its excess dropped", dts: [1, FRAME], steps: 11 },
        { name: "frames of no time", dts: Array(10).fill(0), steps: 0 },
    ])("$name: $steps steps", ({ dts, steps }) => {
        const u = unit("u", 0, 0, { vx: 100 });
        const before = physics.stepCount;
        for (const dt of dts) engine.step(dt);
        expect(physics.stepCount - before).toBe(steps);
        // Constant velocity: the distance shows the time stepped, none of it twice.
        expect(u.node.x).toBeCloseTo(100 * 0.01 * steps, 6);
    });

    it.each([
        { name: "paused director", off: () => engine.director.pause(), on: () => engine.director.resume() },
        { name: "disabled world", off: () => (physics.enabled = false), on: () => (physics.enabled = true) },
    ])("$name stops the world and resumes without a burst", ({ off, on }) => {
        // The two close in but never meet: 100 px apart at first, 80 after six frames, 60 after
        // the second six, and they touch at 40. So a's speed stays 100 px/s and its distance can
        // be worked out.
        const a = unit("a", 0, 0, { vx: 100 });
        unit("b", 100, 0, { vx: -100 });
        frames(6);
        const steps = physics.stepCount;
        const x = a.node.x;
        off();
        frames(120);
        expect(physics.stepCount).toBe(steps);
        expect(a.node.x).toBe(x);
        expect(a.log.begins).toBe(0);
        on();
        frames(6);
        // Two seconds of frames went by while the world stood still. Had that time been saved up,
        // the first frame back would run extra steps and the count would pass 10.
        expect(physics.stepCount - steps).toBe(10);
        expect(a.node.x).toBeCloseTo(x + 10, 6);
    });
});

describe("planck's kept lists", () => {
    // The world reaches into planck's internals to keep its solver lists and query stacks: a planck whose
    // names changed must fail here instead of quietly allocating them again every step.
    it("are in place on the world, whose bodies still meet", () => {
        expect(physics.keepsPlanckLists).toBe(true);
        const solver: unknown = Reflect.get(physics.world, "m_solver");
        // Object.hasOwn asks for a `clear` on the solver object itself; one merely inherited from
        // planck's class would mean the replacement is not in place.
        expect(typeof solver === "object" && solver !== null && Object.hasOwn(solver, "clear")).toBe(true);
        const a = unit("a", 0, 0, { vx: 100 });
        unit("b", 45, 0, { vx: -100 });
        // The gap of 5 px closes at 200 px/s in 0.025 s, well within these 0.1 s.
        frames(6);
        expect(a.log.begins).toBe(1);
    });
});

describe("a velocity set again every frame", () => {
    // The body skips planck's call when it would change nothing: the run must match one where planck is
    // called every frame, to the last bit, sleeping included.
    it.each([
        ["walking", 100, false],
        ["creeping below planck's sleep speed", 0.2, false],
        ["standing", 0, false],
        ["pressing into a standing body", 60, true],
    ])("%s: the same as calling planck every frame, given as numbers or as a point", (_n, speed, blocked) => {
        // Replaces the shared engine and physics, so unit() builds in the new world and all runs
        // start from the same state. The engine before it is disposed here, the last one by
        // afterEach.
        const run = (how: "direct" | "numbers" | "point") => {
            engine.dispose();
            engine = new Engine({ seed: 1 });
            physics = getPhysics(engine);
            physics.enabled = true;
            const u = unit("u", 0, 0);
            if (blocked) {
                // Fifty times as dense, so it yields slowly and the contact keeps changing the
                // walker's velocity. A skip that compared with the last value asked for, not with
                // the body's present velocity, would go wrong here.
                const wall = unit("wall", 45, 0);
                wall.collider.density = 50;
                wall.collider.apply();
            }
            const out: string[] = [];
            // One object is handed in on every frame, so the body cannot tell a new velocity by a
            // new object.
            const point = { x: 0, y: 0 };
            // 150 frames are 2.5 s, longer than the half second of stillness after which planck
            // lets a body sleep.
            for (let i = 0; i < 150; i++) {
                point.x = speed;
                if (how === "direct") u.body.body!.setLinearVelocity(planck.Vec2(speed / PTM_RATIO, 0));
                else if (how === "numbers") u.body.setLinearVelocity(speed, 0);
                else u.body.setLinearVelocity(point);
                engine.step(FRAME);
                const b = u.body.body!;
                // JavaScript prints a number with enough digits to tell it from any other, so
                // equal strings mean equal values; only the sign of a zero is lost.
                out.push(`${b.getPosition().x},${b.getLinearVelocity().x},${b.isAwake()}`);
            }
            return out;
        };
        const plain = run("direct");
        expect(run("numbers")).toEqual(plain);
        expect(run("point")).toEqual(plain);
    });
});

describe("a velocity that is not a number", () => {
    // The functions return argument lists: x and y as numbers in the first two rows, a single
    // point in the others.
    it.each([
        ["NaN", () => [Number.NaN, 10]],
        ["an infinite y", () => [10, Number.POSITIVE_INFINITY]],
        ["a point with NaN", () => [{ x: Number.NaN, y: 0 }]],
        ["no point at all", () => [undefined]],
    ])("%s is refused with a line, the body keeps its velocity", (_n, args) => {
        expectConsole("warn", "RigidBody: ignored a velocity that is not a number");
        const u = unit("u", 0, 0, { vx: 30 });
        // As plain code would hand them in, past the types.
        Reflect.apply(u.body.setLinearVelocity, u.body, args());
        // A bad value spoils the whole call: with [10, Infinity] the good x of 10 is not taken
        // either. The comparison is loose because the speed is turned into planck's units and
        // back.
        expect(u.body.getLinearVelocity().x).toBeCloseTo(30);
        expect(engine.errors).toEqual([]);
    });
});

describe("node sync", () => {
    // For the turned parent, a quarter turn takes the local (10, 0) to (0, 10), and adding the
    // parent's (100, 200) gives (100, 210).
    it.each([
        { name: "at the root", parent: { x: 0, y: 0, angle: 0 }, local: { x: 10, y: 0 }, world: { x: 10, y: 0 } },
        {
            name: "under an offset parent",
            parent: { x: 100, y: 200, angle: 0 },
            local: { x: 10, y: 0 },
            world: { x: 110, y: 200 },
        },
        {
            name: "under a turned parent",
            parent: { x: 100, y: 200, angle: 90 },
            local: { x: 10, y: 0 },
            world: { x: 100, y: 210 },
        },
    ])("$name: the body starts at the node's world position and the node follows it", (c) => {
        const parent = new Node("parent");
        parent.setPosition(c.parent.x, c.parent.y);
        parent.angle = c.parent.angle;
        engine.scene.addChild(parent);
        // The velocity is along world x, not the parent's x. Under the turned parent the node
        // therefore has to move by -10 along its local y to follow the body.
        const u = unit("u", c.local.x, c.local.y, { parent, vx: 100 });
        frames(6);
        // Ten steps at 100 px/s along world x: ten pixels.
        const w = bodyPx(u);
        expect(w.x).toBeCloseTo(c.world.x + 10, 6);
        expect(w.y).toBeCloseTo(c.world.y, 6);
        // The node's own origin taken to world space, so this follows the parent's offset and turn
        // and must land where the body is.
        const nodeWorld = u.node.convertToWorldSpaceAR({ x: 0, y: 0 });
        expect(nodeWorld.x).toBeCloseTo(w.x, 6);
        expect(nodeWorld.y).toBeCloseTo(w.y, 6);
    });

    it.each([
        { name: "the node is set somewhere", move: (u: Unit) => u.node.setPosition(500, 100), at: { x: 500, y: 100 } },
        // The node stands at local x = 10 when its parent jumps to x = 300.
        { name: "its parent moves", move: (u: Unit) => u.node.parent!.setPosition(300, 0), at: { x: 310, y: 0 } },
    ])("a body is teleported when $name from outside, and walks on from there", ({ move, at }) => {
        const holder = new Node("holder");
        engine.scene.addChild(holder);
        const u = unit("u", 0, 0, { vx: 100, parent: holder });
        frames(6);
        // The node's position is also written by the body as it moves, so a change from outside
        // has to be told apart from those writes; otherwise the next sync would overwrite it.
        move(u);
        frames(6);
        const w = bodyPx(u);
        expect(w.x).toBeCloseTo(at.x + 10, 6);
        expect(w.y).toBeCloseTo(at.y, 6);
        expect(u.body.linearVelocity.x).toBeCloseTo(100, 6);
    });
});

describe("world changes", () => {
    // `inside` makes the change from within a begin callback, when planck is in the middle of a
    // step and its bodies and fixtures must not be altered; `check` looks at the result after the
    // frame.
    it.each([
        {
            name: "a body spawned",
            inside: () => unit("spawned", 300, 300),
            check: () => expect(physics.bodyCount).toBe(3),
        },
        {
            name: "the other node destroyed",
            inside: (_self: Collider, other: Collider) => other.node.destroy(),
            check: () => expect(physics.bodyCount).toBe(1),
        },
        {
            name: "its own radius changed",
            inside: (self: Collider) => {
                (self as CircleCollider).radius = 60;
                self.apply();
            },
            check: (self: Collider) => expect(self._fixture!.getShape().getRadius()).toBeCloseTo(60 / PTM_RATIO, 9),
        },
    ])("in a contact callback ($name) waits until the callbacks are done", ({ inside, check }) => {
        const a = unit("a", 0, 0);
        unit("b", 30, 0);
        // -1 marks a callback that has not run: it lets the hook act once only, and fails the
        // checks below if no contact began.
        let seenInside = -1;
        let radiusInside = -1;
        a.log.onBegin = (self, other) => {
            if (seenInside >= 0) return;
            inside(self, other);
            // Read straight after the change: carried out at once, the spawn would give 3 and the
            // destroy 1.
            seenInside = physics.bodyCount;
            radiusInside = self._fixture!.getShape().getRadius();
        };
        frames(1);
        expect(seenInside).toBe(2);
        expect(radiusInside).toBeCloseTo(20 / PTM_RATIO, 9);
        // No further frame is run, so the held-back change has to be carried out before the same
        // frame ends.
        check(a.collider);
        expect(engine.errors).toEqual([]);
    });
});

describe("apply()", () => {
    it("a radius change takes effect on apply and reaches a body it did not touch", () => {
        const a = unit("a", 0, 0);
        unit("b", 60, 0);
        frames(2);
        // The units stand 60 px apart with radii adding up to 40. A radius of 50 makes that 70,
        // enough to touch, but the fixture keeps its old size until apply().
        a.collider.radius = 50;
        frames(2);
        expect(a.log.begins).toBe(0);
        a.collider.apply();
        // Neither body moves, so the new size alone must lead to a search for new pairs.
        frames(1);
        expect(a.log.begins).toBe(1);
    });

    it("a density change keeps the contact and changes the mass", () => {
        const a = unit("a", 0, 0);
        unit("b", 30, 0);
        frames(1);
        const mass = a.body.body!.getMass();
        a.collider.density = 50;
        a.collider.apply();
        frames(5);
        expect(a.body.body!.getMass()).toBeCloseTo(mass * 50, 9);
        // A fixture taken out and made again would have shown as "-b" and another "+b".
        expect(a.log.events).toEqual(["+b"]);
    });

    it("the node's scale, as measured at apply, scales the shape", () => {
        const a = unit("a", 0, 0);
        a.node.scale = 1.25;
        a.collider.radius = 40;
        // The offset is scaled along with the radius: 40 * 1.25 = 50 and 8 * 1.25 = 10.
        a.collider.offset.set(0, 8);
        a.collider.apply();
        // m_radius and m_p are fields of planck's own shape, reached by a cast because the
        // declared shape type does not offer them; a planck that renames them breaks this test.
        const shape = a.collider._fixture!.getShape() as unknown as { m_radius: number; m_p: { y: number } };
        expect(shape.m_radius * PTM_RATIO).toBeCloseTo(50, 9);
        expect(shape.m_p.y * PTM_RATIO).toBeCloseTo(10, 9);
    });

    it.each([
        {
            name: "box",
            make: (n: Node) => {
                const c = n.addComponent(BoxCollider);
                c.size = { width: 20, height: 200 };
                return c;
            },
            edge: 90,
        },
        {
            name: "offset box",
            make: (n: Node) => {
                const c = n.addComponent(BoxCollider);
                c.size = { width: 20, height: 200 };
                // The wall's node is at 100 and the box is 20 wide, so its near edge is at 90;
                // moved by this offset it is at 100.
                c.offset.set(10, 0);
                return c;
            },
            edge: 100,
        },
        {
            name: "polygon",
            make: (n: Node) => {
                const c = n.addComponent(PolygonCollider);
                c.points = [new Vec2(-10, -100), new Vec2(10, -100), new Vec2(10, 100), new Vec2(-10, 100)];
                return c;
            },
            edge: 90,
        },
    ])("a $name wall stops a walker at its edge", ({ make, edge }) => {
        const wall = new Node("wall");
        wall.setPosition(100, 0);
        wall.addComponent(RigidBody).type = "static";
        make(wall);
        engine.scene.addChild(wall);
        const walker = unit("walker", 0, 0, { radius: 20 });
        // Free to go, the walker would cover 180 px in these 90 frames, so it spends the latter
        // part pressing against the wall.
        for (let i = 0; i < 90; i++) {
            walker.body.linearVelocity = { x: 120, y: 0 };
            frames(1);
        }
        expect(walker.log.events).toEqual(["+wall"]);
        // The walker's centre stops one radius short of the edge: 90 - 20 = 70, or 80 for the
        // offset box. Half a pixel is left for planck's contact tolerance.
        expect(Math.abs(walker.node.x - (edge - 20))).toBeLessThan(0.5);
    });

    it.each([
        { name: "box", make: (n: Node) => n.addComponent(BoxCollider), ok: true },
        { name: "polygon", make: (n: Node) => n.addComponent(PolygonCollider), ok: true },
        {
            name: "polygon of three points in a line",
            make: (n: Node) => {
                const c = n.addComponent(PolygonCollider);
                // The second point repeats the first, which leaves two different points and no
                // area.
                c.points = [c.points[0], c.points[0].clone(), c.points[2]];
                return c;
            },
            ok: false,
            warning: "Collider: shape of shape is empty; no fixture",
        },
        {
            name: "circle of no radius",
            make: (n: Node) => {
                const c = n.addComponent(CircleCollider);
                c.radius = Number.NaN;
                return c;
            },
            ok: false,
            warning: "Collider: shape of shape is not a number; no fixture",
        },
    ])("$name collider: a fixture only for a real shape", ({ make, ok, warning }) => {
        // Announced beforehand because the line is logged further down, as the node enters the
        // scene.
        if (warning) expectConsole("warn", warning);
        const node = new Node("shape");
        node.addComponent(RigidBody);
        const c = make(node);
        engine.scene.addChild(node);
        // No step has run, so the fixture is made, or refused, when the node joins the scene. A
        // refused shape leaves null and a warning, not an engine error.
        expect(c._fixture !== null).toBe(ok);
        expect(engine.errors).toEqual([]);
    });
});

/*
 * Replays a fixed script of button taps in a headless engine and compares the final states of
 * separate runs. Taps reach the arena's handlers, which create units and flying pieces; physics,
 * tweens and timers then move them frame by frame. At the end the scene and engine counters are
 * written as text and hashed. Equal seeds must give equal text, while another seed or a handler
 * that reads a global source must change it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Component, ccclass, HeadlessRunner, Node, tween } from "../../src/engine";
import {
    CircleCollider,
    type Collider,
    type ContactListener,
    getPhysics,
    type PhysicsContact,
    RigidBody,
} from "../../src/engine/physics";
import { Button, EventHandler, Label } from "../../src/engine/ui";

// A small arena driven only by taps: each button spawns units with bodies, tweens, schedules and
// plain timers, everything random comes from the engine. The whole final state folds into one hash.

class Unit extends Component implements ContactListener {
    hits = 0;
    /**
     * Runs during contact handling, and further contacts may arrive after the third, hence a
     * threshold test rather than equality.
     */
    onBeginContact(_c: PhysicsContact, _self: Collider, other: Collider): void {
        this.hits++;
        // a unit hit three times leaves; the destroy is queued by the physics port
        if (this.hits >= 3 && other.node.isValid) this.node.destroy();
    }
}

@ccclass("ReplayArena")
class Arena extends Component {
    /**
     * Numbers the units and never goes down, so names stay unique after earlier units are
     * destroyed.
     */
    spawned = 0;
    timerFires = 0;
    field!: Node;
    score!: Label;

    onLoad(): void {
        this.field = new Node("field");
        this.field.setContentSize(720, 1280);
        this.field.setPosition(360, 640);
        this.node.addChild(this.field);
        const s = new Node("score");
        this.score = s.addComponent(Label);
        this.node.addChild(s);
        // a steady heartbeat that reorders the field by height, as the battle layer does
        this.schedule(() => this.sortField(), 0.25);
    }

    /**
     * The side is the data string stored in the button's event handler. A spawn takes four draws
     * in a fixed order: height, horizontal speed, vertical speed, lifetime. Reordering or adding a
     * draw changes everything that follows in the run.
     */
    onSpawn(_e: unknown, side: string): void {
        const e = this.engine;
        const n = new Node(`u${this.spawned++}`);
        const mine = side === "my";
        // A draw of 0.5 gives floor(400) - 400, which is height 0.
        n.setPosition(mine ? -250 : 250, Math.floor(e.random() * 800) - 400);
        n.setContentSize(40, 40);
        const body = n.addComponent(RigidBody);
        body.fixedRotation = true;
        body.enabledContactListener = true;
        const c = n.addComponent(CircleCollider);
        c.radius = 20;
        c.group = mine ? "my" : "enemy";
        n.addComponent(Unit);
        this.field.addChild(n);
        // Both sides head for the centre and so can collide: with two draws of 0.5, "my" gets x =
        // 80 + 30 = 110 and the enemy -110, both with y = 0.
        body.linearVelocity = { x: (mine ? 1 : -1) * (80 + e.random() * 60), y: (e.random() - 0.5) * 40 };
        tween(n)
            .to(0.2, { scale: 1.2 }, { easing: "backOut" })
            .to(0.2, { scale: 1 }, { easing: "sineIn" })
            .tag(7)
            .start();
        // Scheduled on the arena, not the unit, so it still fires after a third hit has removed
        // the unit; the validity check covers that.
        this.scheduleOnce(() => {
            if (n.isValid) n.destroy();
        }, 3 + e.random());
    }

    onBurst(): void {
        const e = this.engine;
        for (let i = 0; i < 4; i++) {
            const p = new Node(`p${this.spawned}_${i}`);
            this.node.addChild(p);
            p.setPosition(360, 100);
            const t = tween(p)
                .bezierTo(0.6, { x: 100 + e.random() * 500, y: 600 }, { x: 600, y: 900 }, { x: 40 * i, y: 1200 })
                .parallel(tween().to(0.3, { opacity: 0 }), tween().by(0.3, { angle: 90 }))
                .destroySelf()
                .start();
            // The four pieces get speeds 1, 1.25, 1.5 and 1.75, so they don't finish together.
            t.speed = 1 + i * 0.25;
        }
        // The text is built when the timer fires, so it includes units spawned since the tap.
        e.timers.setTimeout(() => {
            this.timerFires++;
            this.score.string = `${this.spawned}:${this.timerFires}`;
        }, 250);
    }

    private sortField(): void {
        // Sorts a copy, because setting sibling indexes reorders the real list. Higher units come
        // first and names break ties: u0 at 50, u1 at 10 and u2 at 50 give u0, u2, u1.
        const kids = [...this.field.children].sort((a, b) => b.y - a.y || a.name.localeCompare(b.name));
        for (let i = 0; i < kids.length; i++) kids[i].setSiblingIndex(i);
    }
}

function button(arena: Node, name: string, x: number, handler: string, data: string): Node {
    const n = new Node(name);
    n.setContentSize(120, 80);
    n.setPosition(x, 60);
    const b = n.addComponent(Button);
    // Component and method are given as strings, so renaming either in the arena must be matched
    // here.
    b.clickEvents.push(new EventHandler(arena, "ReplayArena", handler, data));
    arena.addChild(n);
    return n;
}

/** FNV-1a over a text. */
function fnv(text: string): string {
    let h = 0x811c9dc5;
    for (let i = 0; i < text.length; i++) {
        h ^= text.charCodeAt(i);
        // Math.imul keeps the low 32 bits exactly, where a plain product could lose them to
        // rounding; the shift makes the result unsigned, so the hex text has no minus sign.
        h = Math.imul(h, 0x01000193) >>> 0;
    }
    return h.toString(16).padStart(8, "0");
}

/**
 * Must run before the runner is disposed. It also takes one random draw, so a second call on the
 * same runner would give different text.
 */
function snapshot(runner: HeadlessRunner): string {
    const e = runner.engine;
    const lines: string[] = [];
    // Sibling index and path are both recorded, so a change in order shows even when positions
    // agree.
    e.scene.walk((n) => {
        const w = n.getWorldPosition();
        lines.push(
            [n.getPath(), n.getSiblingIndex(), w.x.toFixed(3), w.y.toFixed(3), n.scaleX.toFixed(4), n.angle.toFixed(3)]
                .concat([n.opacity.toFixed(2), n.active ? 1 : 0, n.getComponent(Unit)?.hits ?? "-"])
                .join(" "),
        );
    });
    const arena = e.scene.getChildByPath("Canvas/arena")?.getComponent(Arena);
    lines.push(`arena ${arena?.spawned} ${arena?.timerFires} ${arena?.score.string}`);
    const physics = getPhysics(e);
    lines.push(`physics ${physics.bodyCount} ${physics.touchingCount} ${physics.stepCount}`);
    lines.push(`clocks ${e.frame} ${e.now()} ${e.scheduler.count} ${e.timers.count}`);
    // the next draw shows how many numbers the run took from the seeded source
    lines.push(`random ${e.random()}`);
    return lines.join("\n");
}

type Script = Record<number, ("my" | "enemy" | "burst")[]>;

/**
 * Keys are frame numbers, and frames not listed have no taps. In total there are 13 spawns and 4
 * bursts, the last at frame 200, which leaves time within 300 frames for its 250 ms timer.
 */
const SCRIPT: Script = {
    5: ["my"],
    12: ["enemy"],
    20: ["my", "enemy"],
    31: ["burst"],
    45: ["enemy"],
    46: ["my"],
    70: ["burst", "my"],
    90: ["enemy", "enemy"],
    120: ["my", "burst"],
    150: ["enemy"],
    200: ["my", "enemy", "burst"],
};

async function play(seed: number, frames = 300): Promise<{ hash: string; state: string }> {
    const runner = new HeadlessRunner({ seed, dt: 1 / 60 });
    try {
        const e = runner.engine;
        getPhysics(e).enabled = true;
        const canvas = new Node("Canvas");
        canvas.setContentSize(720, 1280);
        canvas.setPosition(360, 640);
        e.scene.addChild(canvas);
        const arenaNode = new Node("arena");
        // Cancels the canvas position, so arena coordinates equal world coordinates: a button at x
        // 100 lies at 360 - 360 + 100 = 100.
        arenaNode.setPosition(-360, -640);
        arenaNode.addComponent(Arena);
        canvas.addChild(arenaNode);
        const buttons = {
            my: button(arenaNode, "myBtn", 100, "onSpawn", "my"),
            enemy: button(arenaNode, "enemyBtn", 360, "onSpawn", "enemy"),
            burst: button(arenaNode, "burstBtn", 620, "onBurst", ""),
        };
        for (let f = 0; f < frames; f++) {
            // every tap of the frame goes in before the frame runs
            for (const b of SCRIPT[f] ?? []) {
                // Press and release go in as a pair, so frame 90 makes two separate taps on the
                // enemy button.
                runner.press(buttons[b]);
                runner.release(buttons[b]);
            }
            await runner.step(1);
        }
        // Checked before the snapshot, since two runs failing in the same way would otherwise
        // compare equal.
        expect(e.errors).toEqual([]);
        const state = snapshot(runner);
        return { hash: fnv(state), state };
    } finally {
        runner.dispose();
    }
}

afterEach(() => vi.restoreAllMocks());

describe("golden replay", () => {
    it("the same seed and taps give the same final state, twice", async () => {
        const a = await play(42);
        const b = await play(42);
        // The text is compared before the hash, so a mismatch shows which line differs.
        expect(b.state).toBe(a.state);
        expect(b.hash).toBe(a.hash);
        // the script really did something: units, bursts and timers all ran
        expect(a.state).toMatch(/arena 1[0-9] [1-9]/);
        expect(a.state).toMatch(/physics [1-9]/);
        expect(a.state).toMatch(/ [1-9]\d*$/m);
    });

    it("another seed gives another state", async () => {
        expect((await play(43)).hash).not.toBe((await play(42)).hash);
    });

    // A stray global read in game code would make two runs of one script part: the hash must see it.
    // The stand-ins only ever grow, so the second run reads other values than the first.
    it.each([
        ["Math.random", () => Math.random()],
        ["Date.now", () => Date.now() / 1e6],
    ] as const)("a handler reading %s directly shows in the hash", async (name, read) => {
        // Lives outside both runs, so the second continues counting where the first stopped.
        let calls = 0;
        if (name === "Math.random") vi.spyOn(Math, "random").mockImplementation(() => ++calls / 1e6);
        else {
            // Read before the spy is installed; calling Date.now inside its own replacement would
            // recurse.
            const base = Date.now();
            vi.spyOn(Date, "now").mockImplementation(() => base + ++calls);
        }
        // Kept before the spy replaces the method, so the wrapper can still run the real burst.
        const real = Arena.prototype.onBurst;
        // A plain function, because an arrow function would not receive the arena as this.
        vi.spyOn(Arena.prototype, "onBurst").mockImplementation(function (this: Arena) {
            real.call(this);
            // what a careless handler might do: a jitter from the global source
            this.field.x += (read() % 1) * 100;
        });
        const a = await play(42);
        const b = await play(42);
        // If the four bursts are the only readers of Math.random, the first run shifts the field
        // by (1+2+3+4)/1e6 * 100 = 0.001 and the second by (5+6+7+8)/1e6 * 100 = 0.0026, which
        // still differ at the snapshot's three decimals.
        expect(b.hash).not.toBe(a.hash);
    });
});

import * as planck from "planck";
import { describe, expect, it } from "vitest";
import { solveLoneIslandsShort } from "../../src/engine/physics/loneIsland";

interface Setup {
    gravity: number;
    allowSleep: boolean;
    positionIterations: number;
}

/** A world of bodies of every kind the short solve meets, and some it must leave to planck. */
function world(setup: Setup, short: boolean): { w: planck.World; push(step: number): void } {
    const w = new planck.World({ gravity: planck.Vec2(0, setup.gravity), allowSleep: setup.allowSleep });
    if (short) expect(solveLoneIslandsShort(w)).toBe(true);
    const circle = (x: number, y: number, opts: planck.BodyDef = {}) => {
        const b = w.createBody({ type: "dynamic", position: planck.Vec2(x, y), ...opts });
        b.createFixture(planck.Circle(0.5), { density: 1 });
        return b;
    };
    // damped, turning, on a fraction of the gravity
    circle(0, 0, {
        linearVelocity: planck.Vec2(1.3, -0.7),
        angularVelocity: 2.1,
        linearDamping: 0.37,
        angularDamping: 0.11,
        gravityScale: 0.5,
    });
    // faster than planck lets a body move in one step, and turning faster than it lets one turn
    circle(10, 0, { linearVelocity: planck.Vec2(333.3, 17.1), angularVelocity: 190 });
    // slowing to rest: falls asleep
    circle(20, 0, { linearVelocity: planck.Vec2(0.02, 0.01), linearDamping: 3 });
    // no turning
    circle(30, 0, { linearVelocity: planck.Vec2(-0.4, 0.9), fixedRotation: true });
    // pushed every step
    const pushed = circle(40, 0, { angularDamping: 0.5 });
    // moved by velocity alone
    const kin = w.createBody({
        type: "kinematic",
        position: planck.Vec2(50, 0),
        linearVelocity: planck.Vec2(0.3, 0.1),
    });
    kin.createFixture(planck.Box(0.5, 0.5));
    kin.setAngularVelocity(0.7);
    // two bodies that meet, and one resting on the ground: islands with contacts
    circle(60, 0, { linearVelocity: planck.Vec2(2, 0) });
    circle(62, 0.2, { linearVelocity: planck.Vec2(-2, 0) });
    const ground = w.createBody({ type: "static", position: planck.Vec2(80, -1) });
    ground.createFixture(planck.Box(5, 0.5));
    circle(80, 0);
    return {
        w,
        push(step: number) {
            pushed.applyForceToCenter(planck.Vec2(Math.sin(step) * 3, 1.5), true);
            pushed.applyTorque(Math.cos(step) * 0.8, true);
        },
    };
}

/** Every number of every body's state, bit for bit. */
function state(w: planck.World): unknown[] {
    const out: unknown[] = [];
    for (let b = w.getBodyList(); b; b = b.getNext()) {
        const s = Reflect.get(b, "m_sweep") as planck.Sweep;
        const xf = b.getTransform();
        out.push(s.c.x, s.c.y, s.c0.x, s.c0.y, s.a, s.a0, xf.p.x, xf.p.y, xf.q.s, xf.q.c);
        out.push(b.getLinearVelocity().x, b.getLinearVelocity().y, b.getAngularVelocity(), b.isAwake());
        out.push(Reflect.get(b, "m_sleepTime"));
    }
    return out;
}

describe("a lone body's island solved the short way", () => {
    it.each<Setup>([
        { gravity: -9.8, allowSleep: true, positionIterations: 8 },
        { gravity: 0, allowSleep: true, positionIterations: 8 },
        { gravity: 0, allowSleep: false, positionIterations: 8 },
        { gravity: 0, allowSleep: true, positionIterations: 0 },
    ])("ends every step on the same bits as planck's own solve (%o)", (setup) => {
        const plain = world(setup, false);
        const short = world(setup, true);
        let asleep = false;
        for (let i = 0; i < 400; i++) {
            plain.push(i);
            short.push(i);
            plain.w.step(0.01, 8, setup.positionIterations);
            short.w.step(0.01, 8, setup.positionIterations);
            const a = state(plain.w);
            const b = state(short.w);
            for (let k = 0; k < a.length; k++) if (!Object.is(a[k], b[k])) expect([i, k, b[k]]).toEqual([i, k, a[k]]);
            for (let b = short.w.getBodyList(); b; b = b.getNext()) if (!b.isAwake()) asleep = true;
        }
        // a body came to rest and fell asleep on the way
        if (setup.allowSleep && setup.positionIterations > 0) expect(asleep).toBe(true);
    });
});

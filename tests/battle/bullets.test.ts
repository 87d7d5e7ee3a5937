/*
 * Follows shots from firing to landing, and death effects from the event to their return to the
 * pool. A shot is fired with its shooter, target and starting node, waits for its art, flies,
 * sends huit_Bullet on a hit, and is then taken off the layer into the screen's pool. Many tests
 * break that path on purpose, by killing the target or the shooter or by closing the screen,
 * before the art arrives or in mid-flight. Others measure the arc, the spin, the facing and the
 * trail. The bullets and effects live on the screen in `w`, which is new for each test.
 */
import { describe, expect, it, vi } from "vitest";
import { buildBullet } from "../../src/assets/res/prefabs/battleFight";
import { v2 } from "../../src/engine/math";
import { ParticleSystem } from "../../src/engine/ui/ParticleSystem";
import { arcHeight, Bullet, fireBullet, spinPerFrame } from "../../src/game/battle/Bullet";
import { battleArt, setBattleArtLoader } from "../../src/game/battle/battleServices";
import { DieAnimPre } from "../../src/game/battle/DieAnimPre";
import type { Role } from "../../src/game/battle/Role";
import { RoleBaseType } from "../../src/game/battle/RoleBaseType";
import { EventMgr } from "../../src/game/core/EventMgr";
import { drawWith } from "../support/drawing";
import {
    type BattleWorld,
    ENEMY_MELEE,
    FRAME,
    freshBattleEach,
    LOBBER,
    MELEE,
    RANGED,
    recordBus,
} from "./fixtures/units";

let w: BattleWorld;

freshBattleEach((world) => {
    w = world;
});

/**
 * Spawns a unit and returns it only once its ready promise has given true, so the tests do not
 * begin with a unit that is still loading.
 */
async function shown(isEnemy: boolean, id: number): Promise<Role> {
    const { role, ready } = w.screen.spawn(isEnemy, id);
    await w.step(1);
    expect(await ready).toBe(true);
    return role;
}

/** A shooter and a target standing still, `dx` apart. */
async function pair(shooterId: number, dx: number, shooterEnemy = false): Promise<{ shooter: Role; target: Role }> {
    const shooter = await shown(shooterEnemy, shooterId);
    // The target comes from the side opposite the shooter, so the shot has something it may hit.
    const target = await shown(!shooterEnemy, shooterEnemy ? MELEE : ENEMY_MELEE);
    for (const r of [shooter, target]) {
        // Standing units keep the distance at `dx`, which the flight times and angles depend on.
        r.canMove = false;
        r.node.setPosition(r === shooter ? 0 : dx, 0);
    }
    return { shooter, target };
}

/**
 * Lists only bullets on the layer. A pooled one has no parent and does not appear, and children
 * without a Bullet component are filtered out.
 */
function bullets(): Bullet[] {
    return w.screen.gameFactory.children.map((n) => n.getComponent(Bullet)).filter((b): b is Bullet => !!b);
}

describe("flight", () => {
    it("a ranged unit's shot hits on arrival, bulletspeed after it leaves", async () => {
        const { shooter, target } = await pair(RANGED, 250);
        // Lets the shooter act by itself, so the shot comes from its own attack and not from a
        // direct fireBullet call.
        shooter.canMove = true;
        expect(shooter.physics?.group).toBe("my_3");
        const log = recordBus(["Fire_Bullet", "huit_Bullet"]);
        // Checks the group inside the event, at the moment of firing. The unit is in my_3 before
        // the attack, in my_2 while it shoots, and in my_3 again afterwards.
        EventMgr.Instance().onFireBullet(() => expect(shooter.physics?.group).toBe("my_2"), {});
        const frames: Record<string, number> = {};
        await w.runUntil(() => {
            // The recorder's entries are stamped here with the engine's frame number; `??=` keeps
            // the first frame in which each event was seen.
            for (const e of log) frames[e.name] ??= w.engine.frame;
            return log.some((e) => e.name === "huit_Bullet");
        }, 120);
        expect(frames.Fire_Bullet).toBeDefined();
        // Turns a number of frames into seconds.
        const flight = (frames.huit_Bullet - frames.Fire_Bullet) * FRAME;
        expect(flight).toBeGreaterThan(0.45);
        expect(flight).toBeLessThan(0.6);
        expect(target.hp).toBe(90);
        await w.runUntil(() => shooter.roleBaseType !== RoleBaseType.Attack, 60);
        await w.step(1);
        expect(shooter.physics?.group).toBe("my_3");
        // Back in the pool, off the layer.
        expect(w.screen.bulletNodePool.size()).toBe(1);
        expect(bullets()).toHaveLength(0);
    });

    it("a target that dies in flight is not hit; the bullet returns to the pool", async () => {
        const { shooter, target } = await pair(RANGED, 250);
        const log = recordBus(["huit_Bullet"]);
        fireBullet(w.screen, { root: shooter.weapon!, target, father: shooter });
        // Five frames are enough for the art to arrive and the bullet to be under way.
        await w.step(5);
        expect(bullets()).toHaveLength(1);
        // Units take their damage from the first number of the list, unlike the bases, which use
        // the second and third.
        target.attackedFunc([1e9, 0, 0], 0, 0, 0);
        await w.step(60);
        expect(log).toHaveLength(0);
        expect(w.screen.bulletNodePool.size()).toBe(1);
    });

    it("a target gone before the art arrives: the bullet is destroyed, not pooled", async () => {
        const { shooter, target } = await pair(RANGED, 250);
        const log = recordBus(["huit_Bullet"]);
        fireBullet(w.screen, { root: shooter.weapon!, target, father: shooter });
        const b = bullets()[0];
        // No frame passes between firing and this death, so the bullet has not yet received its
        // art.
        target.attackedFunc([1e9, 0, 0], 0, 0, 0);
        await w.step(60);
        // Compare the test above: a bullet that never took off is destroyed, while one that was
        // already flying goes to the pool.
        expect(b.node.isValid).toBe(false);
        expect(w.screen.bulletNodePool.size()).toBe(0);
        expect(log).toHaveLength(0);
    });

    it("the hit uses the shooter's numbers from the moment of firing, also after its death", async () => {
        const { shooter, target } = await pair(RANGED, 250);
        const log = recordBus(["huit_Bullet"]);
        fireBullet(w.screen, { root: shooter.weapon!, target, father: shooter });
        await w.step(2);
        // The shooter dies two frames after firing, and the target still loses the full 10 HP.
        shooter.attackedFunc([1e9, 0, 0], 0, 0, 0);
        await w.step(60);
        expect(log).toHaveLength(1);
        expect(target.hp).toBe(90);
    });

    // The number is how many frames pass between firing and closing the screen; with 0 the load is
    // still open.
    it.each([
        ["before its art arrives", 0],
        ["in flight", 3],
    ])("a screen closed %s: no hit, nothing pooled, no errors", async (_n, frames) => {
        const { shooter, target } = await pair(RANGED, 250);
        const log = recordBus(["huit_Bullet"]);
        fireBullet(w.screen, { root: shooter.weapon!, target, father: shooter });
        await w.step(frames);
        w.screen.node.destroy();
        await w.step(60);
        expect(log).toHaveLength(0);
        expect(w.screen.bulletNodePool.size()).toBe(0);
        expect(w.engine.errors).toEqual([]);
    });

    it("an enemy shooter without an e2 frame shows the e1 frame", async () => {
        // The negative distance puts the target to the left of the enemy shooter.
        const { shooter, target } = await pair(RANGED, -250, true);
        fireBullet(w.screen, { root: shooter.weapon!, target, father: shooter });
        await w.step(2);
        expect(bullets()[0].logo?.spriteFrame?.name).toBe("e1_arrow");
    });
});

describe("held art", () => {
    /** The job turn, counted from the call, in which each shot of `fire` starts its flight. */
    async function launchTurns(fire: () => void): Promise<number[]> {
        const turns: number[] = [];
        let turn = 0;
        const launch = vi.spyOn(Bullet.prototype as unknown as { launch: () => void }, "launch");
        // The mock only notes the turn, so no flight begins and the same bullet can be fired again
        // at once.
        launch.mockImplementation(() => {
            turns.push(turn);
        });
        // Started before `fire`, so its job is queued ahead of the shot's in each turn and `turn`
        // is already up to date when a launch is noted. A launch in the same call would be noted
        // as 0.
        const ticks = (async () => {
            for (let i = 1; i <= 6; i++) {
                await null;
                turn = i;
            }
        })();
        fire();
        await ticks;
        launch.mockRestore();
        return turns;
    }

    it("a shot whose atlas is held flies in the turn its load would answer; of two shots of one node the last flies", async () => {
        const { shooter, target } = await pair(RANGED, 250);
        const atlas = await battleArt().loadAtlas(shooter.levelUrl, "level");
        expect(atlas).not.toBeNull();
        // Switched between the two runs: null forces the load, the atlas itself lets the shot take
        // the held one.
        let held: typeof atlas = null;
        // Answers as the resource manager does: a held atlas two job turns after the call.
        setBattleArtLoader({
            loadAtlas: async () => {
                await null;
                return atlas;
            },
            heldAtlas: () => held,
            loadPrefab: async () => null,
        });
        const payload = { root: shooter.weapon!, target, father: shooter };
        const loaded = await launchTurns(() => fireBullet(w.screen, payload));
        held = atlas;
        const fromHeld = await launchTurns(() => fireBullet(w.screen, payload));
        // Both ways must launch in the same turn, so holding an atlas does not change the order of
        // events.
        expect(fromHeld).toEqual(loaded);
        expect(loaded).toEqual([2]);
        const b = bullets()[0];
        // Fired again one turn later, before the first shot's turn: only the second flies, in its own turn.
        const twice = await launchTurns(() => {
            b.initBullet(payload, w.screen);
            void Promise.resolve().then(() => b.initBullet(payload, w.screen));
        });
        // The second call comes in turn 1 and launches two turns later, in turn 3. If the first
        // shot were not dropped, the list would read 2, 3.
        expect(twice).toEqual([3]);
        expect(b.logo?.spriteFrame?.name).toBe("e1_arrow");
    });
});

describe("trail", () => {
    it.each([
        ["a straight shot", RANGED],
        ["a spinning lob", LOBBER],
    ])("%s leaves puffs along its path that stay where they were let go, and none after it lands", async (_n, id) => {
        drawWith(w.engine);
        // The real bullet prefab is used here because the trail needs its particle node.
        w.screen.bullet = buildBullet;
        const { shooter, target } = await pair(id, 250);
        fireBullet(w.screen, { root: shooter.weapon!, target, father: shooter });
        await w.step(14);
        const b = bullets()[0];
        const holder = b.ParticleNode!;
        const puffs = holder.getComponent(ParticleSystem)!;
        expect(holder.active).toBe(true);
        expect(puffs.particleCount).toBeGreaterThan(4);
        const layer = w.screen.gameFactory;
        // Particles are stored relative to their holder, which moves with the shot. Going through
        // world space puts them in the layer's coordinates, where they can be compared with the
        // bullet's x.
        const xs = puffs.particles.map((p) => layer.convertToNodeSpaceAR(holder.convertToWorldSpaceAR(p)).x);
        // Left behind on the way to the right: none ahead of the shot, the oldest well behind it.
        expect(Math.max(...xs)).toBeLessThan(b.node.x + 4);
        expect(Math.min(...xs)).toBeLessThan(b.node.x - 30);
        expect(Math.min(...xs)).toBeGreaterThan(-20);

        // The bullet enters the pool when it lands, so a pool size of 1 marks the end of the
        // flight.
        await w.runUntil(() => w.screen.bulletNodePool.size() === 1, 120);
        expect(holder.active).toBe(false);
        // Puffs left over here would reappear when the bullet is taken from the pool again.
        expect(puffs.particleCount).toBe(0);
        // The pooled shot flies again with a fresh trail and the same few particle objects.
        fireBullet(w.screen, { root: shooter.weapon!, target, father: shooter });
        await w.step(3);
        // After three frames only new puffs may exist; before, at 14 frames, there were more than
        // four.
        expect(puffs.particleCount).toBeLessThan(5);
        expect(puffs.poolSize).toBe(puffs.totalParticles);
    });
});

describe("arc and facing", () => {
    // Both rows give 0.12 of the distance: 500 x 0.12 = 60 and 250 x 0.12 = 30.
    it.each([
        [500, 60],
        [250, 30],
    ])("an arc across %i is %i high", (d, h) => {
        expect(arcHeight(d)).toBeCloseTo(h, 9);
    });

    it("a lobbed shot rises above the straight line by about the arc height", async () => {
        const { shooter, target } = await pair(LOBBER, 500);
        fireBullet(w.screen, { root: shooter.weapon!, target, father: shooter });
        await w.step(2);
        const b = bullets()[0];
        const y0 = b.node.y;
        let peak = 0;
        // The bullet loses its parent when it lands, which ends the loop. The path is 480 long
        // because the shot leaves 20 in front of the shooter; at 0.12 that is an arc of 57.6, and
        // the peak must pass 80 % of it, about 46.
        while (b.node.parent) {
            peak = Math.max(peak, b.node.y - y0);
            await w.step(1);
        }
        // Start and end differ in height by (target half height - muzzle height); the arc is on top.
        expect(peak).toBeGreaterThan(arcHeight(500 - 20) * 0.8);
    });

    // A frame turns the shot by a thirtieth of `ratation`: 720 / 30 = 24 and 360 / 30 = 12.
    it.each([
        [720, 24],
        [360, 12],
    ])("ratation %i spins %i degrees a frame", async (ratation, perFrame) => {
        expect(spinPerFrame(ratation)).toBe(perFrame);
        const { shooter, target } = await pair(LOBBER, 500);
        // A copy is changed, so the row shared with other units keeps its own value.
        shooter.roleDate = { ...shooter.roleDate!, ratation };
        fireBullet(w.screen, { root: shooter.weapon!, target, father: shooter });
        await w.step(2);
        const b = bullets()[0];
        const a0 = b.node.angle;
        await w.step(1);
        // The angle falls as the shot spins, hence the start minus the new value.
        expect(a0 - b.node.angle).toBeCloseTo(perFrame, 9);
    });

    it("without spin it faces its direction of travel", async () => {
        const { shooter, target } = await pair(RANGED, 300);
        target.node.setPosition(300, 300);
        fireBullet(w.screen, { root: shooter.weapon!, target, father: shooter });
        await w.step(5);
        const b = bullets()[0];
        // The shot starts 20 in front of the shooter and 40 above its position, and aims at half
        // the target's height. Here dx is 300 - 20 = 280.
        const dx = target.node.x + 0 - (shooter.node.x + 20);
        const dy = target.node.y + target.node.height / 2 - (shooter.node.y + 40);
        expect(b.node.angle).toBeCloseTo((Math.atan2(dy, dx) * 180) / Math.PI, 3);
    });
});

describe("death effects", () => {
    it("two deaths in one frame leave two animations and two marks", async () => {
        const a = await shown(true, ENEMY_MELEE);
        const b = await shown(true, ENEMY_MELEE);
        // Both units die without a frame in between, so the second effect cannot reuse a node that
        // the first has given back.
        a.attackedFunc([1e9, 0, 0], 0, 0, 0);
        b.attackedFunc([1e9, 0, 0], 0, 0, 0);
        expect(w.screen.dieAnimShow.childrenCount).toBe(2);
        expect(w.screen.dieShowP.childrenCount).toBe(2);
        // The scale follows the unit's height.
        expect(w.screen.dieShows[0].scale).toBeCloseTo(a.node.height / 56.6, 9);
    });

    it("a death animation longer than 1 s goes back to the pool after 1 s", async () => {
        EventMgr.Instance().emitRoleDie(v2(0, 0), 1);
        const node = w.screen.dieAnimShow.children[0];
        expect(node.getComponent(DieAnimPre)).toBeTruthy();
        // Checked at 0.9 s and again at 1.1 s, one on each side of the 1 s limit.
        await w.step(Math.round(0.9 / FRAME));
        expect(node.parent).toBe(w.screen.dieAnimShow);
        await w.step(Math.round(0.2 / FRAME));
        expect(node.parent).toBeNull();
        expect(w.screen.dieNodePool.size()).toBe(1);
        // Taken again for the next death.
        EventMgr.Instance().emitRoleDie(v2(10, 10), 1);
        // The pool is empty again and the same node is back on the layer, so the second death made
        // no new one.
        expect(w.screen.dieNodePool.size()).toBe(0);
        expect(node.parent).toBe(w.screen.dieAnimShow);
    });

    it("a death animation whose screen closes while it plays ends quietly", async () => {
        EventMgr.Instance().emitRoleDie(v2(0, 0), 1);
        await w.step(10);
        // The screen goes well before the 1 s is over; what was to happen then must neither pool
        // the node nor raise an error.
        w.screen.node.destroy();
        await w.step(Math.round(1.5 / FRAME));
        expect(w.screen.dieNodePool.size()).toBe(0);
        expect(w.engine.errors).toEqual([]);
    });

    it("an effect whose prefab is still loading is skipped", () => {
        // Null is how these fields look before their prefabs have loaded. The death must still
        // pass without an exception and add nothing to either layer.
        w.screen.die = null;
        w.screen.dieShow = null;
        EventMgr.Instance().emitRoleDie(v2(0, 0), 1);
        expect(w.screen.dieAnimShow.childrenCount).toBe(0);
        expect(w.screen.dieShowP.childrenCount).toBe(0);
    });
});

// The generated age bundles in a real campaign battle: units spawn from them, find their frames in the
// age's atlas, walk, strike through their clips' events and end the battle.
import { afterEach, describe, expect, it, vi } from "vitest";
import { registerAgeBundles } from "../../src/assets/levels/registerAgeBundles";
import { isPoseFrame } from "../../src/assets/levels/unitArt";
import { Component } from "../../src/engine/Component";
import { Node } from "../../src/engine/Node";
import type { Sprite } from "../../src/engine/ui/Sprite";
import { BattleFightPanel } from "../../src/game/battle/BattleFightPanel";
import { setBattleArtLoader } from "../../src/game/battle/battleServices";
import { bootScreen, playBattle, type ScreenWorld } from "../battle/fixtures/screenWorld";
import { consoleCalls } from "../support/console";
import { drawWith } from "../support/drawing";

/**
 * Kept outside the tests so that afterEach can dispose the world even when an assertion stops a
 * test halfway.
 */
let world: ScreenWorld | null = null;

afterEach(() => {
    world?.dispose();
    world = null;
    setBattleArtLoader(null);
    vi.restoreAllMocks();
});

describe("generated unit bundles in battle", () => {
    it("a level-1 battle with the real unit prefabs and atlases runs to a fallen base", async () => {
        world = bootScreen();
        registerAgeBundles(world.runner.engine);
        setBattleArtLoader(null);
        const screen = await world.open(1);
        expect(screen).not.toBeNull();
        const seen = new Set<string>();
        // Reads both lists afresh on every call and keeps the names in a set, so a fighter that
        // has left the lists by the end of the battle still counts.
        const watch = () => {
            for (const r of [...BattleFightPanel.roleList, ...BattleFightPanel.enemyList]) {
                const body = (r as { bady?: Sprite | null }).bady;
                const name = body?.spriteFrame?.name;
                if (name) seen.add(name);
            }
        };
        // A watcher on the scene samples the fighters' frames every frame.
        class Watcher extends Component {
            update(): void {
                watch();
            }
        }
        world.runner.engine.scene.addChild(new Node("watcher"));
        world.runner.engine.scene.getChildByName("watcher")?.addComponent(Watcher);
        const result = await playBattle(world, true, 400);
        // A missing over gives undefined, which fails here just as false does.
        expect(result.over?.[1]).toBe(true);
        expect(result.taps).toBeGreaterThan(0);
        // The prefix leaves the last digit open, so e1_10011 and e1_10012 both satisfy it.
        expect([...seen].some((n) => n.startsWith("e1_1001"))).toBe(true);
        expect([...seen].some((n) => n.startsWith("e2_1001"))).toBe(true);
        expect(consoleCalls("error").filter((e) => String(e[0]).includes("兵种"))).toEqual([]);
    });
});

describe("poses of the generated units", () => {
    // The second column serves the test title alone; the third says whether a pose frame must turn
    // up.
    it.each([
        ["drawn", "walks and swings in pose frames", true],
        ["not drawn", "keeps its rest frames", false],
        ["drawn only once its renderer is switched on", "poses from then on", true],
    ] as const)("%s, a unit %s", async (how, _what, drawn) => {
        world = bootScreen({ realAssets: true });
        const renderer = how === "not drawn" ? null : drawWith(world.runner.engine);
        // True for the third row alone: a renderer exists, but stays off until the unit has been
        // seen without poses.
        const later = how !== "drawn" && renderer !== null;
        if (later) renderer.enabled = false;
        const screen = await world.open(1);
        if (!screen) throw new Error("battle screen did not open");
        await world.until(() => screen.unitsReady(), 15);
        screen.addMeat(10);
        await world.step(1);
        await world.tapCard(0);
        let posed = false;
        // posed is never reset: one pose frame on any listed unit settles it for good. That makes
        // look usable both as the wait's condition and as the record read after it.
        const look = () => {
            for (const r of BattleFightPanel.roleList) {
                const frame = (r as { bady?: Sprite | null }).bady?.spriteFrame;
                if (frame && isPoseFrame(frame)) posed = true;
            }
            return posed;
        };
        if (later) {
            // The unit walks out unposed first.
            await world.seconds(1);
            // Must come before the renderer is switched on, since a pose seen by now would make
            // the later wait succeed at once.
            expect(look()).toBe(false);
            renderer.enabled = true;
        }
        // In the undrawn case look has to stay false, so the wait runs to its limit and the
        // assertion below decides the test.
        await world.until(look, 4);
        expect(posed).toBe(drawn);
    });
});

describe("health bars of the generated units", () => {
    it("an enemy's bar is red, an own unit's green", async () => {
        world = bootScreen({ realAssets: true });
        const screen = await world.open(1);
        if (!screen) throw new Error("battle screen did not open");
        await world.seconds(0.5);
        screen.addMeat(10);
        await world.step(1);
        await world.tapCard(0);
        // fill reads index 1 of a list, so the wait asks for more than one enemy.
        await world.until(() => BattleFightPanel.enemyList.length > 1, 15);
        await world.step(5);
        // Any missing link, from the unit to its bar sprite, gives null, which keeps a missing bar
        // apart from a wrongly coloured one.
        const fill = (side: readonly unknown[]) => {
            const unit = side[1] as { health?: { barSprite?: Sprite | null } | null } | undefined;
            const c = unit?.health?.barSprite?.node.color;
            return c ? [c.r, c.g, c.b] : null;
        };
        const own = fill(BattleFightPanel.roleList);
        const enemy = fill(BattleFightPanel.enemyList);
        expect(own).not.toBeNull();
        expect(enemy).not.toBeNull();
        // Compares green with red instead of exact values: a bar of [60, 200, 80] passes as green.
        expect(own![1]).toBeGreaterThan(own![0]);
        expect(enemy![0]).toBeGreaterThan(enemy![1]);
    });
});

// The generated age bundles in a real campaign battle: units spawn from them, find their frames in the
// age's atlas, walk, strike through their clips' events and end the battle.
import { afterEach, describe, expect, it, vi } from "vitest";
import { registerAgeBundles } from "../../src/assets/levels/registerAgeBundles";
import { Component } from "../../src/engine/Component";
import { Node } from "../../src/engine/Node";
import type { Sprite } from "../../src/engine/ui/Sprite";
import { BattleFightPanel } from "../../src/game/battle/BattleFightPanel";
import { setBattleArtLoader } from "../../src/game/battle/battleServices";
import { bootScreen, playBattle, type ScreenWorld } from "../battle/fixtures/screenWorld";

let world: ScreenWorld | null = null;

afterEach(() => {
    world?.dispose();
    world = null;
    setBattleArtLoader(null);
    vi.restoreAllMocks();
});

describe("generated unit bundles in battle", () => {
    it("a level-1 battle with the real unit prefabs and atlases runs to a fallen base", async () => {
        vi.spyOn(console, "log").mockImplementation(() => {});
        const errors: unknown[][] = [];
        vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => {
            errors.push(a);
        });
        world = bootScreen();
        registerAgeBundles(world.runner.engine);
        setBattleArtLoader(null);
        const screen = await world.open(1);
        expect(screen).not.toBeNull();
        const seen = new Set<string>();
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
        expect(result.over?.[1]).toBe(true);
        expect(result.taps).toBeGreaterThan(0);
        expect([...seen].some((n) => n.startsWith("e1_1001"))).toBe(true);
        expect([...seen].some((n) => n.startsWith("e2_1001"))).toBe(true);
        expect(errors.filter((e) => String(e[0]).includes("兵种"))).toEqual([]);
    });
});

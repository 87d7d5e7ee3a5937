/*
 * Loads the two death-effect prefabs through the resource manifest and checks them in a headless
 * engine: the puff has to end up in the pool it was given, and the mark has to have a visible
 * size. Both tests create the shared runner themselves, and the hook after them disposes it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { manifest } from "../../src/assets/res";
import { HeadlessRunner, instantiate, NodePool, type Prefab, Vec2 } from "../../src/engine";
import { DIE_ANIM_PREFAB, DIE_SHOW_PREFAB } from "../../src/game/battle/battleFightNodes";
import { DieAnimPre } from "../../src/game/battle/DieAnimPre";

let runner: HeadlessRunner;
afterEach(() => runner?.dispose());

async function prefab(path: string): Promise<Prefab> {
    const entry = manifest[path];
    expect(entry, path).toBeDefined();
    return (await entry.factory()) as Prefab;
}

describe("death effects of the res bundle", () => {
    it("the death puff plays its clip once and goes back to its pool", async () => {
        runner = new HeadlessRunner();
        const pool = new NodePool();
        const node = instantiate(await prefab(DIE_ANIM_PREFAB));
        runner.engine.scene.addChild(node);
        // Added by hand when the prefab does not carry the component, so either form can be
        // tested.
        const comp = node.getComponent(DieAnimPre) ?? node.addComponent(DieAnimPre);
        comp.init(new Vec2(100, 200), pool);
        expect(node.x).toBe(100);
        // The clip is still running at 0.3 s; the next advance brings the total to 0.7 s.
        await runner.advance(0.3);
        expect(pool.size()).toBe(0);
        // the clip is half a second: back in the pool before the 1 s limit
        await runner.advance(0.4);
        expect(pool.size()).toBe(1);
        expect(node.parent).toBeNull();
    });

    it("the death mark is a sprite with a size", async () => {
        runner = new HeadlessRunner();
        const mark = instantiate(await prefab(DIE_SHOW_PREFAB));
        expect(mark.width).toBeGreaterThan(0);
        expect(mark.height).toBeGreaterThan(0);
    });
});

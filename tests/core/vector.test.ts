import { describe, expect, it } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { Vec2 } from "../../src/engine/math";
import { Vector2 } from "../../src/game/Script/IVector2";
import { Sets } from "../../src/game/Script/Set";

describe("Vector2", () => {
    it.each([
        [{ x: 0, y: 0 }, { x: 1, y: 0 }, 0],
        [{ x: 0, y: 0 }, { x: 1, y: 1 }, 45],
        [{ x: 0, y: 0 }, { x: 0, y: 1 }, 90],
        [{ x: 0, y: 0 }, { x: -1, y: 0 }, 180],
        [{ x: 0, y: 0 }, { x: -1, y: -1 }, 225],
        [{ x: 0, y: 0 }, { x: 0, y: -1 }, 270],
        [{ x: 10, y: 10 }, { x: 11, y: 9 }, 315],
        [{ x: 5, y: 5 }, { x: 5, y: 5 }, 0],
    ])("angle360 from %o to %o is %d degrees", (from, to, deg) => {
        expect(Vector2.angle360(from, to)).toBeCloseTo(deg, 9);
    });

    it("builds from a point or from x and y, and sub writes into any x/y record", () => {
        const a = new Vector2(new Vec2(3, 4));
        expect([a.x, a.y, a.len()]).toEqual([3, 4, 5]);
        const out = new Vec2(9, 9);
        expect(Vector2.sub(out, a, new Vector2(1, 1))).toBe(out);
        expect([out.x, out.y]).toEqual([2, 3]);
        expect(Vector2.len(Vector2.ZERO)).toBe(0);
        expect(Object.isFrozen(Vector2.ZERO)).toBe(true);
    });

    it("normalize leaves the output alone for the zero vector", () => {
        const out = new Vector2(7, 8);
        Vector2.normalize(out, Vector2.ZERO);
        expect([out.x, out.y]).toEqual([7, 8]);
        Vector2.normalize(out, new Vector2(0, 5));
        expect([out.x, out.y]).toEqual([0, 1]);
    });

    it("dot is the kit's cross term, so its order matters", () => {
        expect(Vector2.dot(Vector2.RIGHT, Vector2.UP)).toBe(1);
        expect(Vector2.dot(Vector2.UP, Vector2.RIGHT)).toBe(-1);
    });

    it("scale takes source, factor, output; clampf and lerp work per component", () => {
        const out = new Vector2();
        Vector2.scale(new Vector2(1, -2), 3, out);
        expect([out.x, out.y]).toEqual([3, -6]);
        Vector2.clampf(out, out, new Vector2(0, 0), new Vector2(2, 2));
        expect([out.x, out.y]).toEqual([2, 0]);
        Vector2.lerp(out, new Vector2(0, 0), new Vector2(10, 20), 1.5);
        expect([out.x, out.y]).toEqual([15, 30]);
    });

    it("the pool hands back reset vectors", () => {
        const v = Vector2.pool.get().set(4, 5);
        Vector2.pool.put(v);
        const again = Vector2.pool.get();
        expect(again).toBe(v);
        expect([again.x, again.y]).toEqual([0, 0]);
    });
});

describe("Sets", () => {
    it("has and add keep a list of names sent once", () => {
        const sent: string[] = [];
        expect(Sets.has(sent, "loading_start")).toBe(false);
        Sets.add(sent, "loading_start");
        Sets.add(sent, "loading_start");
        expect(Sets.has(sent, "loading_start")).toBe(true);
        expect(sent).toEqual(["loading_start"]);
    });

    it.each([
        [5, 2, [true, true, true]],
        [2, 5, [false, false, false]],
        [-1, 5, []],
        [3, 3, []],
    ])("updateItemCount(%d, %d) calls %o", (a, b, calls) => {
        const got: boolean[] = [];
        Sets.updateItemCount(a, b, (add) => got.push(add));
        expect(got).toEqual(calls);
    });

    it("filterOf skips empty entries even when the test would take them", () => {
        const list = [0, "", null, 4, 0, 6];
        expect(Sets.filterOf(list, () => true)).toBe(3);
        expect(Sets.filterOf(list, () => true, true)).toBe(5);
        expect(Sets.filterOf(list, (v) => v === 0)).toBe(-1);
        expect(Sets.filterValue(list, (v) => v === 6)).toBe(6);
        expect(Sets.filter(list, () => true)).toEqual([4, 6]);
    });

    it("forEach stops at the first true answer; bubblingSort swaps on the test", () => {
        const seen: number[] = [];
        Sets.forEach([1, 2, 3, 4], (v) => (seen.push(v), v === 2));
        expect(seen).toEqual([1, 2]);
        expect(Sets.bubblingSort([3, 1, 2], (l, r) => l > r)).toEqual([1, 2, 3]);
        expect(Sets.insert([1, 3], 2, 1)).toEqual([1, 2, 3]);
    });

    it("random picks come from the engine's seeded source", () => {
        new Engine({ seed: 3 });
        const a = Sets.randomArray([1, 2, 3, 4, 5], 3);
        new Engine({ seed: 3 });
        expect(Sets.randomArray([1, 2, 3, 4, 5], 3)).toEqual(a);
        expect(new Set(a).size).toBe(3);
        expect(Sets.randomOf([])).toBeUndefined();
        expect(Sets.randomOf([7, 8], (v) => v === 7)).toBe(8);
    });
});

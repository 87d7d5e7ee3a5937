/*
 * Pins down the argument order, aliasing and edge cases of two vector classes and a set of list
 * helpers. Most static vector functions take the output first, fill it and return it, so a caller
 * can reuse one object instead of creating new ones. Pools hand the same objects out again, and
 * the shared zero constants are frozen. The list helpers work on plain arrays, and their random
 * picks depend on the most recently built engine.
 */
import { describe, expect, it } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { Vec2 } from "../../src/engine/math";
import { Vector2 } from "../../src/game/Script/IVector2";
import { Vector3 } from "../../src/game/Script/IVector3";
import { Sets } from "../../src/game/Script/Set";

describe("Vector2", () => {
    // Angles run counterclockwise from the positive x axis and stay in 0 to 360: the direction
    // (-1, -1) is 225, not -135. Only the difference counts, so (10, 10) to (11, 9) is the
    // direction (1, -1), or 315. Equal points have no direction and give 0.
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
        // The output is a plain Vec2, so sub may rely on nothing but x and y. It returns that same
        // object.
        expect(Vector2.sub(out, a, new Vector2(1, 1))).toBe(out);
        expect([out.x, out.y]).toEqual([2, 3]);
        expect(Vector2.len(Vector2.ZERO)).toBe(0);
        // ZERO is shared by all callers, so freezing it keeps one of them from changing it for the
        // rest.
        expect(Object.isFrozen(Vector2.ZERO)).toBe(true);
    });

    it("normalize leaves the output alone for the zero vector", () => {
        const out = new Vector2(7, 8);
        // A zero vector has no direction, and dividing by its length would give NaN. The output
        // keeps its old values, so a caller cannot assume it has length 1 afterwards.
        Vector2.normalize(out, Vector2.ZERO);
        expect([out.x, out.y]).toEqual([7, 8]);
        Vector2.normalize(out, new Vector2(0, 5));
        expect([out.x, out.y]).toEqual([0, 1]);
    });

    it("dot is the kit's cross term, so its order matters", () => {
        // An ordinary dot product would be 0 for these perpendicular directions and the same in
        // either order. Here a swap flips the sign, as x1 * y2 - y1 * x2 does.
        expect(Vector2.dot(Vector2.RIGHT, Vector2.UP)).toBe(1);
        expect(Vector2.dot(Vector2.UP, Vector2.RIGHT)).toBe(-1);
    });

    it("scale takes source, factor, output; clampf and lerp work per component", () => {
        const out = new Vector2();
        // The output comes last here, unlike in sub, clampf and lerp.
        Vector2.scale(new Vector2(1, -2), 3, out);
        expect([out.x, out.y]).toEqual([3, -6]);
        // The same vector is source and output: (3, -6) is limited to the range 0 to 2 and becomes
        // (2, 0).
        Vector2.clampf(out, out, new Vector2(0, 0), new Vector2(2, 2));
        expect([out.x, out.y]).toEqual([2, 0]);
        // The factor is not limited to 1, so 1.5 runs past the end point to (15, 30).
        Vector2.lerp(out, new Vector2(0, 0), new Vector2(10, 20), 1.5);
        expect([out.x, out.y]).toEqual([15, 30]);
    });

    it("the pool hands back reset vectors", () => {
        const v = Vector2.pool.get().set(4, 5);
        // After put, the vector belongs to the pool. The next get returns this very object with
        // its values cleared, so a reference kept from before would see them change.
        Vector2.pool.put(v);
        const again = Vector2.pool.get();
        expect(again).toBe(v);
        expect([again.x, again.y]).toEqual([0, 0]);
    });
});

describe("Vector3", () => {
    const v = (x: number, y: number, z: number) => new Vector3(x, y, z);
    const xyz = (p: Vector3) => [p.x, p.y, p.z];

    // Each case is a function, so its vectors are built inside the test. Rotations are in degrees
    // and turn y towards z, z towards x and x towards y. With a centre, the offset is turned and
    // the centre added back: (2, 1) about (1, 1) has offset (1, 0), which becomes (0, 1) and gives
    // (1, 2), while z keeps its 5.
    it.each([
        ["add", () => Vector3.add(new Vector3(), v(1, 2, 3), v(10, 20, 30)), [11, 22, 33]],
        ["sub", () => Vector3.sub(new Vector3(), v(1, 2, 3), v(10, 20, 30)), [-9, -18, -27]],
        ["mul by a number", () => Vector3.mul(new Vector3(), v(1, -2, 3), 2), [2, -4, 6]],
        ["mul by a vector", () => Vector3.mul(new Vector3(), v(1, -2, 3), v(4, 5, 0)), [4, -10, 0]],
        ["lerp by a number", () => Vector3.lerp(new Vector3(), v(0, 0, 0), v(10, 20, 30), 0.5), [5, 10, 15]],
        ["lerp past the end", () => Vector3.lerp(new Vector3(), v(0, 0, 0), v(10, 20, 30), 1.5), [15, 30, 45]],
        ["lerp per component", () => Vector3.lerp(new Vector3(), v(0, 0, 0), v(10, 20, 30), v(0, 0.5, 1)), [0, 10, 30]],
        ["normalize", () => Vector3.normalize(new Vector3(), v(3, 0, 4)), [0.6, 0, 0.8]],
        ["normalize of zero leaves the output", () => Vector3.normalize(v(7, 8, 9), Vector3.ZERO), [7, 8, 9]],
        ["cloneTo", () => Vector3.cloneTo(v(1, 2, 3), v(9, 9, 9)), [1, 2, 3]],
        ["from a 2D point", () => new Vector3(new Vec2(3, 4)), [3, 4, 0]],
        ["rotateX by 90", () => v(0, 1, 0).rotateX(90), [0, 0, 1]],
        ["rotateY by 90", () => v(0, 0, 1).rotateY(90), [1, 0, 0]],
        ["rotateZ by 90", () => v(1, 0, 0).rotateZ(90), [0, 1, 0]],
        ["rotateZ by 90 about a centre", () => v(2, 1, 5).rotateZ(90, v(1, 1, 0)), [1, 2, 5]],
        ["rotateX by 180 about a centre", () => v(0, 3, 1).rotateX(180, v(0, 1, 1)), [0, -1, 1]],
        ["rotateY by 45 twice", () => v(0, 0, 1).rotateY(45).rotateY(45), [1, 0, 0]],
    ])("%s", (_name, run, expected) => {
        const got = xyz(run());
        // Sine and cosine leave tiny remainders at 90 degrees, so exact equality would fail.
        for (let i = 0; i < 3; i++) expect(got[i]).toBeCloseTo(expected[i], 12);
    });

    it("lerp may write into its own source", () => {
        const a = v(0, 10, 20);
        // With a as both output and start, each component has to be read before it is overwritten.
        expect(Vector3.lerp(a, a, v(10, 10, 10), 0.5)).toBe(a);
        expect(xyz(a)).toEqual([5, 10, 15]);
    });

    it("lengths, distances and tolerant equality", () => {
        expect(Vector3.lengthSqr(v(1, 2, 2))).toBe(9);
        expect(v(1, 2, 2).len()).toBe(3);
        expect(Vector3.distanceSqr(v(1, 1, 1), v(2, 3, 3))).toBe(9);
        // The default tolerance lies between the 0.005 accepted here and the 0.02 refused next. A
        // third argument replaces it.
        expect(v(1, 2, 3).equals(v(1.005, 2, 2.995))).toBe(true);
        expect(v(1, 2, 3).equals(v(1.02, 2, 3))).toBe(false);
        expect(v(1, 2, 3).equals(v(1.02, 2, 3), 0.05)).toBe(true);
    });

    it("instance forms write into the output or into the vector itself", () => {
        const a = v(1, 2, 3);
        const out = new Vector3();
        expect(a.sub(out, v(1, 1, 1))).toBe(out);
        expect(xyz(out)).toEqual([0, 1, 2]);
        expect(xyz(a.add(out, v(1, 1, 1)))).toEqual([2, 3, 4]);
        expect(xyz(a.mul(out, 3))).toEqual([3, 6, 9]);
        // The plain forms must leave their receiver unchanged, even after three calls.
        expect(xyz(a)).toEqual([1, 2, 3]);
        // The Self forms change the vector they are called on, so they work on a copy. They chain:
        // (1, 2, 3) becomes (2, 3, 4), then (2, 3, 2), then (4, 6, 4).
        const b = a.clone();
        expect(b).not.toBe(a);
        expect(
            xyz(
                b
                    .addSelf(v(1, 1, 1))
                    .subSelf(v(0, 0, 2))
                    .mulSelf(2),
            ),
        ).toEqual([4, 6, 4]);
        expect(xyz(v(0, 0, 5).normalizeSelf())).toEqual([0, 0, 1]);
        expect(v(1, 0.5, -2).toString()).toBe("(1.00, 0.50, -2.00)");
    });

    it("the pool hands back reset vectors", () => {
        const p = Vector3.pool.get().set(4, 5, 6);
        Vector3.pool.put(p);
        const again = Vector3.pool.get();
        expect(again).toBe(p);
        expect(xyz(again)).toEqual([0, 0, 0]);
        expect(Object.isFrozen(Vector3.ZERO)).toBe(true);
    });
});

describe("Sets", () => {
    it("has and add keep a list of names sent once", () => {
        const sent: string[] = [];
        expect(Sets.has(sent, "loading_start")).toBe(false);
        Sets.add(sent, "loading_start");
        // The second add must change nothing: the array serves as a set and keeps one entry per
        // name.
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
        // The callback runs once per unit of difference, with true when the first count is larger
        // and false when it is smaller. 5 against 2 gives three true calls. A first count of -1
        // gives no calls at all, not six.
        Sets.updateItemCount(a, b, (add) => got.push(add));
        expect(got).toEqual(calls);
    });

    it("filterOf skips empty entries even when the test would take them", () => {
        const list = [0, "", null, 4, 0, 6];
        // filterOf returns an index, and a third argument of true searches from the end. Falsy
        // entries never reach the test, so it cannot find a 0, and -1 means no match.
        expect(Sets.filterOf(list, () => true)).toBe(3);
        expect(Sets.filterOf(list, () => true, true)).toBe(5);
        expect(Sets.filterOf(list, (v) => v === 0)).toBe(-1);
        expect(Sets.filterValue(list, (v) => v === 6)).toBe(6);
        expect(Sets.filter(list, () => true)).toEqual([4, 6]);
    });

    it("forEach stops at the first true answer; bubblingSort swaps on the test", () => {
        const seen: number[] = [];
        Sets.forEach([1, 2, 3, 4], (v) => {
            // Only an answer of true ends the loop. The matching element has been visited by then,
            // so seen holds 2 as well.
            seen.push(v);
            return v === 2;
        });
        expect(seen).toEqual([1, 2]);
        expect(Sets.bubblingSort([3, 1, 2], (l, r) => l > r)).toEqual([1, 2, 3]);
        // The value comes before the index: 2 goes in at position 1.
        expect(Sets.insert([1, 3], 2, 1)).toEqual([1, 2, 3]);
    });

    it("random picks come from the engine's seeded source", () => {
        // The engine is not kept because building it is what matters: it restarts the random
        // source. The same seed must therefore repeat the same picks.
        new Engine({ seed: 3 });
        const a = Sets.randomArray([1, 2, 3, 4, 5], 3);
        new Engine({ seed: 3 });
        expect(Sets.randomArray([1, 2, 3, 4, 5], 3)).toEqual(a);
        // A set of size 3 shows that no element was picked twice.
        expect(new Set(a).size).toBe(3);
        expect(Sets.randomOf([])).toBeUndefined();
        // The test names entries to leave out, not to keep: 7 matches and is excluded, so 8
        // remains.
        expect(Sets.randomOf([7, 8], (v) => v === 7)).toBe(8);
    });
});

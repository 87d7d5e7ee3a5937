/*
 * Holds the fast scan of RoleBase to the answers of its full scan: the same unit, the same base
 * and the same two distances. The first suite builds a bare scanner over fake opponents, runs the
 * fast scan, copies its records out and then runs the full scan on the same object. Its cases also
 * change the list, the boxes or the deaths between scans, to show when the fast scan must notice
 * and when it must give way. The second suite wraps the real scan during complete battles and
 * makes the same comparison there.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Random } from "../../src/engine/Random";
import type { Combatant } from "../../src/game/battle/FightPanel";
import { laneListChanged } from "../../src/game/battle/laneIndex";
import { OTHER_BASE, RoleBase, SELF_BASE } from "../../src/game/battle/RoleBase";
import { bootScreen, loadAgeBundles, playBattle, type ScreenWorld } from "./fixtures/screenWorld";

/** The scan's inside, reached without a scene: records, node and side are all it reads. */
interface Scanner {
    node: FakeNode;
    isEnemy: boolean;
    fightplan: { roleList: Combatant[]; enemyList: Combatant[] };
    /**
     * Each record pairs the chosen target with its distance; units and bases are kept apart, so
     * one scan yields two answers.
     */
    unitRec: { minDts: number; base: Combatant | null };
    baseRec: { minDts: number; base: Combatant | null };
    /**
     * False means the fast path gave way, and the records must then come from fullScan.
     */
    fastScan(): boolean;
    fullScan(): void;
}

/** A node's box as the scan reads it; like the engine's node it reports moves to the index watching it. */
class FakeNode {
    /**
     * Null until an index attaches its counter; from then on a changed box raises the version.
     */
    geometryWatch: { version: number } | null = null;
    private box = { x: 0, y: 0, width: 0, height: 0 };
    isValid = true;
    name = "u";

    private set(k: "x" | "y" | "width" | "height", v: number): void {
        // Writing the value already held leaves the version alone. NaN is the exception: it is not
        // equal to itself, so writing it over itself still counts as a change.
        if (this.box[k] === v) return;
        this.box[k] = v;
        if (this.geometryWatch) this.geometryWatch.version++;
    }
    get x(): number {
        return this.box.x;
    }
    set x(v: number) {
        this.set("x", v);
    }
    get y(): number {
        return this.box.y;
    }
    set y(v: number) {
        this.set("y", v);
    }
    get width(): number {
        return this.box.width;
    }
    set width(v: number) {
        this.set("width", v);
    }
    get height(): number {
        return this.box.height;
    }
    set height(v: number) {
        this.set("height", v);
    }
}

function box(x: number, y: number, width: number, height: number, name = "u", isValid = true): FakeNode {
    // Object.assign goes through the setters, so the numbers land in the private box and the
    // accessors stay in force.
    return Object.assign(new FakeNode(), { x, y, width, height, name, isValid });
}

interface Fake {
    isValid: boolean;
    node: FakeNode;
    dead: boolean;
    isDeath(): boolean;
}

/**
 * The draws come from rnd in a fixed order, so a seed rebuilds the same opponents. A draw of 0.73
 * on the 800 span with step 10 gives 18.4 steps, rounded to 18, so x is 180. About one width in
 * ten and one height in ten is zero; the others run from 10 to 120 in tens. Some units come out
 * dead, invalid or with an invalid node, so that both scans have to pass over the same ones.
 */
function fake(rnd: Random, name = "u"): Fake {
    // Few distinct values on a coarse grid: equal distances (ties) and overlapping boxes come often.
    const grid = (span: number, step: number) => Math.round(((rnd.next() - 0.5) * span) / step) * step;
    const f: Fake = {
        isValid: rnd.next() > 0.05,
        node: box(
            grid(800, rnd.next() < 0.5 ? 10 : 0.37),
            grid(200, rnd.next() < 0.5 ? 10 : 0.53),
            rnd.next() < 0.1 ? 0 : 10 + Math.floor(rnd.next() * 12) * 10,
            rnd.next() < 0.1 ? 0 : 10 + Math.floor(rnd.next() * 12) * 10,
            name,
            rnd.next() > 0.05,
        ),
        dead: rnd.next() < 0.2,
        // Reads the flag at the time of the call, so a test can kill a unit between two scans.
        isDeath() {
            return this.dead;
        },
    };
    return f;
}

function scanner(list: Fake[], own: FakeNode): Scanner {
    // Only the prototype is borrowed and no constructor runs, so the fields set below are the
    // whole state the scans can use.
    const s = Object.create(RoleBase.prototype) as Scanner;
    s.node = own;
    // As an own unit the scanner looks for its opponents in enemyList; roleList can stay empty.
    s.isEnemy = false;
    s.fightplan = { roleList: [], enemyList: list as unknown as Combatant[] };
    s.unitRec = { minDts: 0, base: null };
    s.baseRec = { minDts: 0, base: null };
    return s;
}

function pick(s: Scanner, fast: boolean): [Combatant | null, number, Combatant | null, number] {
    // A fast scan that gives way fails the test at this point, because its records would not be an
    // answer worth comparing.
    if (fast) expect(s.fastScan()).toBe(true);
    else s.fullScan();
    // A new array, so a later scan on the same scanner cannot alter the result already taken.
    return [s.unitRec.base, s.unitRec.minDts, s.baseRec.base, s.baseRec.minDts];
}

afterEach(() => {
    vi.restoreAllMocks();
});

describe("the sorted scan", () => {
    it.each([1, 2, 3, 4, 5, 6, 7, 8])(
        "picks the full scan's target and distance in every random layout (seed %i)",
        (seed) => {
            const rnd = new Random(seed);
            for (let layout = 0; layout < 60; layout++) {
                // From 0 to 119 opponents; the empty list is a case of its own.
                const n = Math.floor(rnd.next() * 120);
                const list: Fake[] = [];
                for (let i = 0; i < n; i++) list.push(fake(rnd));
                // Bases anywhere in the list; two of them so the later one must win.
                if (rnd.next() < 0.7) list.splice(Math.floor(rnd.next() * (n + 1)), 0, fake(rnd, OTHER_BASE));
                // The index runs from 0 to n, so the insert also works when the list is empty.
                if (rnd.next() < 0.3) list.splice(Math.floor(rnd.next() * (n + 1)), 0, fake(rnd, SELF_BASE));
                // A few frames of small moves: the snapshot keeps last frame's order and sorts it again.
                for (let frame = 0; frame < 3; frame++) {
                    // Whole grid steps, so boxes that tied stay tied while their order in x changes.
                    for (const f of list) f.node.x += Math.round((rnd.next() - 0.5) * 4) * 10;
                    for (let k = 0; k < 25; k++) {
                        const own = fake(rnd).node;
                        // Every fifth scanner (k is 0, 5, 10, 15, 20) takes over an opponent's
                        // exact box, so full overlap is tested as well. With 7 opponents, k = 20
                        // copies the one at index 6.
                        if (k % 5 === 0 && list.length > 0) {
                            const o = list[k % list.length].node;
                            Object.assign(own, { x: o.x, y: o.y, width: o.width, height: o.height });
                        }
                        const s = scanner(list, own);
                        const fast = pick(s, true);
                        expect(fast).toEqual(pick(s, false));
                    }
                }
            }
        },
    );

    it("reads deaths live: a unit dying between two scans of one loop is passed over", () => {
        const rnd = new Random(3);
        const list = [fake(rnd), fake(rnd)];
        // The random draw may have made a unit dead or invalid, so the flags are set by hand
        // before the first scan.
        for (const f of list) Object.assign(f, { isValid: true, dead: false });
        Object.assign(list[0].node, { x: 10, y: 0, isValid: true });
        Object.assign(list[1].node, { x: 200, y: 0, isValid: true });
        const s = scanner(list, box(0, 0, 20, 20, "1"));
        expect(pick(s, true)[0]).toBe(list[0]);
        // No box moves and the list stays the same, so the version does not change; the scan has
        // to ask isDeath again.
        list[0].dead = true;
        expect(pick(s, true)[0]).toBe(list[1]);
    });

    it("gives way to the full scan when the list changed under the snapshot", () => {
        const rnd = new Random(4);
        const list = [fake(rnd), fake(rnd), fake(rnd)];
        const s = scanner(list, fake(rnd).node);
        // This scan must succeed first, so that there is a snapshot of the old entries for the
        // splice to make stale.
        expect(s.fastScan()).toBe(true);
        // Same length, other entries, and nobody said so: every slot the walk visits is checked against the copy.
        list.splice(0, 3, fake(rnd), fake(rnd), fake(rnd));
        for (const f of list) Object.assign(f, { isValid: true, dead: false });
        for (const f of list) f.node.isValid = true;
        expect(s.fastScan()).toBe(false);
    });

    // Between two scans of one frame (moves, physics, clip events) the lane changes under the snapshot.
    it.each([
        ["an opponent moves next to the unit", (l: Fake[]) => (l[2].node.x = 25)],
        ["an opponent grows until it touches the unit", (l: Fake[]) => (l[1].node.width = 760)],
        [
            "one opponent leaves the list and another joins it",
            (l: Fake[], asListed: Combatant[]) => {
                // One leaves and one joins, so the length is 3 before and after and cannot give
                // the change away. asListed is the same array as l, under the type laneListChanged
                // takes.
                l.splice(0, 1);
                laneListChanged(asListed);
                l.push(Object.assign(fake(new Random(9)), { isValid: true, dead: false, node: box(30, 0, 20, 20) }));
            },
        ],
        [
            "an opponent joins at the front",
            (l: Fake[]) =>
                l.push(Object.assign(fake(new Random(9)), { isValid: true, dead: false, node: box(15, 0, 20, 20) })),
        ],
    ] as [string, (l: Fake[], asListed: Combatant[]) => void][])("%s: the next scan sees it", (_n, change) => {
        const list = [0, 1, 2].map((i) =>
            Object.assign(fake(new Random(10 + i)), {
                isValid: true,
                dead: false,
                node: box(300 + i * 100, 0, 20, 20),
            }),
        );
        const s = scanner(list, box(0, 0, 20, 20, "me"));
        // Scanning before the change puts the snapshot in place that the change then has to
        // outdate.
        expect(pick(s, true)).toEqual(pick(s, false));
        change(list, s.fightplan.enemyList);
        const fast = pick(s, true);
        expect(fast).toEqual(pick(s, false));
        // The opponents start at x 300, 400 and 500, so a distance under 100 has to come from the
        // one that was moved, widened or added. Equality alone would also hold if both scans
        // missed it.
        expect(fast[1]).toBeLessThan(100);
    });

    it("gives way to the full scan on a box that is not a number", () => {
        const rnd = new Random(5);
        const list = [fake(rnd), fake(rnd)];
        // Comparisons with NaN are false, so such a box has no place in an order sorted by x.
        list[1].node.x = Number.NaN;
        const s = scanner(list, fake(rnd).node);
        expect(s.fastScan()).toBe(false);
    });
});

describe("whole battles", () => {
    let w: ScreenWorld | undefined;
    beforeAll(loadAgeBundles);
    afterEach(() => {
        w?.dispose();
        w = undefined;
    });

    // Every scan of a real battle, in whatever phase of the frame it comes, checked against the full scan.
    it.each([
        ["an idle player", false],
        ["a bot", true],
    ])("%s: every scan agrees with the full scan", async (_n, bot) => {
        const proto = RoleBase.prototype as unknown as Scanner & { scan(): void };
        // Taken before the spy goes in; otherwise the wrapper would call itself.
        const original = proto.scan;
        let fast = 0;
        const wrong: string[] = [];
        // A plain function, not an arrow, because this must be the unit that is scanning. The hook
        // after each test puts the real method back.
        vi.spyOn(proto, "scan").mockImplementation(function (this: Scanner) {
            original.call(this);
            // Copied now, because the two scans below write to the same records.
            const got = [this.unitRec.base, this.unitRec.minDts, this.baseRec.base, this.baseRec.minDts];
            // When the fast path gives way there is nothing to compare, and the call is not
            // counted.
            if (!this.fastScan()) return;
            fast++;
            // Runs last, so the battle goes on with the full scan's records.
            this.fullScan();
            const want = [this.unitRec.base, this.unitRec.minDts, this.baseRec.base, this.baseRec.minDts];
            // Targets must be the same object and distances the same number to the last bit.
            // Differences are collected instead of thrown, so the battle plays on and the final
            // check lists them together.
            if (!got.every((v, i) => Object.is(v, want[i]))) wrong.push(`${got[1]} vs ${want[1]}`);
        });
        w = bootScreen({ meatLevel: 20, realAssets: true });
        expect(await w.open(1)).toBeTruthy();
        const r = await playBattle(w, bot);
        expect(r.over).toEqual(bot ? [true, true] : [false, true]);
        // Without this floor, a fast path that gave way each time would leave the list of
        // differences empty and pass.
        expect(fast).toBeGreaterThan(1000);
        expect(wrong).toEqual([]);
    });
});

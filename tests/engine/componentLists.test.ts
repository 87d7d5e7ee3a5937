/*
 * Checks that component lists can be borrowed in a nested way and are reused once given back,
 * which matters when one walk over components starts another.
 */
import { describe, expect, it } from "vitest";
import { Component } from "../../src/engine/Component";
import { borrowComponents, giveBack } from "../../src/engine/componentLists";
import { Node } from "../../src/engine/Node";

class A extends Component {}
class B extends Component {}

describe("borrowed component lists", () => {
    it("keep an outer walk's components while a nested walk borrows, and skip destroyed ones", () => {
        const outer = new Node("outer");
        const a1 = outer.addComponent(A);
        const a2 = outer.addComponent(B);
        const inner = new Node("inner");
        const b1 = inner.addComponent(B);
        const gone = inner.addComponent(A);
        gone.destroy();
        const first = borrowComponents(outer);
        const nested = borrowComponents(inner);
        expect(nested).toEqual([b1]);
        giveBack(nested);
        expect(first).toEqual([a1, a2]);
        giveBack(first);
        // The next walk at the outer level reuses its list, freshly filled.
        const again = borrowComponents(inner);
        // Identity is the point here: the same array comes back although it now serves another
        // node, so a list must not be read after it is given back.
        expect(again).toBe(first);
        expect(again).toEqual([b1]);
        giveBack(again);
    });
});

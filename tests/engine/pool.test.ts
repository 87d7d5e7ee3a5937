/*
 * Drives a node pool through put, get and clear against a headless engine that is rebuilt for each
 * test. Nodes go in, come back out through get and may return to the scene tree, while pool size,
 * the kept total and component callbacks are checked on the way. The kept total is shared by every
 * pool, so tests compare it with a reading taken at their start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component, ccclass, HeadlessRunner, Node } from "../../src/engine";
import { NodePool } from "../../src/engine/NodePool";
import { expectConsole } from "../support/console";

let runner: HeadlessRunner;
beforeEach(() => {
    runner = new HeadlessRunner({ seed: 1 });
});
afterEach(() => {
    runner.dispose();
    vi.restoreAllMocks();
});

/**
 * Shared by Piece and by the last test's component, so a test that reads it empties it first.
 */
const log: string[] = [];

/**
 * The registered name lets a pool find this component from the string alone.
 */
@ccclass("PoolPiece")
class Piece extends Component {
    unuse() {
        log.push("unuse");
    }
    reuse(a?: unknown) {
        log.push("reuse:" + String(a));
    }
}

describe("NodePool", () => {
    it("put takes the node out of its parent and keeps it; get hands the same node back", () => {
        const pool = new NodePool();
        const n = new Node("piece");
        runner.engine.scene.addChild(n);
        const base = NodePool.totalKept;
        pool.put(n);
        expect(n.parent).toBeNull();
        expect(n.isValid).toBe(true);
        expect(pool.size()).toBe(1);
        expect(NodePool.totalKept).toBe(base + 1);
        pool.put(n); // twice: kept once
        expect(pool.size()).toBe(1);
        expect(pool.get()).toBe(n);
        expect(pool.get()).toBeNull();
        expect(NodePool.totalKept).toBe(base);
    });

    it("calls the handler component's unuse and reuse, found by class or by registered name", () => {
        // One pass gives the class and one the name; both must produce the same two entries.
        for (const handler of [Piece, "PoolPiece"]) {
            log.length = 0;
            const pool = new NodePool(handler);
            const n = new Node("p");
            n.addComponent(Piece);
            pool.put(n);
            pool.get(7);
            expect(log).toEqual(["unuse", "reuse:7"]);
        }
    });

    it("refuses destroyed nodes and skips nodes destroyed while kept", () => {
        expectConsole("warn", "NodePool pool: refused a destroyed node");
        const pool = new NodePool();
        const dead = new Node("dead");
        dead.destroy();
        pool.put(dead);
        expect(pool.size()).toBe(0);
        const a = new Node("a");
        const b = new Node("b");
        pool.put(a);
        pool.put(b);
        // b went in last and dies inside the pool, so whichever end get takes from, it must pass
        // over b and return a, then null.
        b.destroy();
        expect(pool.get()).toBe(a);
        expect(pool.get()).toBeNull();
    });

    it("clear destroys every kept node and gives the count back", () => {
        const pool = new NodePool();
        const base = NodePool.totalKept;
        const nodes = [new Node("1"), new Node("2"), new Node("3")];
        for (const n of nodes) pool.put(n);
        pool.clear();
        expect(pool.size()).toBe(0);
        expect(nodes.map((n) => n.isValid)).toEqual([false, false, false]);
        expect(NodePool.totalKept).toBe(base);
    });

    it("warns once when it grows past its limit", () => {
        const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
        const pool = new NodePool(null, { name: "coins", limit: 2 });
        // With a limit of 2, the third, fourth and fifth puts all exceed it, yet one warning is
        // expected.
        for (let i = 0; i < 5; i++) pool.put(new Node(String(i)));
        expect(warn).toHaveBeenCalledTimes(1);
        expect(String(warn.mock.calls[0][0])).toContain("coins");
        // Empties the pool so these nodes don't stay in the shared kept total.
        pool.clear();
    });

    it("a pooled node goes back into the tree and runs its callbacks again", async () => {
        class Life extends Component {
            onEnable() {
                log.push("enable");
            }
            onDisable() {
                log.push("disable");
            }
        }
        log.length = 0;
        const pool = new NodePool();
        const n = new Node("p");
        n.addComponent(Life);
        runner.engine.scene.addChild(n);
        pool.put(n);
        const again = pool.get() as Node;
        runner.engine.scene.addChild(again);
        // Entering the tree enables, put disables by detaching, and the second addChild enables
        // again.
        expect(log).toEqual(["enable", "disable", "enable"]);
        expect(again.activeInHierarchy).toBe(true);
    });
});

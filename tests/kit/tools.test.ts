/*
 * Drives the kit's timers, helper functions, table, event and toast tools on a running engine.
 * Each test asks freshKit for a kit and moves time itself with the kit's runner, so seconds pass
 * only when a test advances them. The tools that live in a scene are made by adding their
 * component to a node, after which the static side of the class answers for that instance. Timers
 * and toasts are then judged by what has or has not happened at chosen moments, the other tools by
 * what they return or call.
 */
import { describe, expect, it, vi } from "vitest";
import { freshKit } from "./kitFixture";

describe("kit timers", () => {
    it("run after their interval for their count, and a cleared one never runs", async () => {
        const kit = await freshKit();
        const { GV_TimeMgr } = kit;
        const once = vi.fn();
        const thrice = vi.fn();
        const cleared = vi.fn();
        GV_TimeMgr.setTimer(once, 2);
        GV_TimeMgr.setTimer(thrice, 1, 3);
        // The timer is cleared by the id that setTimer returns, before any time has passed.
        GV_TimeMgr.clearTimer(GV_TimeMgr.setTimer(cleared, 1));
        await kit.runner.advance(0.9);
        // At 0.9 s even the 1 s timer is not due, so the first call comes after a full interval
        // and not at once.
        expect([once, thrice].map((f) => f.mock.calls.length)).toEqual([0, 0]);
        await kit.runner.advance(10);
        // By 10.9 s a 1 s timer without a limit would have run ten times, so 3 shows that the
        // count ends it. Leaving the count out means one run.
        expect([once, thrice, cleared].map((f) => f.mock.calls.length)).toEqual([1, 3, 0]);
        // Timers that are used up and timers that were cleared must both leave the map, or it
        // would grow for as long as the game runs.
        expect(GV_TimeMgr._timerMap.size).toBe(0);
    });

    it("ids only grow: clearing an old id past 10,000 timers leaves the newest running", async () => {
        const kit = await freshKit();
        const { GV_TimeMgr } = kit;
        // An hour's interval keeps this timer pending through the whole test, so its id is still
        // in use when it is cleared below.
        const first = GV_TimeMgr.setTimer(() => {}, 3600);
        for (let i = 0; i < 10_001; i++) GV_TimeMgr.clearTimer(GV_TimeMgr.setTimer(() => {}, 1));
        const newest = vi.fn();
        const id = GV_TimeMgr.setTimer(newest, 1);
        // The first timer holds id 0 and the loop uses 1 to 10,001, which makes the newest 10,002.
        // Ids of cleared timers are not handed out again.
        expect(id).toBe(10_002);
        // If numbering had wrapped round, the newest timer could carry this old id and would be
        // stopped here by mistake.
        GV_TimeMgr.clearTimer(first);
        await kit.runner.advance(1.5);
        expect(newest).toHaveBeenCalledTimes(1);
    });

    it("a tool made by the launch scene persists across scene loads and keeps its timers", async () => {
        const kit = await freshKit();
        const { Node } = await import("../../src/engine/Node");
        kit.engine.registerScene("next", () => {});
        const node = new Node("TimerMgr");
        kit.engine.scene.addChild(node);
        const tool = node.addComponent(kit.GV_TimeMgr);
        // Adding the component is enough to make it the instance that the static methods work on.
        expect(kit.GV_TimeMgr._inst).toBe(tool);
        const fired = vi.fn();
        kit.GV_TimeMgr.setTimer(fired, 2);
        // The scene changes while the 2 s timer is still pending, so the timer can only fire if
        // the node and its map outlive the old scene.
        await kit.engine.loadScene("next");
        await kit.runner.advance(2.5);
        expect(node.isValid).toBe(true);
        expect(fired).toHaveBeenCalledTimes(1);
    });
});

describe("kit helpers", () => {
    // Parts are compared as numbers from the left: "1.10" beats "1.9" because 10 > 9, though as
    // text it would sort lower. A part that is absent counts as 0, so "1.2" is at least "1.2.0"
    // but not "1.2.1".
    it.each([
        ["1.2.1", "1.2", true],
        ["1.2", "1.2.1", false],
        ["1.2", "1.2.0", true],
        ["1.2.0", "1.3", false],
        ["2.0", "1.9.9", true],
        ["1.10", "1.9", true],
    ])("checkVersion(%s, %s) is %s", async (a, b, atLeast) => {
        const { GV_Util } = await freshKit();
        expect(GV_Util.checkVersion(a, b)).toBe(atLeast);
    });

    it("waitForCondition settles once the condition holds, also during a pause; cancel rejects", async () => {
        const kit = await freshKit();
        let ready = false;
        const done = vi.fn();
        kit.GV_Util.waitForCondition(() => ready, 100).promise.then(done);
        // The pause comes before the condition holds, so the wait has to keep checking while the
        // director stands still.
        kit.engine.director.pause();
        await kit.runner.advance(1);
        expect(done).not.toHaveBeenCalled();
        ready = true;
        await kit.runner.advance(0.2);
        expect(done).toHaveBeenCalledTimes(1);
        const wait = kit.GV_Util.waitForCondition(() => false);
        wait.cancel();
        await expect(wait.promise).rejects.toThrow("Condition wait canceled");
        // Neither the settled wait nor the canceled one may leave its engine timer behind.
        expect(kit.engine.timers.count).toBe(0);
    });

    it("padStart fills in front up to the length", async () => {
        const { GV_Util } = await freshKit();
        // Text already longer than the length comes back whole, as "1234" does with length 3. The
        // fill is "0" unless a third argument names another.
        expect([GV_Util.padStart(7, 3), GV_Util.padStart("1234", 3), GV_Util.padStart(5, 2, " ")]).toEqual([
            "007",
            "1234",
            " 5",
        ]);
    });
});

describe("kit table tool", () => {
    // The text mixes both kinds of line end and holds a comma inside quotes, doubled quotes and an
    // empty last field, the cases where splitting on commas and line breaks would go wrong.
    const CSV = 'id,name,kind,note\r\n1,sword,2,"sharp, long"\n2,shield,2,"says ""stop"""\n3,bow,5,\n';

    it("reads quoted fields and numbers, keys rows by the first column, queries by exact value", async () => {
        const kit = await freshKit();
        const { Node } = await import("../../src/engine/Node");
        const node = new Node("ExcelMgr");
        kit.engine.scene.addChild(node);
        const excel = node.addComponent(kit.GV_ExcelMgr);
        excel.addTable("items", CSV);
        expect(excel.getTableArr("items")?.map((r) => r.name)).toEqual(["sword", "shield", "bow"]);
        expect(excel.queryByID("items", 1)).toEqual({ id: 1, name: "sword", kind: 2, note: "sharp, long" });
        expect(excel.queryOne("items", "note", 'says "stop"')?.id).toBe(2);
        // The cell was read as the number 2, so the text "2" does not match it.
        expect(excel.queryOne("items", "kind", "2")).toBeUndefined();
        expect([...(excel.queryAll("items", "kind", 2)?.keys() ?? [])]).toEqual([1, 2]);
        // A wanted value that no row has, here "axe", is passed over and the others are still
        // found.
        expect([...(excel.queryIn("items", "name", ["bow", "axe"])?.keys() ?? [])]).toEqual([3]);
        expect(excel.queryOneByCondition("items", { kind: 2, name: "shield" })?.id).toBe(2);
        // Adding a table under a name already taken changes nothing unless the third argument is
        // true, so row 9 is absent until the second call.
        excel.addTable("items", "id,name\n9,axe\n");
        expect(excel.queryByID("items", 9)).toBeUndefined();
        excel.addTable("items", "id,name\n9,axe\n", true);
        expect(excel.queryByID("items", 9)?.name).toBe("axe");
        expect(excel.queryOne("missing", "id", 1)).toBeUndefined();
    });

    it("a second tool of a kind removes itself and the first stays in use", async () => {
        const kit = await freshKit();
        const { Node } = await import("../../src/engine/Node");
        const a = new Node("EventMgr");
        const b = new Node("EventMgr2");
        kit.engine.scene.addChild(a);
        kit.engine.scene.addChild(b);
        const first = a.addComponent(kit.GV_EventMgr);
        b.addComponent(kit.GV_EventMgr);
        expect(kit.GV_EventMgr.Instance).toBe(first);
        // No frame is stepped in between: the second component is already gone when addComponent
        // has returned.
        expect(b.getComponent(kit.GV_EventMgr)).toBeNull();
        expect(kit.engine.isPersistRootNode(a)).toBe(true);
    });
});

describe("kit event tool", () => {
    it("calls listeners in order on their targets; once-listeners run once; removal takes the first match", async () => {
        const kit = await freshKit();
        const { Node } = await import("../../src/engine/Node");
        const node = new Node("EventMgr");
        kit.engine.scene.addChild(node);
        const events = node.addComponent(kit.GV_EventMgr);
        const seen: string[] = [];
        const a = { tag: "a" };
        const b = { tag: "b" };
        // The this of the listener is the target given at registration, and the tag makes visible
        // whose turn it was.
        function hear(this: { tag: string }, name: string, first?: unknown) {
            seen.push(this.tag + ":" + name + ":" + String(first));
        }
        events.AddListener("go", hear, a);
        events.AddListener("go", hear, b);
        // The same function and target are registered twice on purpose. Both entries are kept,
        // which is why a is heard twice for the first Emit.
        events.AddListener("go", hear, a);
        events.AddOnceListener("go", hear, b);
        events.Emit("go", 1);
        // EmitOnce reaches only the listeners added with AddOnceListener, and Emit passes those
        // by. The one for b hears 2 and is then used up, so 3 reaches nobody.
        events.EmitOnce("go", 2);
        events.EmitOnce("go", 3);
        // Just the first entry for a goes. What remains is b and then the later a, so 4 is heard
        // in the order b, a.
        events.RemoveEvent("go", hear, a);
        events.Emit("go", 4);
        events.Emit("nobody");
        expect(seen).toEqual(["a:go:1", "b:go:1", "a:go:1", "b:go:2", "b:go:4", "a:go:4"]);
    });
});

describe("kit toast", () => {
    it("two toasts before the prefab has loaded show one, with the first text; it goes after 3 s", async () => {
        const kit = await freshKit({ browser: true, os: "other" });
        const [{ registerBundles }, , , { Node }, { Label }] = await Promise.all([
            import("../../src/assets/registerBundles"),
            // loaded ahead: the bundle's first load brings in every prefab component
            import("../../src/game/components"),
            import("../../src/assets/yinsi/index"),
            import("../../src/engine/Node"),
            import("../../src/engine/ui/Label"),
        ]);
        registerBundles(kit.engine, () =>
            import("../../src/game/components").then((m) => m.registerPrefabComponents()),
        );
        const canvas = new Node("Canvas");
        kit.engine.scene.addChild(canvas);
        // The toast is also reachable through a global object. If that were absent, the optional
        // call would do nothing and the label below would not read "first".
        const bridge = (globalThis as { GV_Util?: { showToast(m: { title: string }): void } }).GV_Util;
        bridge?.showToast({ title: "first" });
        kit.GV_Util.showToast({ title: "second" });
        // gvtips stays null until the prefab has arrived, and both toasts were asked for before
        // that.
        await kit.runner.runUntil(() => kit.GV_Util.gvtips !== null, 120);
        const tips = canvas.children.filter((n) => n.name === "Tips");
        expect(tips).toHaveLength(1);
        const panel = tips[0].getChildByName("nd");
        expect(panel?.getChildByName("label")?.getComponent(Label)?.string).toBe("first");
        expect(panel?.active).toBe(true);
        await kit.runner.advance(2);
        // This toast comes 2 s after the first and starts the 3 s afresh. Two seconds later, at 4
        // s, the panel is still up although the first toast's time is over; another 1.2 s makes
        // 3.2 s since this one, and it is hidden.
        kit.GV_Util.showToast({ title: "third" });
        await kit.runner.advance(2);
        expect(panel?.active).toBe(true);
        expect(panel?.getChildByName("label")?.getComponent(Label)?.string).toBe("third");
        await kit.runner.advance(1.2);
        expect(panel?.active).toBe(false);
    });
});

/*
 * Checks the event bus and the Observer notices. EventMgr extends EventMgrBase, and although each
 * has its own single object, both share the registrations and one emitter node named Canvas, so an
 * event sent through one reaches listeners added through the other. A listener is known by its
 * method and target, is called with the target as this, and is dropped when a target component is
 * destroyed. The bus is reset around each test and a new engine is made before the bus objects are
 * fetched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component } from "../../src/engine/Component";
import { Engine } from "../../src/engine/Engine";
import { Vec2 } from "../../src/engine/math";
import { Node } from "../../src/engine/Node";
import { EventMgr, GAME_EVENTS } from "../../src/game/core/EventMgr";
import { BASE_EVENTS, EventMgrBase } from "../../src/game/core/EventMgrBase";
import { EGameEvent, Observer } from "../../src/game/core/Observer";
import { AnimType, CurrencyType, PanelType } from "../../src/game/core/typeEnum";

/**
 * Records the arguments of each call it hears. As a component it is destroyed with its node, which
 * the tests use to see subscriptions end. hear is one function shared by all instances, so a call
 * lands in the right list only if the bus binds it to its target.
 */
class Listener extends Component {
    calls: unknown[][] = [];
    hear(...args: unknown[]): void {
        this.calls.push(args);
    }
}

/**
 * Without a parent the node stays outside the scene.
 */
function listenerOn(parent?: Node): Listener {
    const node = new Node("listener");
    parent?.addChild(node);
    return node.addComponent(Listener);
}

let engine: Engine;
let bus: EventMgr;
let base: EventMgrBase;

beforeEach(() => {
    // Clears what an earlier test registered. The bus objects are fetched again afterwards instead
    // of being held from one test to the next.
    EventMgrBase.resetBus();
    engine = new Engine({ seed: 1 });
    bus = EventMgr.Instance();
    base = EventMgrBase.Instance();
});

afterEach(() => EventMgrBase.resetBus());

describe("event table", () => {
    it("has 58 names with distinct method names", () => {
        const defs = [...Object.values(BASE_EVENTS), ...Object.values(GAME_EVENTS)];
        // Adds the sizes of both tables, so the number has to change whenever an event is added or
        // removed.
        expect(Object.keys(BASE_EVENTS).length + Object.keys(GAME_EVENTS).length).toBe(58);
        const methods = defs.flatMap((d) => [d.emit, d.on]);
        // The methods are installed under these names, so two events sharing one would overwrite
        // each other.
        expect(new Set(methods).size).toBe(methods.length);
    });

    it("installs every pair and checks payload types", () => {
        for (const d of Object.values(GAME_EVENTS)) {
            expect(typeof (bus as unknown as Record<string, unknown>)[d.emit]).toBe("function");
            expect(typeof (bus as unknown as Record<string, unknown>)[d.on]).toBe("function");
        }
        // Compiled, never run: the type checker rejects wrong payloads.
        const typeChecks = () => {
            // Each expect-error mark below fails the type check if its line becomes legal, so
            // loosening a payload type is noticed there and not when the tests run.
            const target = {};
            bus.onCoinChange((v: number) => v.toFixed(), target);
            // @ts-expect-error a coin change carries a number
            bus.emitCoinChange("12");
            // @ts-expect-error the listener of a tip gets a text
            bus.onTips((n: number) => n, target);
            // @ts-expect-error game_over needs the win flag
            bus.emitGameOver();
            // @ts-expect-error game events are not methods of the panel bus object
            base.emitTips("x");
        };
        expect(typeof typeChecks).toBe("function");
    });

    it("gives the bus objects one object each", () => {
        expect(EventMgr.Instance()).toBe(bus);
        expect(EventMgrBase.Instance()).not.toBe(bus);
        expect(bus).toBeInstanceOf(EventMgrBase);
    });
});

describe("registration", () => {
    it("ignores an exact duplicate and keeps two targets of one method apart", () => {
        const a = listenerOn();
        const b = listenerOn();
        bus.onFightCoin(a.hear, a);
        // Same method and same target as the line before, so it adds no entry. b passes the very
        // same function, and only its target sets it apart.
        bus.onFightCoin(a.hear, a);
        bus.onFightCoin(b.hear, b);
        bus.emitFightCoin();
        expect(a.calls).toHaveLength(1);
        expect(b.calls).toHaveLength(1);
        expect(bus.Events).toHaveLength(2);
    });

    it("calls listeners bound to their target, in registration order", () => {
        const order: string[] = [];
        const t1 = { name: "first" };
        const t2 = { name: "second" };
        // A plain function and not an arrow, so that this comes from the bus and shows which
        // target was called.
        function hear(this: { name: string }) {
            order.push(this.name);
        }
        bus.onPassInfo(hear, t1);
        // A listener of another event placed between the two; it must stay silent and leave the
        // order as it is.
        base.onShowPanel(() => order.push("panel"), t2);
        bus.onPassInfo(hear, t2);
        bus.emitPassInfo();
        expect(order).toEqual(["first", "second"]);
    });

    it("registers nothing without callback or target, except for the two dungeon level events", () => {
        const cb = vi.fn();
        bus.onLevelChange(cb, undefined as unknown as object);
        bus.onLevelChange(undefined as unknown as () => void, {});
        bus.emitLevelChange();
        expect(cb).not.toHaveBeenCalled();
        // No target is given here, and for this event the registration still counts.
        bus.onZembieLevelChange(cb);
        bus.emitZembieLevelChange();
        expect(cb).toHaveBeenCalledTimes(1);
    });

    it("ends the subscriptions of a destroyed target and drops its entries", () => {
        const keep = listenerOn();
        const gone = listenerOn();
        bus.onAttacked(keep.hear, keep);
        bus.onAttacked(gone.hear, gone);
        bus.onBulletHuit(gone.hear, gone);
        // The Observer has to let go of a destroyed target as well, not only the bus.
        Observer.ins.watch(EGameEvent.SAVE_END, gone.hear, gone);
        gone.node.destroy();
        const hit = { id: 3, attack: [5, 0, 0], killRewards: 0, sputAttack: 0, sputRange: 0 };
        bus.emitAttacked(hit);
        bus.emitBulletHuit(hit);
        Observer.ins.notice(EGameEvent.SAVE_END, true);
        // The two undefined entries are the optional arguments, which the emit method passes on
        // even when they are not given.
        expect(keep.calls).toEqual([[hit, undefined, undefined]]);
        expect(gone.calls).toEqual([]);
        // The destroyed listener had two entries on the bus and both must be gone, not merely
        // silent.
        expect(bus.Events.map((e) => e._obj)).toEqual([keep]);
        expect(Observer.ins.count(EGameEvent.SAVE_END)).toBe(0);
    });

    it("keeps a disabled component subscribed", () => {
        // Placed in the scene so that switching the component off is a real change of state.
        const l = listenerOn(engine.scene);
        bus.onTaskEnd(l.hear, l);
        l.enabled = false;
        bus.emitTaskEnd();
        expect(l.calls).toHaveLength(1);
    });

    it("delivers across the two bus objects", () => {
        const t = {};
        const heard: unknown[] = [];
        base.onShowPanel((r) => heard.push(r.prefab), t);
        bus.onTips((text) => heard.push(text), t);
        bus.emitShowPanel({ prefab: "prefab/A" });
        // Sends by event name, with the arguments in an array that is spread over the listener's
        // parameters.
        base.emitEvent("show_tips", ["hello"]);
        expect(heard).toEqual(["prefab/A", "hello"]);
    });

    it("stays quiet for a name without listeners", () => {
        expect(() => bus.emitRefreshTask()).not.toThrow();
    });
});

describe("payloads", () => {
    it("defaults the currency change value to 0 (show the balance)", () => {
        const cb = vi.fn();
        bus.onCoinChange(cb, {});
        bus.emitCoinChange();
        bus.emitCoinChange(60);
        // The first emit has no argument, and the listener receives 0 rather than undefined.
        expect(cb.mock.calls.map((c) => c[0])).toEqual([0, 60]);
    });

    it.each([
        [undefined, PanelType.NormalPanel],
        [PanelType.BattleTip, PanelType.BattleTip],
        [PanelType.HighPanel, PanelType.HighPanel],
    ])("show-panel request with kind %s arrives with %s", (given, expected) => {
        const cb = vi.fn();
        base.onShowPanel(cb, {});
        const request = { prefab: "p", panelType: given };
        bus.emitShowPanel(request);
        expect(cb.mock.calls[0][0].panelType).toBe(expected);
        // The default is written into the caller's own request object, so a request that is used
        // again keeps the kind it was given the first time.
        expect(request.panelType).toBe(expected);
    });

    it("packs the fly effect arguments into one request with defaults", () => {
        const cb = vi.fn();
        bus.onCoinEffect(cb, {});
        bus.onDiamondEffect(cb, {});
        const a = new Vec2(1, 2);
        const b = new Vec2(3, 4);
        bus.emitCoinEffect(a, b);
        // The animation kind is the fourth argument, so undefined holds the place of the third.
        // The currency type is set by the event and not by the caller.
        bus.emitDiamondEffect(a, b, undefined, AnimType.Circular);
        expect(cb.mock.calls[0][0]).toMatchObject({ startPos: a, endPos: b, animNum: AnimType.Bounce, type: 1 });
        expect(cb.mock.calls[1][0]).toMatchObject({ animNum: AnimType.Circular, type: CurrencyType.Diamond });
    });

    it.each([
        ["game_over", () => bus.emitGameOver(true), [true, false]],
        ["game_pause", () => bus.emitGameTimePause(), [true]],
        ["Inter_ludeMask", () => bus.emitInterludeMask(), [true]],
        ["_ev_UIComp_show_main_panel", () => bus.emitShowOrHideMainPanel(false), [{ show: false }]],
    ])("%s fills its defaults", (name, emit, expected) => {
        const cb = vi.fn();
        bus.on(name, cb, {});
        emit();
        // Compares only the leading arguments, so an event may carry more without failing here.
        expect(cb.mock.calls[0].slice(0, expected.length)).toEqual(expected);
    });

    it("notices a bare name", () => {
        const cb = vi.fn();
        bus.on("TT_VIDEO_END", cb, {});
        bus.notice("TT_VIDEO_END");
        expect(cb).toHaveBeenCalledTimes(1);
    });
});

describe("the emitter", () => {
    it("is a node named Canvas even before a scene has one", () => {
        // No scene node of that name exists yet, so the bus has to supply one itself.
        expect(bus.GetCanvas().name).toBe("Canvas");
        expect(bus.GetCanvas()).toBe(base.GetCanvas());
    });

    it("moves to the scene's Canvas when it appears, keeping every registration", () => {
        const heard: string[] = [];
        const t = {};
        // Registered while the bus still uses its own node; this entry has to move when the
        // scene's Canvas appears.
        bus.onTaskStart(() => heard.push("early"), t);
        const canvas = new Node("Canvas");
        engine.scene.addChild(canvas);
        bus.onTaskStart(() => heard.push("late"), t);
        expect(bus.GetCanvas()).toBe(canvas);
        // Emits on the node directly and not through the bus, which proves that both listeners are
        // attached to the new Canvas.
        canvas.emit("task_Start");
        expect(heard).toEqual(["early", "late"]);
    });

    it("survives the Canvas being destroyed (a scene change)", () => {
        const canvas = new Node("Canvas");
        engine.scene.addChild(canvas);
        const cb = vi.fn();
        bus.onRefreshUpgrad(cb, {});
        // Destroying the node takes its listeners with it, so the bus must attach the kept
        // registration to the next Canvas for the emit below to arrive.
        canvas.destroy();
        const next = new Node("Canvas");
        engine.scene.addChild(next);
        bus.emitRefreshUpgrad();
        expect(bus.GetCanvas()).toBe(next);
        expect(cb).toHaveBeenCalledTimes(1);
    });
});

describe("Observer", () => {
    it("carries the skill stop and save end notices with their arguments", () => {
        const t = {};
        const stop = vi.fn();
        const save = vi.fn();
        Observer.ins.watch(EGameEvent.STOP_SKILL, stop, t);
        // Repeats the line above exactly; the single recorded call shows that the duplicate is
        // ignored.
        Observer.ins.watch(EGameEvent.STOP_SKILL, stop, t);
        Observer.ins.watch(EGameEvent.SAVE_END, save, t);
        Observer.ins.notice(EGameEvent.STOP_SKILL, 3, null, 7);
        Observer.ins.notice(EGameEvent.SAVE_END, false, true);
        expect(stop.mock.calls).toEqual([[3, null, 7]]);
        expect(save.mock.calls[0].slice(0, 2)).toEqual([false, true]);
        // Removal needs the same callback and target as the registration. The notice after it must
        // leave the call count at 1.
        Observer.ins.remove(EGameEvent.SAVE_END, save, t);
        Observer.ins.notice(EGameEvent.SAVE_END, true);
        expect(save).toHaveBeenCalledTimes(1);
        // Pins the text values, so renaming an event's string shows up here.
        expect(EGameEvent.STOP_SKILL).toBe("STOP_SKILL");
        expect(EGameEvent.SAVE_END).toBe("SAVE_END");
    });
});

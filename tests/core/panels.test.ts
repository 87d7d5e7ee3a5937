/*
 * Runs the panel stack, the button wiring of screens and the main UI's tips and mask in a headless
 * engine. Panels are opened and closed by events on the bus, as other code would do it, and frames
 * are then stepped because prefabs load asynchronously. Results are read from three places: the
 * stack's own queue, the shared hooks log that the test panels write to, and mainShown, which
 * records what the main panel was told. The engine, bus and stack are new for each test; the bus
 * must be reset before the stack is made, since the stack listens on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../src/assets/res/index";
import { registerBundles } from "../../src/assets/registerBundles";
import { getAssetManager } from "../../src/engine/assets/AssetManager";
import { Prefab } from "../../src/engine/assets/Prefab";
import type { ManifestEntry } from "../../src/engine/assets/types";
import { HeadlessRunner } from "../../src/engine/headless";
import { Node } from "../../src/engine/Node";
import { ccclass } from "../../src/engine/registry";
import { Button } from "../../src/engine/ui/Button";
import { registerPrefabComponents } from "../../src/game/components";
import { CompBase } from "../../src/game/core/CompBase";
import { EventMgr } from "../../src/game/core/EventMgr";
import { EventMgrBase, type PanelRequest } from "../../src/game/core/EventMgrBase";
import { mainUI } from "../../src/game/core/mainUI";
import { MAIN_UI, PREFAB_PATHS } from "../../src/game/core/nodeNames";
import { PanelBase } from "../../src/game/core/PanelBase";
import { ResMgr } from "../../src/game/core/ResMgr";
import { PanelType } from "../../src/game/core/typeEnum";
import { UIComp } from "../../src/game/core/UIComp";
import { consoleCalls, expectConsole } from "../support/console";

/**
 * One log shared by the test panels, in call order. It is emptied in place before each test.
 */
const hooks: string[] = [];

/**
 * Writes its lifecycle calls to the log as node name and hook, so one class can serve several
 * panels and their order against each other stays visible. It leaves isFullScreen as inherited,
 * which the stack treats as full-screen.
 */
@ccclass("TestPanel")
class TestPanel extends PanelBase {
    onLoad(): void {
        hooks.push(this.node.name + ":onLoad");
    }
    start(): void {
        hooks.push(this.node.name + ":start");
    }
    initWithParam(data: unknown): void {
        // JSON keeps the type visible in the log: the number 1 gives init(1), the text first gives
        // init("first").
        hooks.push(this.node.name + ":init(" + JSON.stringify(data) + ")");
    }
    /**
     * isBack is false when the panel is opened and true when closing another panel uncovers it.
     */
    showPanel(isBack: boolean): void {
        hooks.push(this.node.name + ":show(" + isBack + ")");
    }
    onDestroy(): void {
        hooks.push(this.node.name + ":destroy");
    }
}

/**
 * Differs from TestPanel in this one flag, which decides whether the main panel and the panels
 * underneath get hidden.
 */
@ccclass("TestDialog")
class TestDialog extends TestPanel {
    isFullScreen = false;
}

/** Full-screen panels A, B, C; dialogs D1, D2 (with a "Panel" child) and D3 (without one). */
function panelPrefab(name: string, dialog: boolean, popChild = true): ManifestEntry {
    return {
        type: "prefab",
        // The inner function builds a new node tree on each run, so a createNew request can have a
        // second D1 node beside the first.
        factory: () =>
            new Prefab(name, () => {
                const n = new Node(name);
                n.setContentSize(720, 1280);
                n.addComponent(dialog ? TestDialog : TestPanel);
                // The child named Panel is the part that a dialog scales when it pops in. D3 goes
                // without one to cover the fallback.
                if (popChild) {
                    const p = new Node("Panel");
                    p.setContentSize(400, 300);
                    n.addChild(p);
                }
                return n;
            }),
    };
}

/**
 * The keys are the names that requests use, and they equal the node names, so the same name turns
 * up in the queue and in the log.
 */
const uiManifest: Record<string, ManifestEntry> = {
    A: panelPrefab("A", false),
    B: panelPrefab("B", false),
    C: panelPrefab("C", false),
    D1: panelPrefab("D1", true),
    D2: panelPrefab("D2", true),
    D3: panelPrefab("D3", true, false),
};

let runner: HeadlessRunner;
let stack: UIComp;
let mainShown: boolean[];

/**
 * Builds Canvas, ui and NormalContainer around the stack component. Container is assigned before
 * the canvas joins the scene, so the component never wakes up without it. The canvas sits at (360,
 * 640), half of its 720 by 1280 size.
 */
function makeStack(): UIComp {
    const canvas = new Node("Canvas");
    canvas.setContentSize(720, 1280);
    canvas.setPosition(360, 640);
    const ui = new Node("ui");
    ui.setContentSize(720, 1280);
    const container = new Node("NormalContainer");
    container.setContentSize(720, 1280);
    ui.addChild(container);
    const comp = ui.addComponent(UIComp);
    comp.Container = container;
    canvas.addChild(ui);
    runner.engine.scene.addChild(canvas);
    return comp;
}

beforeEach(async () => {
    runner = new HeadlessRunner({ seed: 5 });
    // Comes before makeStack and the listener below; a reset after them would drop their
    // subscriptions.
    EventMgrBase.resetBus();
    // The resource manager is a singleton, so it is cleared to keep one test's loads out of the
    // next.
    ResMgr.Instance().reset();
    getAssetManager(runner.engine).registerBundle("ui", () => Promise.resolve(uiManifest));
    // Shortens the array instead of replacing it, as hooks is a constant that the panel classes
    // refer to.
    hooks.length = 0;
    mainShown = [];
    stack = makeStack();
    // The listener reads the variable mainShown when it runs, so it pushes into the array assigned
    // just above.
    EventMgrBase.Instance().onShowOrHideMainPanel((m) => mainShown.push(m.show), {});
    await runner.step(1);
});

afterEach(() => {
    runner.dispose();
    EventMgrBase.resetBus();
    vi.restoreAllMocks();
});

/**
 * The first element tells the two shapes apart. Extra request fields come fourth, so a step
 * without data needs undefined in the third place.
 */
type Step = [op: "open", prefab: string, data?: unknown, extra?: Partial<PanelRequest>] | [op: "close", prefab: string];

/**
 * Steps four frames after each request, so one panel is loaded and started before the next is
 * asked for. Tests that need overlapping requests emit on the bus themselves.
 */
async function run(steps: Step[]): Promise<void> {
    for (const s of steps) {
        // The extra fields are spread last and may override; when there are none, spreading
        // undefined adds nothing.
        if (s[0] === "open") EventMgrBase.Instance().emitShowPanel({ prefab: s[1], data: s[2], ...s[3] });
        else EventMgrBase.Instance().emitHidePanel({ prefab: s[1] });
        await runner.step(4);
    }
}

/** name:weight:opacity of each entry, in stack order. */
function stackState(): string[] {
    // Opacity 0 means hidden by the stack, 255 shown. A raised panel is listed twice, and both
    // entries read the same node and the same weight.
    return stack.panelQueue.map((e) => `${e.getName()}:${e.getWeight()}:${e.node.opacity}`);
}

describe("panel stack", () => {
    // Weights start at 1 for battle tips, 1001 for normal panels and 2001 for high ones. A new
    // panel takes one more than the highest still open in its layer, so D2 closed and reopened
    // gets 1002 again, while closing D1 under B leaves B at 1003. In the raising row A moves from
    // 1001 to 1003 above D1, which keeps 1002 and is hidden because A is full-screen.
    it.each<{ name: string; steps: Step[]; state: string[]; main: boolean | undefined }>([
        {
            name: "normal panels take 1001, 1002; a closed top frees its weight",
            steps: [
                ["open", "D1"],
                ["open", "D2"],
                ["close", "D2"],
                ["open", "D2"],
            ],
            state: ["D1:1001:255", "D2:1002:255"],
            main: true,
        },
        {
            name: "a full-screen panel hides the main panel; a dialog over it leaves it visible",
            steps: [
                ["open", "A"],
                ["open", "D1"],
            ],
            state: ["A:1001:255", "D1:1002:255"],
            main: false,
        },
        {
            name: "closing the last full-screen panel shows the main panel again",
            steps: [
                ["open", "A"],
                ["open", "D1"],
                ["close", "D1"],
                ["close", "A"],
            ],
            state: [],
            main: true,
        },
        {
            name: "a full-screen panel hides the full-screen panel below it",
            steps: [
                ["open", "A"],
                ["open", "B"],
            ],
            state: ["A:1001:0", "B:1002:255"],
            main: false,
        },
        {
            name: "a dialog shows down to the nearest full-screen panel only",
            steps: [
                ["open", "A"],
                ["open", "B"],
                ["open", "D1"],
            ],
            state: ["A:1001:0", "B:1002:255", "D1:1003:255"],
            main: false,
        },
        {
            name: "the main panel stays hidden while a full-screen panel is hidden under another",
            steps: [
                ["open", "A"],
                ["open", "D1"],
                ["open", "B"],
                ["close", "D1"],
            ],
            state: ["A:1001:0", "B:1003:255"],
            main: false,
        },
        {
            name: "re-requesting an open panel raises it with a new weight",
            steps: [
                ["open", "A"],
                ["open", "D1"],
                ["open", "A", { n: 2 }],
            ],
            state: ["D1:1002:0", "A:1003:255", "A:1003:255"],
            main: false,
        },
        {
            name: "closing a raised panel removes every entry of it",
            steps: [
                ["open", "A"],
                ["open", "D1"],
                ["open", "A", 7],
                ["close", "A"],
            ],
            state: ["D1:1002:255"],
            main: true,
        },
        {
            name: "a close without a name closes the topmost panel below 2000",
            steps: [
                ["open", "D1"],
                ["open", "D2"],
                ["open", "C", undefined, { panelType: PanelType.HighPanel }],
                ["close", ""],
            ],
            state: ["D1:1001:255", "C:2001:255"],
            main: true,
        },
        {
            name: "a high panel is shown once and never hidden by the pass",
            steps: [
                ["open", "C", undefined, { panelType: PanelType.HighPanel }],
                ["open", "A"],
            ],
            state: ["A:1001:255", "C:2001:255"],
            main: false,
        },
        {
            name: "battle tips sit below normal panels",
            steps: [
                ["open", "D1", undefined, { panelType: PanelType.BattleTip }],
                ["open", "A"],
            ],
            state: ["D1:1:0", "A:1001:255"],
            main: false,
        },
        {
            name: "createNew makes a second instance; a close of the name removes both",
            steps: [
                ["open", "D1"],
                ["open", "D1", undefined, { createNew: true }],
                ["close", "D1"],
            ],
            state: [],
            main: true,
        },
        {
            name: "a close of a panel that is not open changes nothing",
            steps: [
                ["open", "D1"],
                ["close", "B"],
            ],
            state: ["D1:1001:255"],
            main: true,
        },
    ])("$name", async ({ steps, state, main }) => {
        await run(steps);
        expect(stackState()).toEqual(state);
        // Only the last message counts; how many were sent on the way isn't fixed.
        expect(mainShown.at(-1)).toBe(main);
    });

    // The expected lists spell out the order: onLoad, then data, then showPanel(false), and start
    // a frame later. On a close the upper panel is destroyed before the lower one hears
    // showPanel(true). Raising an open panel delivers its new data and nothing else.
    it.each<{ name: string; steps: Step[]; hooks: string[] }>([
        {
            name: "a new panel: onLoad, data, shown, then started next frame",
            steps: [["open", "D1", { id: 3 }]],
            hooks: ["D1:onLoad", 'D1:init({"id":3})', "D1:show(false)", "D1:start"],
        },
        {
            name: "data 0, false or an empty text is not delivered",
            steps: [
                ["open", "D1", 0],
                ["open", "D2", false],
                ["open", "D3", ""],
            ],
            hooks: ["D1:onLoad", "D1:show(false)", "D1:start", "D2:onLoad", "D2:show(false)", "D2:start"].concat([
                "D3:onLoad",
                "D3:show(false)",
                "D3:start",
            ]),
        },
        {
            name: "a panel uncovered by a close hears showPanel(true)",
            steps: [
                ["open", "A"],
                ["open", "B"],
                ["close", "B"],
            ],
            hooks: [
                "A:onLoad",
                "A:show(false)",
                "A:start",
                "B:onLoad",
                "B:show(false)",
                "B:start",
                "B:destroy",
                "A:show(true)",
            ],
        },
        {
            name: "a dialog over a visible panel does not re-show it",
            steps: [
                ["open", "A"],
                ["open", "D1"],
                ["close", "D1"],
            ],
            hooks: ["A:onLoad", "A:show(false)", "A:start", "D1:onLoad", "D1:show(false)", "D1:start", "D1:destroy"],
        },
        {
            name: "a raised panel gets its new data and no new onLoad",
            steps: [
                ["open", "A", 1],
                ["open", "D1"],
                ["open", "A", 2],
            ],
            hooks: [
                "A:onLoad",
                "A:init(1)",
                "A:show(false)",
                "A:start",
                "D1:onLoad",
                "D1:show(false)",
                "D1:start",
                "A:init(2)",
            ],
        },
    ])("$name", async ({ steps, hooks: expected }) => {
        await run(steps);
        // Compares the whole log, so an extra call fails as surely as a missing one.
        expect(hooks).toEqual(expected);
    });

    it("a second request while the prefab loads is dropped (logged), the first one's data is delivered", async () => {
        const bus = EventMgrBase.Instance();
        // Both requests go out with no frame between them, so the second arrives while the first
        // is still loading. Its data is lost, not kept for later.
        bus.emitShowPanel({ prefab: "D1", data: "first" });
        bus.emitShowPanel({ prefab: "D1", data: "second" });
        await runner.step(4);
        expect(stackState()).toEqual(["D1:1001:255"]);
        expect(hooks.filter((h) => h.includes("init"))).toEqual(['D1:init("first")']);
        expect(consoleCalls("log").some((c) => String(c[0]).includes("忽略重复请求"))).toBe(true);
        // The name must leave the waiting set once the panel is up; while it is there, further
        // requests for it are refused.
        expect(stack.waitingPanelQUeue.size).toBe(0);
    });

    it("a screen asked for over a screen that closes while it loads still opens; a dialog does not", async () => {
        await run([["open", "A"]]);
        const bus = EventMgrBase.Instance();
        // B and D1 are both still loading when A closes. B is full-screen and can stand alone, so
        // it opens; D1 is a dialog asked for over A and is dropped with it.
        bus.emitShowPanel({ prefab: "B" });
        bus.emitShowPanel({ prefab: "D1" });
        bus.emitHidePanel({ prefab: "A" });
        await runner.step(4);
        expect(stack.panelQueue.map((e) => e.getName())).toEqual(["B"]);
    });

    it("two different panels requested together share a weight; the later one is on top", async () => {
        const bus = EventMgrBase.Instance();
        bus.emitShowPanel({ prefab: "D1" });
        bus.emitShowPanel({ prefab: "D2" });
        await runner.step(4);
        // Both weights are worked out before either panel is in the queue, so both get 1001, where
        // run() would give 1001 and 1002. On equal weight the later request comes after the
        // earlier one and lies on top.
        expect(stackState()).toEqual(["D1:1001:255", "D2:1001:255"]);
    });

    it("emitCloseMe twice closes the panel once and leaves the others", async () => {
        await run([
            ["open", "A"],
            ["open", "D1"],
        ]);
        // Takes the panel object first, because after the first close the stack can't supply it
        // any more.
        const d1 = stack.getPanel("D1")!.getPanelBase()!;
        d1.emitCloseMe();
        // The second call must find nothing to do. Were it handled like a close without a name, it
        // would take the topmost remaining panel, A. No frame is stepped before the checks, so the
        // close itself happens at once.
        d1.emitCloseMe();
        expect(stackState()).toEqual(["A:1001:255"]);
        expect(hooks.filter((h) => h.endsWith("destroy"))).toEqual(["D1:destroy"]);
    });

    // The failure is placed either at the prefab or at the bundle that holds it. With times set to
    // 1 only the first load fails, so the second request can succeed.
    it.each([
        ["the prefab", { path: "D1", times: 1 }],
        ["its bundle", { bundle: "ui", times: 1 }],
    ])("a request whose %s fails settles, frees the name and a later request opens it", async (_w, inj) => {
        // Announces the console error beforehand, as it is part of the expected outcome.
        expectConsole("error", "injected failure");
        getAssetManager(runner.engine).inject({ ...inj, fail: true });
        await run([["open", "D1", 1]]);
        expect(stackState()).toEqual([]);
        // A failed load has to release the name as well, or the request below would be taken for a
        // duplicate and ignored.
        expect(stack.waitingPanelQUeue.size).toBe(0);
        expect(consoleCalls("log").some((c) => c[0] === "显示面板: D1错误!")).toBe(true);
        await run([["open", "D1", 2]]);
        expect(stackState()).toEqual(["D1:1001:255"]);
        // Data 2 belongs to the second request, which shows that nothing of the failed one was
        // kept.
        expect(hooks).toContain("D1:init(2)");
    });

    it("a hidden panel takes no touches meant for the full-screen panel above it", async () => {
        await run([["open", "A"]]);
        const a = stack.getPanel("A")!.node;
        let taps = 0;
        const hot = new Node("hot");
        // As large as the panel, so a tap on it lands wherever the panel does.
        hot.setContentSize(720, 1280);
        hot.addComponent(Button);
        hot.on(Button.EventType.CLICK, () => taps++);
        a.addChild(hot);
        // A first tap with nothing above proves that the button works, so the missing tap later
        // can only come from the panel on top.
        await runner.tap(hot);
        expect(taps).toBe(1);
        await run([["open", "B"]]);
        // Hiding goes through opacity alone: the node stays active in the scene, so an active
        // check can't tell whether a panel is hidden.
        expect(a.opacity).toBe(0);
        expect(a.activeInHierarchy).toBe(true);
        await runner.tap(hot);
        expect(taps).toBe(1);
        await run([["close", "B"]]);
        await runner.tap(hot);
        expect(taps).toBe(2);
    });

    // Each pair is the scale right after showEffect and the scale 0.35 seconds later. Panel A has
    // a child Panel too, so its row shows that the full-screen flag keeps the scale at 1, not a
    // missing child.
    it.each([
        ["a dialog pops its child Panel in", "D1", [0, 1]],
        ["a full-screen panel is left alone", "A", [1, 1]],
        ["a dialog without a child Panel shows at once", "D3", [1, 1]],
    ])("%s", async (_n, prefab, [atOnce, after]) => {
        await run([["open", prefab]]);
        const panel = stack.getPanel(prefab)!.getPanelBase()!;
        // Called directly once the panel is open, and the scale is read before another frame runs,
        // so 0 is the starting value of the effect.
        panel.showEffect();
        // D3 has no child Panel, so the panel node itself is measured.
        const target = panel.node.getChildByName("Panel") ?? panel.node;
        expect(target.scale).toBeCloseTo(atOnce);
        await runner.advance(0.35);
        expect(target.scale).toBeCloseTo(after);
    });
});

/**
 * Supplies the handler that addClick finds by its default name, onClick. Without custom data the
 * second argument is an empty text, which gives entries such as okBtn/.
 */
@ccclass("WiredScreen")
class WiredScreen extends CompBase {
    clicks: string[] = [];
    onClick(e: { target: Node }, data: string): void {
        this.clicks.push(e.target.name + "/" + data);
    }
}

describe("button wiring", () => {
    // Hangs the screen under the canvas that makeStack built. The button node gets a size so that
    // a tap can hit it, but no Button component; addClick brings that.
    function screen(): { s: WiredScreen; btn: Node } {
        const root = new Node("WiredScreen");
        root.setContentSize(720, 1280);
        const s = root.addComponent(WiredScreen);
        const btn = new Node("okBtn");
        btn.setContentSize(200, 80);
        root.addChild(btn);
        runner.engine.scene.getChildByName("Canvas")!.addChild(root);
        return { s, btn };
    }

    // A handler counts as the same when its name and custom data match. Wiring it twice and
    // tapping twice therefore gives two clicks, not four, while the data x and y on one button
    // give two clicks from a single tap, in wiring order.
    it.each<{ name: string; wire: (s: WiredScreen, b: Node) => void; taps: number; clicks: string[] }>([
        { name: "one wiring, one tap", wire: (s, b) => s.addClick(b), taps: 1, clicks: ["okBtn/"] },
        {
            name: "wiring the same handler twice still runs it once per tap",
            wire: (s, b) => {
                // One call passes the node and the next its name; both must lead to the same
                // button.
                s.addClick(b);
                s.addClick("okBtn");
            },
            taps: 2,
            clicks: ["okBtn/", "okBtn/"],
        },
        {
            name: "different custom data is a different handler",
            wire: (s, b) => {
                s.addClick(b, "scale", "onClick", "x");
                s.addClick(b, "scale", "onClick", "y");
            },
            taps: 1,
            clicks: ["okBtn/x", "okBtn/y"],
        },
        {
            name: "subClick clears every handler",
            wire: (s, b) => {
                s.addClick(b);
                s.subClick(b);
            },
            taps: 1,
            clicks: [],
        },
        {
            name: "unwire then wire again, as screens do on enable",
            wire: (s, b) => {
                // The first unwiring meets a button that was never wired and must do no harm.
                s.subClicks(b);
                s.addClicks(b);
                s.subClicks(b);
                s.addClicks(b);
            },
            taps: 1,
            clicks: ["okBtn/"],
        },
        {
            name: "a disabled button does not click",
            wire: (s, b) => {
                s.addClick(b);
                s.btnEnable(b, false);
            },
            taps: 1,
            clicks: [],
        },
    ])("$name", async ({ wire, taps, clicks }) => {
        const { s, btn } = screen();
        wire(s, btn);
        for (let i = 0; i < taps; i++) await runner.tap(btn);
        expect(s.clicks).toEqual(clicks);
        // Errors raised while the engine runs are collected there, so this catches a handler that
        // threw although the click list looks right.
        expect(runner.engine.errors).toEqual([]);
    });

    it("addClick sets the scale press effect and lists the button once", () => {
        const { s, btn } = screen();
        s.addClick(btn);
        s.addClick(btn);
        const b = btn.getComponent(Button)!;
        expect([b.transition, b.zoomScale, b.duration]).toEqual(["scale", 1.2, 0.1]);
        expect(s.btnList).toEqual([b]);
        // Wiring adds two events, the screen's own handler and playBtn. The second addClick above
        // must repeat neither.
        expect(b.clickEvents.map((e) => e.handler)).toEqual(["onClick", "playBtn"]);
    });

    it("findElement logs and gives nothing for a missing node or component", () => {
        const { s } = screen();
        expect(s.findElement("okBtn")?.name).toBe("okBtn");
        expect(s.findElement("nope")).toBeNull();
        // The node exists but was never wired, so it has no Button. The result is null again, but
        // with the log line for a missing component instead of the one for a missing node.
        expect(s.findElement("okBtn", Button)).toBeNull();
        const lines = consoleCalls("log").map((c) => c[0]);
        expect(lines).toEqual(expect.arrayContaining(["找不倒该节点", "找不到该组件"]));
    });
});

describe("main UI: tips and the transition mask", () => {
    let ui: mainUI;

    // Runs after the outer beforeEach, so the small stack built there is still in the scene. Its
    // canvas and its bus subscriptions are removed first, or two stacks would answer the same
    // requests.
    beforeEach(async () => {
        runner.engine.scene.getChildByName("Canvas")!.destroy();
        EventMgrBase.resetBus();
        registerBundles(runner.engine);
        // Instantiating the real prefabs below needs their component classes registered.
        registerPrefabComponents();
        // The main UI makes its main panel from the loaded prefab.
        const res = ResMgr.Instance();
        // Both loads are started, then frames are stepped, and only then are the promises awaited.
        // Awaiting first would leave nobody to step the engine that completes them.
        const got = res.loadAndGetRes("res", PREFAB_PATHS.mainPanel, Prefab);
        const prefab = res.loadAndGetRes("res", PREFAB_PATHS.mainUI, Prefab);
        await runner.step(3);
        // The main panel's prefab must be in before the main UI node joins the canvas, because the
        // main UI builds its panel from it.
        expect(await got).not.toBeNull();
        const canvas = new Node("Canvas");
        canvas.setContentSize(720, 1280);
        canvas.setPosition(360, 640);
        runner.engine.scene.addChild(canvas);
        const { instantiate } = await import("../../src/engine/assets/instantiate");
        const node = instantiate((await prefab)!);
        canvas.addChild(node);
        ui = node.getComponent(mainUI)!;
        await runner.step(2);
    });

    // A function, since ui is replaced before each test and the count changes as tips come and go.
    const tipCount = () => ui.TipsParent!.childrenCount;
    const tipTexts = () =>
        ui.TipsParent!.children.map(
            (t) =>
                (t.getChildByPath("tips_bg/LabelText")!.getComponent("Label") as unknown as { string: string }).string,
        );

    it("finds its containers by name and creates the main panel in its main container", () => {
        expect([ui.Container?.name, ui.TipsParent?.name, ui.interludeMask?.name, ui.MainContainer?.name]).toEqual([
            MAIN_UI.container,
            MAIN_UI.tipsContainer,
            MAIN_UI.interludeMask,
            MAIN_UI.mainContainer,
        ]);
        expect(ui.MainContainer!.getChildByName("MainPanel")).not.toBeNull();
    });

    it("shows at most three tips; a fourth is dropped, a later one shows once a tip has gone", async () => {
        const bus = EventMgr.Instance();
        bus.emitTips("one");
        // Makes the first tip a second older than the rest. Another 0.6 seconds later it is about
        // 1.6 seconds old and gone, while two and three are still up, which frees one place for
        // five.
        await runner.advance(1);
        bus.emitTips("two");
        bus.emitTips("three");
        bus.emitTips("four");
        await runner.step(3);
        expect(tipTexts()).toEqual(["one", "two", "three"]);
        await runner.advance(0.6);
        // Four doesn't appear although a place is free: a tip beyond the third is discarded, not
        // queued.
        expect(tipTexts()).toEqual(["two", "three"]);
        bus.emitTips("five");
        await runner.step(3);
        expect(tipTexts()).toEqual(["two", "three", "five"]);
        await runner.advance(1.6);
        expect(tipCount()).toBe(0);
    });

    it("tips expire while the director is paused, and hide_tips removes all at once", async () => {
        const bus = EventMgr.Instance();
        // Pausing stops the game's own time, yet the tip must still be gone after 1.6 seconds, so
        // its expiry can't depend on the director running.
        runner.engine.director.pause();
        bus.emitTips("paused");
        await runner.step(3);
        expect(tipCount()).toBe(1);
        await runner.advance(1.6);
        expect(tipCount()).toBe(0);
        runner.engine.director.resume();
        bus.emitTips("a");
        bus.emitTips("b");
        await runner.step(3);
        expect(tipCount()).toBe(2);
        bus.emitHideTips();
        // Read without stepping a frame: the tips must be gone as soon as the event returns.
        expect(tipCount()).toBe(0);
    });

    it("the mask fades out after start, and a mask request fades it in, holds and fades it out", async () => {
        const mask = ui.interludeMask!;
        // The mask starts out visible and fades away by itself, and this waits until that is over.
        // A request made earlier would meet the opening fade.
        await runner.advance(0.3);
        expect(mask.active).toBe(false);
        // Switches the mask on at once but fully transparent; the darkening comes with the frames
        // that follow.
        EventMgr.Instance().emitInterludeMask(true);
        expect(mask.active).toBe(true);
        expect(mask.opacity).toBe(0);
        await runner.advance(0.25);
        // The bounds are wide on purpose of timing: after 0.25 seconds the fade only has to be
        // clearly under way and clearly unfinished.
        expect(mask.opacity).toBeGreaterThan(60);
        expect(mask.opacity).toBeLessThan(200);
        // A second request while fading in does not start the fade again from black.
        const before = mask.opacity;
        EventMgr.Instance().emitInterludeMask(true);
        expect(mask.opacity).toBe(before);
        await runner.advance(0.3);
        expect(mask.opacity).toBeGreaterThan(200);
        // Brings the total to 0.9 seconds since the request, enough for fade in, hold and fade
        // out. Both the node and the open flag must then be off, so that a new request can start
        // from the beginning.
        await runner.advance(0.35);
        expect(mask.active).toBe(false);
        expect(ui.open).toBe(false);
    });

    it("the main container follows the main panel's visibility", () => {
        // The container is hidden by opacity and the change is immediate, so no frame is stepped
        // before reading it.
        EventMgrBase.Instance().emitShowOrHideMainPanel(false);
        expect(ui.MainContainer!.opacity).toBe(0);
        EventMgrBase.Instance().emitShowOrHideMainPanel(true);
        expect(ui.MainContainer!.opacity).toBe(255);
    });
});

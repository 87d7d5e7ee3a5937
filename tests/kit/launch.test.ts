/*
 * Plays the game's start from the launch scene to the switch into the game scene: the consent
 * prompt with its policy link, on a phone also the splash and the login, then the health advice.
 * freshLaunch builds the engine and asks for the scene but steps no frame, so a case can still
 * script the wrapper before calling until, advance or tap. Progress is read from nodes found by
 * path, from the wrapper's calls and from the times the stubbed game scene records.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { OsName } from "../../src/engine/ports";
import { allowConsole, sawConsole } from "../support/console";

/**
 * Paths run from the scene's root. Cases append child names to them, such as "/yinsi/tongyi" for
 * the agree button.
 */
const PROMPT = "Canvas/yinsi_tishi";
const POLICY = "Canvas/yinsi_neizhi";
const RETRY = "Canvas/Launcher/loginRetry";

/**
 * Left empty, the options give a desktop browser with no stored consent; the phone cases set both
 * the system and the browser flag.
 */
interface LaunchOptions {
    os?: OsName;
    browser?: boolean;
    /**
     * Undefined stores nothing, while an empty string is really written to storage; the consent
     * table tries both.
     */
    consent?: string;
    owner?: { name: string; listed: string[] };
}

/** The launch scene on a fresh kit, with the game scene replaced by a stub that counts its loads. */
async function freshLaunch(opts: LaunchOptions = {}) {
    // The reset has to come before the imports, or they would return the last case's modules with
    // their statics already filled.
    vi.resetModules();
    const [headless, ports, wrapperMod, assets, yinsi, launch, tools, config, nodes] = await Promise.all([
        import("../../src/engine/headless"),
        import("../../src/engine/ports"),
        import("../../src/host/ScriptedVivoWrapper"),
        import("../../src/engine/assets/AssetManager"),
        import("../../src/assets/yinsi/index"),
        import("../../src/game/platform_script/launchScene"),
        import("../../src/game/Script/Tools/GV_Tools"),
        import("../../src/game/platform_script/GV_GlobalConfig"),
        import("../../src/game/Script/KitNodes"),
        // the components the kit's prefabs name
        import("../../src/game/platform_script/view/yinsi/YinSiTiShiView"),
        import("../../src/game/platform_script/view/yinsi/YinSiNeiZhiView"),
        import("../../src/game/Script/common/GV_Tips"),
        // fetched by the launcher when a phone logs in: loaded here so the simulated frames need not wait on it
        import("../../src/game/Script/vivo/VivoLoginPayMgr"),
        // fetched ahead by the prompt for its link, likewise
        import("../../src/assets/yinsi/policyPage"),
    ]);
    const wrapper = new wrapperMod.ScriptedVivoWrapper();
    const platform = new ports.HeadlessPlatform();
    platform.os = opts.os ?? "other";
    platform.isBrowser = opts.browser ?? true;
    // A fixed step of 0.05 s makes 20 frames a second, on which the frame count in "until" and the
    // 50 ms margins of the timing case rely.
    const runner = new headless.HeadlessRunner({ bridge: wrapper, platform, dt: 0.05 });
    await tools.installKitBridges();
    const c = config.GV_GlobalConfig;
    // The two policy addresses differ, so the recorded address tells which one was opened. All
    // this is set before the launch scene is asked for.
    Object.assign(c, {
        Privacy_Policy_GV: "https://maker.example/privacy",
        Privacy_Policy_JT: "https://other.example/privacy",
        CORPORATION_NAME: opts.owner?.name ?? "",
        GV_PRIVACY_ARRAY: opts.owner?.listed ?? [],
        SHOW_JIANKANG_TIPS: true,
    });
    assets.getAssetManager(runner.engine).registerBundle("yinsi", async () => yinsi.manifest);
    let gameLoads = 0;
    // engine times (ms) of the game scene's preloads and switches
    const preloadsAt: number[] = [];
    const switchesAt: number[] = [];
    // The second argument runs when the game scene is built, the third when it is only preloaded.
    // Recording them apart keeps a preload from counting as a switch.
    runner.engine.registerScene(
        "game",
        () => {
            gameLoads++;
            switchesAt.push(runner.engine.now());
        },
        async () => {
            preloadsAt.push(runner.engine.now());
        },
    );
    runner.engine.registerScene(nodes.LAUNCH_SCENE, launch.buildLaunchScene);
    // Written before the scene is asked for, since the stored answer decides whether the prompt
    // comes up.
    if (opts.consent !== undefined) runner.engine.storage.setItem("yinsi_agree", opts.consent);
    // Not awaited: the scene appears while frames run, so a case has to step or wait before it
    // looks for nodes.
    void runner.engine.loadScene(nodes.LAUNCH_SCENE);
    const find = (path: string) => runner.engine.scene.getChildByPath(path);
    return {
        runner,
        wrapper,
        platform,
        find,
        // A function, because a plain number would be copied at its value of 0; the two arrays are
        // shared and fill up later.
        gameLoads: () => gameLoads,
        preloadsAt,
        switchesAt,
        // A missing node counts as not shown, and so does an active node under an inactive parent.
        shown: (path: string) => !!find(path)?.activeInHierarchy,
        tap: async (path: string) => {
            const n = find(path);
            if (!n) throw new Error("no node " + path);
            // a screen wires its touches in its first frame
            await runner.step(2);
            await runner.tap(n);
            // Two more frames let the touch take effect before the caller looks at the result.
            await runner.step(2);
        },
    };
}

type Launch = Awaited<ReturnType<typeof freshLaunch>>;

/**
 * Turns seconds into frames: the default 10 become 200. A timeout gives false and does not throw,
 * so cases wrap the call in expect where the wait itself is the check.
 */
const until = (l: Launch, test: () => boolean, seconds = 10) => l.runner.runUntil(test, seconds * 20);

afterEach(() => {
    vi.restoreAllMocks();
});

describe("kit tools", () => {
    it("the table tool's node is made with the others and kept; its class arrives with the game's later part", async () => {
        const l = await freshLaunch({ consent: "true" });
        await l.runner.step(2);
        const root = l.runner.engine.scene;
        expect(root.children.map((n) => n.name)).toEqual(
            expect.arrayContaining(["EventMgr", "ExcelMgr", "ResMgr", "TimerMgr"]),
        );
        const node = root.getChildByName("ExcelMgr");
        // The node is there before its class: the lookup goes by name and finds no component yet.
        // The class is imported only below, into the same module graph.
        expect(node?.getComponent("GV_ExcelMgr")).toBeNull();
        const [{ addTableTool }, { GV_ExcelMgr }] = await Promise.all([
            import("../../src/game/platform_script/yinsistart"),
            import("../../src/game/Script/Tools/GV_ExcelMgr"),
        ]);
        expect(await until(l, () => l.gameLoads() > 0)).toBe(true);
        // The tool has to join the waiting node and not make a second one, so both checks compare
        // the node's identity.
        addTableTool(GV_ExcelMgr);
        expect(root.getChildByName("ExcelMgr")).toBe(node);
        expect(GV_ExcelMgr.Instance?.node).toBe(node);
    });
});

// Only the exact text "true" counts as consent; an empty string, "false" and "TRUE" are asked
// again.
describe("consent in a browser", () => {
    it.each([
        { stored: undefined, asks: true },
        { stored: "", asks: true },
        { stored: "false", asks: true },
        { stored: "TRUE", asks: true },
        { stored: "true", asks: false },
    ])("stored consent $stored: prompt $asks", async ({ stored, asks }) => {
        const l = await freshLaunch({ consent: stored });
        // Stops at whichever comes first, so a row that goes the wrong way fails on the next check
        // instead of running out the time.
        await until(l, () => l.shown(PROMPT) || l.gameLoads() > 0);
        expect(l.shown(PROMPT)).toBe(asks);
        if (!asks) {
            // straight on: the advice shows for 2.5 s, then the game
            expect(await until(l, () => l.gameLoads() > 0, 4)).toBe(true);
        } else {
            // Five seconds are twice the length of the advice, so a game that started without an
            // answer would have loaded by now.
            await l.runner.advance(5);
            expect(l.gameLoads()).toBe(0);
        }
    });

    it("agreeing stores the consent, hides the prompt and opens the game after the advice", async () => {
        const l = await freshLaunch();
        await until(l, () => l.shown(PROMPT + "/yinsi/tongyi"));
        await l.tap(PROMPT + "/yinsi/tongyi");
        expect(l.runner.engine.storage.getItem("yinsi_agree")).toBe("true");
        expect(l.shown(PROMPT)).toBe(false);
        expect(l.shown("Canvas/Launcher/Label_HealthTips")).toBe(true);
        // Two seconds and then up to one more bracket the 2.5 s of advice: the game must not be
        // there at the first check and must be there by the second.
        await l.runner.advance(2);
        expect(l.gameLoads()).toBe(0);
        expect(await until(l, () => l.gameLoads() > 0, 1)).toBe(true);
        expect(l.platform.opened).toEqual([]);
    });

    it("the game scene preloads as the advice starts; the switch still comes 2.5 s later, not before", async () => {
        const l = await freshLaunch({ consent: "true" });
        const e = l.runner.engine;
        // Opacity above 0 is the first visible sign of the advice; a node not found counts as 0.
        const advice = () => (l.find("Canvas/Launcher/Label_HealthTips")?.opacity ?? 0) > 0;
        expect(await until(l, advice)).toBe(true);
        const adviceAt = e.now();
        expect(l.preloadsAt).toHaveLength(1);
        // asked for in the frame the fades were set going, before the first fade step showed
        expect(adviceAt - l.preloadsAt[0]).toBeLessThanOrEqual(50);
        expect(await until(l, () => l.gameLoads() > 0, 4)).toBe(true);
        expect(l.switchesAt).toHaveLength(1);
        // Measured from the preload and not from the first visible fade, which may come a frame
        // later. The window runs from 2500 ms up to, but not including, 2600 ms, two frames of
        // slack.
        const wait = l.switchesAt[0] - l.preloadsAt[0];
        expect(wait).toBeGreaterThanOrEqual(2500);
        expect(wait).toBeLessThan(2500 + 2 * 50);
        // Checked again after the switch: entering the scene must not ask for a second preload.
        expect(l.preloadsAt).toHaveLength(1);
    });

    it("refusing quits, stores nothing and leaves the closed cover", async () => {
        const l = await freshLaunch();
        await until(l, () => l.shown(PROMPT + "/yinsi/butongyi"));
        await l.tap(PROMPT + "/yinsi/butongyi");
        // The test platform only counts the quit and the frames go on, so the rest of the case can
        // check what a player would see if the game stayed open.
        expect(l.platform.quitCalls).toBe(1);
        expect(l.runner.engine.storage.getItem("yinsi_agree")).toBeNull();
        expect(l.shown("Canvas/Launcher/closed")).toBe(true);
        await l.runner.advance(5);
        expect(l.gameLoads()).toBe(0);
    });

    it("the link opens one built-in page (a second touch while it loads adds none); close removes it", async () => {
        const l = await freshLaunch();
        await until(l, () => l.shown(PROMPT + "/yinsi/yinsi"));
        const link = l.find(PROMPT + "/yinsi/yinsi")!;
        await l.runner.step(2);
        // Uses the runner's own tap: the helper adds frames around each touch, which would give
        // the page time to load between the two.
        await l.runner.tap(link);
        await l.runner.tap(link);
        await until(l, () => l.shown(POLICY + "/ScrollView"));
        // The page's module may arrive in a later frame than the touch; its view sets it up in its first frame.
        await l.runner.step(1);
        // Counted by name among the children, because a lookup by path returns one node even if
        // two pages were added.
        const pages = l.runner.engine.scene.getChildByName("Canvas")!.children.filter((n) => n.name === "yinsi_neizhi");
        expect(pages).toHaveLength(1);
        expect(l.shown(POLICY + "/loading")).toBe(false);
        expect(l.platform.opened).toEqual([]);
        await l.tap(POLICY + "/close");
        // Closing takes the node out of the tree; a page that was merely hidden would still be
        // found here.
        expect(l.find(POLICY)).toBeNull();
        expect(l.shown(PROMPT)).toBe(true);
    });
});

// Each row checks the rule in both places: the page built into the browser version and the address
// a phone opens. A holder gets the maker's policy when its name is in the list, and an empty name
// with an empty list does not count as a match.
describe("one rights holder for the link and the page", () => {
    // A listed holder whose name lacks the maker's brand word still gets the maker's policy everywhere.
    it.each([
        { name: "Acme Games Ltd", listed: ["Acme Games Ltd"], maker: true },
        { name: "Korvane Interactive", listed: ["Acme Games Ltd"], maker: false },
        { name: "", listed: [], maker: false },
    ])("$name: maker's policy $maker", async ({ name, listed, maker }) => {
        const owner = { name, listed };
        const page = await freshLaunch({ owner });
        await until(page, () => page.shown(PROMPT + "/yinsi/yinsi"));
        await page.tap(PROMPT + "/yinsi/yinsi");
        await until(page, () => page.shown(POLICY + "/ScrollView"));
        // Comparing the pair shows that exactly one of the two texts is visible, [true, false] for
        // a listed holder.
        expect([
            page.shown(POLICY + "/ScrollView/view/content/gv"),
            page.shown(POLICY + "/ScrollView/view/content/ostra"),
        ]).toEqual([maker, !maker]);

        const phone = await freshLaunch({ owner, os: "Android", browser: false });
        // A failed ad start goes on without a splash, so the prompt comes up without an ad in
        // front of it.
        phone.wrapper.initResult("error");
        await until(phone, () => phone.shown(PROMPT + "/yinsi/yinsi"));
        await phone.tap(PROMPT + "/yinsi/yinsi");
        expect(phone.platform.opened).toEqual([
            maker ? "https://maker.example/privacy" : "https://other.example/privacy",
        ]);
        expect(phone.find(POLICY)).toBeNull();
    });
});

describe("start on a phone", () => {
    it("with consent: the splash comes first, then the login, the advice and the game; orders are logged as a count", async () => {
        // The pattern lets every log line through, so the lines that must not appear are checked
        // one by one at the end.
        allowConsole("log", /.*/);
        const l = await freshLaunch({ os: "Android", browser: false, consent: "true" });
        l.wrapper.initResult("true").adIds("splash", "sp").adStates("splash", "sp", "wait", "finish");
        l.wrapper.login(3, "uid-8842");
        l.wrapper.missOrders(
            1,
            JSON.stringify({ missOrderList: [{ cpOrderNumber: "A-1" }, { cpOrderNumber: "A-2" }] }),
        );
        expect(await until(l, () => l.gameLoads() > 0, 10)).toBe(true);
        const calls = l.wrapper.calls.map((c) => c.methodName);
        // indexOf gives -1 for a call that was not made, which would also be smaller; the count of
        // one splash on the next line rules that out.
        expect(calls.indexOf("showSplashAd")).toBeLessThan(calls.indexOf("loginVivoAccount"));
        expect(l.wrapper.callsOf("showSplashAd")).toHaveLength(1);
        expect(l.wrapper.callsOf("setUserInfo")[0]?.args[0]).toContain('"user_id":"123"');
        // The script lists two missing orders, hence the 2 in the message. The order numbers and
        // the account id must stay out of the log.
        expect(sawConsole("log", "缺失订单信息：2 笔")).toBe(true);
        expect(sawConsole("log", "A-1")).toBe(false);
        expect(sawConsole("log", "uid-8842")).toBe(false);
    });

    it.each(["cancel", "error"])("a login answering %s offers a retry, which goes on to the game", async (answer) => {
        allowConsole("log", /.*/);
        const l = await freshLaunch({ os: "Android", browser: false, consent: "true" });
        l.wrapper.initResult("error");
        l.wrapper.login(1, answer);
        expect(await until(l, () => l.shown(RETRY))).toBe(true);
        // A failed login must not time out into the game: five more seconds bring nothing.
        await l.runner.advance(5);
        expect(l.gameLoads()).toBe(0);
        // The new answer is scripted before the tap, because the retry asks for the login again.
        l.wrapper.login(2, "uid-1");
        l.wrapper.missOrders(0, "none");
        await l.tap(RETRY + "/card/retryBtn");
        expect(l.shown(RETRY)).toBe(false);
        expect(await until(l, () => l.gameLoads() > 0)).toBe(true);
        expect(l.wrapper.callsOf("loginVivoAccount")).toHaveLength(2);
        // The retry repeats the login but not the pay SDK's start. Filtering by class is needed
        // because the ad SDK has an init of its own.
        expect(l.wrapper.callsOf("init").filter((c) => c.className.includes("vivopaysdk"))).toHaveLength(1);
    });

    it("after a cancelled login the player can leave the game", async () => {
        allowConsole("log", /.*/);
        const l = await freshLaunch({ os: "Android", browser: false, consent: "true" });
        l.wrapper.initResult("error");
        l.wrapper.login(0, "cancel");
        expect(await until(l, () => l.shown(RETRY))).toBe(true);
        // The retry card stays up until the player chooses; it does not close by itself after a
        // second.
        await l.runner.advance(1);
        expect(l.shown(RETRY)).toBe(true);
        await l.tap(RETRY + "/card/exitBtn");
        expect(l.platform.quitCalls).toBe(1);
        expect(l.gameLoads()).toBe(0);
    });
});

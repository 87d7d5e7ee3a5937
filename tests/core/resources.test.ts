/*
 * Exercises the resource manager against a small text bundle, then checks the game's own bundles.
 * Loads are answered while frames run, so a test starts a request, steps the headless runner until
 * the promise settles, and then looks at three things: the answer, the manager's per-bundle record
 * and the number of times a factory ran. Failures are injected into the asset manager beforehand.
 * The second half builds real prefabs from the manifests and checks the node names and the order
 * in which bundle parts load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { manifest as mainManifest } from "../../src/assets/main/index";
import { registerBundles } from "../../src/assets/registerBundles";
import { manifest as resManifest } from "../../src/assets/res/index";
import { getAssetManager } from "../../src/engine/assets/AssetManager";
import { instantiate } from "../../src/engine/assets/instantiate";
import { Prefab } from "../../src/engine/assets/Prefab";
import { TextAsset } from "../../src/engine/assets/TextAsset";
import type { BundleManifest } from "../../src/engine/assets/types";
import { HeadlessRunner } from "../../src/engine/headless";
import { registerPrefabComponents } from "../../src/game/components";
import { LOADING, MAIN_PANEL, MAIN_UI, PREFAB_PATHS, TIPS } from "../../src/game/core/nodeNames";
import { AssetsType, PreloadConf, ResMgr } from "../../src/game/core/ResMgr";
import { allowConsole, expectConsole, sawConsole } from "../support/console";

let runner: HeadlessRunner;
/**
 * Counts factory runs per path, which tells a real load from an answer out of the cache. A path
 * that was not built has no entry.
 */
let made: Record<string, number>;

/**
 * Two of the paths sit under dir/, for the folder lookups; the rest are at the top level.
 */
function fixture(): BundleManifest {
    const out: BundleManifest = {};
    for (const p of ["a", "b", "c", "d", "e", "dir/x", "dir/y"]) {
        out[p] = {
            type: "text",
            factory: () => {
                made[p] = (made[p] ?? 0) + 1;
                return new TextAsset(p, "text of " + p);
            },
        };
    }
    return out;
}

/**
 * Looked up on each use instead of being kept in a variable; it is one shared instance, which is
 * why it is reset before each test.
 */
const res = () => ResMgr.Instance();

/** Steps frames until the promise settles (loads answer in the frame's deferred phase). */
async function settle<T>(p: Promise<T>): Promise<T> {
    // A promise cannot be asked whether it has settled, so this flag lets the runner poll it
    // between frames.
    let done = false;
    void p.then(() => {
        done = true;
    });
    await runner.runUntil(() => done, 20);
    return p;
}

beforeEach(() => {
    runner = new HeadlessRunner({ seed: 2 });
    made = {};
    // The manager outlives the runner of the previous test, so its records are cleared before the
    // bundle is registered with the new engine.
    res().reset();
    getAssetManager(runner.engine).registerBundle("fx", () => Promise.resolve(fixture()));
});

afterEach(() => {
    runner.dispose();
    // Takes off spies such as the one on a bundle's load.
    vi.restoreAllMocks();
});

/** Whether a line containing the text was logged or logged as an error. */
function logged(text: string): boolean {
    // Both checks run before the results are joined; writing them inside the || would skip the
    // second whenever the first is true.
    const log = sawConsole("log", text);
    const error = sawConsole("error", text);
    return log || error;
}

describe("resource manager", () => {
    it("load-or-get answers a loaded path from the bundle without a new load", async () => {
        const first = await settle(res().loadAndGetRes<TextAsset>("fx", "a"));
        const conf = res().bundleCache.get("fx")!;
        // The spy goes on after the first load, so a call it sees can come just from the second
        // request.
        const load = vi.spyOn(conf.getBundle()!, "load");
        const again = await settle(res().loadAndGetRes<TextAsset>("fx", "a"));
        expect(again).toBe(first);
        expect(first?.text).toBe("text of a");
        expect(load).not.toHaveBeenCalled();
        expect(made.a).toBe(1);
        // The second request did not add the path again.
        expect(conf.filesLinshi).toEqual(["a"]);
    });

    it("a failed load-or-get gives nothing, is not listed, and the next request tries again", async () => {
        expectConsole("error", "load asset fx/a failed: injected failure");
        // With times: 1 the failure is used up by the first request, which lets the retry below
        // succeed.
        getAssetManager(runner.engine).inject({ path: "a", fail: true, times: 1 });
        expect(await settle(res().loadAndGetRes("fx", "a"))).toBeNull();
        // The promise form leaves a failed path out of the on-demand list; the callback form,
        // tested next, puts it in.
        expect(res().bundleCache.get("fx")!.checkResInLingshi("a")).toBe(false);
        expect(logged("加载资源错误:")).toBe(true);
        expect(await settle(res().loadAndGetRes<TextAsset>("fx", "a"))).not.toBeNull();
    });

    it("a failed callback load lists the path all the same; the next request loads it again", async () => {
        expectConsole("error", "load asset fx/b failed: injected failure");
        getAssetManager(runner.engine).inject({ path: "b", fail: true, times: 1 });
        const answers: [boolean, unknown][] = [];
        res().loadAndGetResSync("fx", "b", (err, asset) => answers.push([!!err, asset]));
        await runner.step(4);
        // One answer, with an error and a null asset.
        expect(answers).toEqual([[true, null]]);
        expect(res().bundleCache.get("fx")!.filesLinshi).toEqual(["b"]);
        expect(logged("加载资源错误! bundle:fx path:b")).toBe(true);
        res().loadAndGetResSync<TextAsset>("fx", "b", (err, asset) => answers.push([!!err, asset?.name]));
        await runner.step(4);
        // Being listed does not count as being loaded: the second request goes to the bundle and
        // gets the asset.
        expect(answers[1]).toEqual([false, "b"]);
        // The injected failure came before the factory, so one run in total belongs to the second
        // request.
        expect(made.b).toBe(1);
    });

    it("a held asset is given to the callback within the call", async () => {
        await settle(res().loadAndGetRes("fx", "c"));
        let got: unknown = null;
        res().loadAndGetResSync<TextAsset>("fx", "c", (_e, a) => {
            got = a?.name;
        });
        // No frame is stepped and nothing is awaited between the call and this check, so the
        // callback must have run synchronously.
        expect(got).toBe("c");
    });

    it("a held asset is found at once, and its load answers it exactly two job turns after the call", async () => {
        // A shot finds its held atlas at once and waits those two turns itself, so it launches where the
        // load would have answered: a change of either side shows here.
        expect(res().heldRes("fx", "c")).toBeNull();
        const held = await settle(res().loadAndGetRes<TextAsset>("fx", "c"));
        expect(res().heldRes<TextAsset>("fx", "c")).toBe(held);
        expect(res().heldRes("fx", "d")).toBeNull();
        const turns: string[] = [];
        let turn = 0;
        // Counts job turns: each await null gives up one turn, and turn holds the number of the
        // latest one passed.
        const tick = async () => {
            for (let i = 1; i <= 4; i++) {
                await null;
                turn = i;
            }
        };
        // Started before the load, so within a turn the counter is updated ahead of the load's own
        // step. The other order would report a lower number.
        void tick();
        void res()
            .loadAndGetRes("fx", "c")
            .then(() => turns.push("load after turn " + turn));
        await settle(Promise.resolve());
        // Counting goes on to four, so an answer that came late would show up as turn 3 or 4.
        expect(turns).toEqual(["load after turn 2"]);
        res().releaseRes("fx");
        // Releasing the bundle also ends the hold, so a held asset must not be assumed to stay
        // after releaseRes.
        expect(res().heldRes("fx", "c")).toBeNull();
    });

    it("a list of five with one failure completes after the fifth answer; progress sees 1..5 of 5", async () => {
        expectConsole("error", "load asset fx/c failed: injected failure");
        getAssetManager(runner.engine).inject({ path: "c", fail: true });
        const conf = new PreloadConf().Init("fx", "fixture");
        conf.AddLoadFiles(AssetsType.ATText, ["a", "b", "c", "d", "e"]);
        const seen: string[] = [];
        // Progress counts answers, not successes. The failure of c still moves the count on,
        // otherwise the total of 5 would not be reached and the load would not complete.
        await settle(res().loadRes(conf, (n, total) => seen.push(n + "/" + total)));
        expect(seen).toEqual(["1/5", "2/5", "3/5", "4/5", "5/5"]);
        expect(logged("fx>加载资源错误:c")).toBe(true);
        expect(logged("加载成功: a")).toBe(true);
        expect(res().getRes("fx", "a")).not.toBeNull();
        expect(res().getRes("fx", "c")).toBeNull();
        // List loads do not enter the on-demand list.
        expect(conf.filesLinshi).toEqual([]);
    });

    // With nothing to count, progress is not called, yet the bundle itself is still loaded and
    // recorded.
    it("a conf without files completes at once", async () => {
        const seen: number[] = [];
        await settle(res().loadRes(new PreloadConf().Init("fx", "fx"), (n) => seen.push(n)));
        expect(seen).toEqual([]);
        expect(res().bundleCache.get("fx")!.getBundle()).not.toBeNull();
    });

    it("a preload fetches ahead; getRes sees the asset only once it is loaded", async () => {
        const conf = new PreloadConf().Init("fx", "fx");
        conf.AddPreloadFiles(AssetsType.ATText, ["d"]);
        await settle(res().preloadRes(conf));
        // The factory has run by now although getRes still answers null: preloaded and loaded are
        // separate states.
        expect(made.d).toBe(1);
        expect(res().getRes("fx", "d")).toBeNull();
        expect(await settle(res().loadAndGetRes("fx", "d"))).not.toBeNull();
        // Still one run, so the real load took over the preloaded asset instead of building it
        // again.
        expect(made.d).toBe(1);
    });

    it("getRes before the bundle is recorded gives nothing and loads nothing", () => {
        expect(res().getRes("fx", "a")).toBeNull();
        // Asking must not leave an empty record behind.
        expect(res().bundleCache.has("fx")).toBe(false);
    });

    // The three cases are a path inside the folder, a path that does not exist, and a path that
    // exists in the bundle but outside the folder. The last two give null.
    it.each([
        ["dir", "dir/x", "dir/x"],
        ["dir", "dir/zz", null],
        ["dir", "a", null],
    ])("findRes in %s of %s", async (dir, path, found) => {
        const info = await settle(res().findRes("fx", dir, path));
        expect(info?.path ?? null).toBe(found);
    });

    it("AddLoadFiles does not list a path twice and keeps the caller's list apart", () => {
        const conf = new PreloadConf().Init("fx", "fx");
        const given = ["a", "b"];
        conf.AddLoadFiles(AssetsType.ATPrefab, given);
        // Of these three only c is new, and it goes to the end, so the order of first listing is
        // kept.
        conf.AddLoadFiles(AssetsType.ATPrefab, ["b", "c", "a"]);
        expect(conf.getFileList().get(AssetsType.ATPrefab)).toEqual(["a", "b", "c"]);
        // The list would have grown to three here if the conf had kept the caller's array instead
        // of copying it.
        expect(given).toEqual(["a", "b"]);
    });

    describe("a bundle that cannot be loaded", () => {
        // Runs after the outer setup, which it needs for the runner. The failure applies to one
        // bundle load, so the first request in each test fails and a later one can succeed.
        beforeEach(() => {
            getAssetManager(runner.engine).inject({ bundle: "fx", path: undefined, fail: true, times: 1 });
            expectConsole("error", "加载bundle:fx 错误:injected failure");
        });

        it("load-or-get settles with nothing and the next request loads the bundle", async () => {
            expect(await settle(res().loadAndGetRes("fx", "a"))).toBeNull();
            expect(logged("加载bundle:fx 错误:")).toBe(true);
            expect(await settle(res().loadAndGetRes("fx", "a"))).not.toBeNull();
        });

        it("a list load counts every file as answered, and a later list load retries the bundle", async () => {
            const conf = new PreloadConf().Init("fx", "fx");
            conf.AddLoadFiles(AssetsType.ATText, ["a", "b"]);
            const seen: string[] = [];
            await settle(res().loadRes(conf, (n, t) => seen.push(n + "/" + t)));
            // Both files are counted although neither was asked of a bundle, so a waiting loading
            // bar still reaches its end.
            expect(seen).toEqual(["1/2", "2/2"]);
            expect(logged("找不到bundle对象!")).toBe(true);
            // The record exists but holds no bundle. A missing record would give undefined and
            // fail this check, so code using a record must still expect getBundle to be null.
            expect(res().bundleCache.get("fx")?.getBundle()).toBeNull();
            // The same conf is used again: its file list survives the failed attempt.
            await settle(res().loadRes(conf));
            expect(res().getRes("fx", "b")).not.toBeNull();
        });

        it("the callback form gets an error, and the next call loads", async () => {
            const errs: boolean[] = [];
            res().loadAndGetResSync("fx", "a", (e) => errs.push(!!e));
            await runner.step(4);
            res().loadAndGetResSync("fx", "a", (e) => errs.push(!!e));
            await runner.step(4);
            // Each call is answered once, and the first failure does not stick to the bundle.
            expect(errs).toEqual([true, false]);
        });

        it("findRes gives nothing", async () => {
            expect(await settle(res().findRes("fx", "dir", "dir/x"))).toBeNull();
        });
    });

    // Nothing is injected here: the name was simply not registered, and the promise still resolves
    // instead of rejecting.
    it("an unknown bundle settles with nothing", async () => {
        expectConsole("error", "加载bundle:no_such_bundle 错误:unknown bundle");
        expect(await settle(res().loadAndGetRes("no_such_bundle", "x"))).toBeNull();
    });

    it("release operations free what was loaded on demand", async () => {
        await settle(res().loadAndGetRes("fx", "a"));
        const conf = res().bundleCache.get("fx")!;
        // Frees one path and takes it off the on-demand list; releaseRes below works on the whole
        // bundle.
        conf.clearAppointRes("a");
        expect(conf.filesLinshi).toEqual([]);
        expect(res().getRes("fx", "a")).toBeNull();
        await settle(res().loadAndGetRes("fx", "b"));
        res().releaseRes("fx");
        expect(res().getRes("fx", "b")).toBeNull();
        expect(logged("释放资源fx")).toBe(true);
    });
});

describe("the game's bundles", () => {
    // The prefabs attach their components by registered name.
    beforeEach(() => {
        registerPrefabComponents();
    });

    // The components look these children up by name; a renamed node must fail here, not on a phone.
    it.each<[path: string, bundle: BundleManifest, children: string[]]>([
        [
            PREFAB_PATHS.loadingPanel,
            mainManifest,
            [LOADING.bar, LOADING.bar + "/" + LOADING.barFill, LOADING.percent, LOADING.title],
        ],
        [
            PREFAB_PATHS.mainUI,
            resManifest,
            [
                MAIN_UI.mainContainer,
                MAIN_UI.container,
                MAIN_UI.tipsContainer,
                MAIN_UI.flyCoinContainer,
                MAIN_UI.startPos,
                MAIN_UI.endPos,
                MAIN_UI.interludeMask,
            ],
        ],
        [PREFAB_PATHS.tips, resManifest, [TIPS.bg, TIPS.bg + "/" + TIPS.label]],
        [
            PREFAB_PATHS.mainPanel,
            resManifest,
            [MAIN_PANEL.content, MAIN_PANEL.coinIcon, MAIN_PANEL.diamondIcon, MAIN_PANEL.tabBar, MAIN_PANEL.buttonRoot],
        ],
    ])("%s has the named children", (path, bundle, children) => {
        // Built outside a game: the components behind the prefab's names are not registered here.
        allowConsole("error", /^prefab \w+: component \w+ is not registered$/);
        // The optional check on type makes a missing path fail as a plain assertion before the
        // factory is called.
        const entry = bundle[path];
        expect(entry?.type).toBe("prefab");
        const node = instantiate(entry.factory() as Prefab);
        // The child path is passed as the message, so a failure names the node that was not found.
        for (const c of children) expect(node.getChildByPath(c), c).not.toBeNull();
    });

    it("the main panel's tab bar has its five tab buttons with their parts", () => {
        const node = instantiate(resManifest[PREFAB_PATHS.mainPanel].factory() as Prefab);
        const tabs = node.getChildByPath(MAIN_PANEL.tabBar)!.children;
        expect(tabs).toHaveLength(5);
        // The parts are looked up by name on each tab, so one incomplete tab is enough to fail the
        // test.
        for (const t of tabs)
            for (const part of ["bg", "icon", "redDot", "suoding"]) expect(t.getChildByName(part)).not.toBeNull();
    });

    it("registers the game's bundles and not the art library", () => {
        registerBundles(runner.engine);
        const assets = getAssetManager(runner.engine);
        expect([assets.hasBundleRegistered("main"), assets.hasBundleRegistered("res")]).toEqual([true, true]);
        // A bundle left unregistered cannot be loaded by name, as the unknown-bundle test shows.
        expect(assets.hasBundleRegistered("art")).toBe(false);
    });

    it("with the classes in two parts: a first-screen prefab loads at once, any other waits for the later part", async () => {
        registerPrefabComponents();
        // A placeholder until the promise below is built. Its executor runs at once, so release is
        // the real resolver before anything can call it.
        let release = () => {};
        const laterPart = new Promise<void>((r) => {
            release = r;
        });
        const calls: string[] = [];
        // The two loaders stand for the parts of the class code and note when they are called; the
        // second stays pending until release. The set names the prefabs that need just the first
        // part.
        registerBundles(runner.engine, {
            firstScreen: async () => calls.push("first"),
            later: () => {
                calls.push("later");
                return laterPart;
            },
            firstScreenPrefabs: new Set([PREFAB_PATHS.tips]),
        });
        expect(await settle(res().loadAndGetRes("res", PREFAB_PATHS.tips, Prefab))).toBeInstanceOf(Prefab);
        // Loading a first-screen prefab must not set off the later part.
        expect(calls).toEqual(["first"]);
        // Undefined means no answer yet and null means a failed load, so the checks below can tell
        // waiting from failing.
        let settings: Prefab | null | undefined;
        void res()
            .loadAndGetRes("res", "prefab/MainPanel/SettingPanel", Prefab)
            .then((p) => {
                settings = p;
            });
        // This wait is expected to run out, giving the load a chance to answer too early.
        await runner.runUntil(() => settings !== undefined, 10);
        // The later part has been asked for, but the panel is held back until it arrives.
        expect([calls, settings]).toEqual([["first", "later"], undefined]);
        // Lets the later part finish; the request made earlier then completes without being
        // repeated.
        release();
        await runner.runUntil(() => settings !== undefined, 20);
        expect(settings).toBeInstanceOf(Prefab);
    });

    it("a prefab path that no module provides fails to load, after a console line", async () => {
        expectConsole("error", "load asset res/prefab/MainPanel/NoSuchPanel failed: no such asset");
        registerBundles(runner.engine);
        expect(await settle(res().loadAndGetRes("res", "prefab/MainPanel/NoSuchPanel", Prefab))).toBeNull();
        expect(logged("no such asset")).toBe(true);
        // One bad path leaves the bundle usable, so a good prefab still loads after it.
        expect(await settle(res().loadAndGetRes("res", PREFAB_PATHS.tips, Prefab))).toBeInstanceOf(Prefab);
    });
});

/*
 * Checks the asset manager on a headless engine: loading bundles and assets, failures and retries,
 * releasing, building prefabs ahead and cloning node trees. Before each test a new runner is made
 * and a bundle "res" is registered from `manifest`, whose factories count their calls in `made`.
 * Loads answer while frames run, so tests request something and then pass the promise to
 * `settled`, which steps the runner until it resolves. Failures give null or false with a console
 * line instead of a rejected promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component, drainJobs, HeadlessRunner, Node, v2 } from "../../src/engine";
import {
    type AssetManager,
    AudioClip,
    type Bundle,
    type BundleManifest,
    getAssetManager,
    instantiate,
    PAINT_AHEAD,
    type PaintAhead,
    Prefab,
    TextAsset,
    Texture2D,
} from "../../src/engine/assets";
import { expectConsole, sawConsole } from "../support/console";

let runner: HeadlessRunner;
let assets: AssetManager;
/**
 * Factory calls by asset path, emptied before each test. It tells an asset that was reused from
 * one that was made again.
 */
let made: Record<string, number>;

/**
 * A plain class that is not one of the engine's asset types, so a load that asks for it cannot be
 * matched by a type name.
 */
class Gem {
    constructor(readonly name: string) {}
}

/**
 * Builds a new table for each import. "imagesX/other" begins with the same letters as the "images"
 * directory but lies outside it, which the listing test relies on. That test also expects nine
 * entries in total, so adding one here changes its number.
 */
function manifest(): BundleManifest {
    const count = (path: string) => {
        made[path] = (made[path] ?? 0) + 1;
    };
    return {
        "prefab/a": {
            type: "prefab",
            factory: () => {
                count("prefab/a");
                return new Prefab("a", () => new Node("a"));
            },
        },
        "prefab/slow": {
            type: "prefab",
            // Answers through a promise, so the asset is not ready when `load` returns. That lets
            // tests have two requests waiting at once, or a first request that is ready last.
            factory: async () => {
                count("prefab/slow");
                await Promise.resolve();
                return new Prefab("slow", () => new Node("slow"));
            },
        },
        "images/base_3": {
            type: "texture",
            factory: () => {
                count("images/base_3");
                return new Texture2D("base_3", 64, 32);
            },
        },
        "images/base_4": { type: "texture", factory: () => new Texture2D("base_4", 64, 32) },
        "images/gem": { type: "spriteFrame", factory: () => new Gem("gem") },
        "imagesX/other": { type: "texture", factory: () => new Texture2D("other", 1, 1) },
        "sounds/click": { type: "audio", factory: () => new AudioClip("click", { wave: "sine" }, 0.1) },
        "text/hello": { type: "text", factory: () => new TextAsset("hello", "你好") },
        "prefab/broken": {
            type: "prefab",
            // Fails on the first call and works from the second on. The call is counted before the
            // throw, so a retry brings the count to 2.
            factory: () => {
                count("prefab/broken");
                if (made["prefab/broken"] === 1) throw new Error("first try breaks");
                return new Prefab("broken", () => new Node("broken"));
            },
        },
    };
}

beforeEach(() => {
    runner = new HeadlessRunner({ seed: 1 });
    assets = getAssetManager(runner.engine);
    made = {};
    // Registering stores the importer; the tests load the bundle through `res` or `loadBundle`.
    assets.registerBundle("res", async () => manifest());
});
afterEach(() => {
    runner.dispose();
    vi.restoreAllMocks();
});

/** Steps frames until the promise settles (at most max frames). */
async function settled<T>(p: Promise<T>, max = 10): Promise<T> {
    // A plain await would hang, since the answers are handed out while frames run and nothing else
    // steps the runner. Giving up after `max` frames turns a lost answer into a clear error.
    let done = false;
    p.then(() => (done = true));
    for (let i = 0; i < max && !done; i++) await runner.step(1);
    if (!done) throw new Error("did not settle in " + max + " frames");
    return p;
}

/**
 * Loads the bundle registered in `beforeEach`, and throws on null so that tests can use the result
 * without a check.
 */
async function res(): Promise<Bundle> {
    const b = await settled(assets.loadBundle("res"));
    if (!b) throw new Error("res did not load");
    return b;
}

describe("bundles", () => {
    it("an unknown bundle settles with null after the console line", async () => {
        const seen: (Error | null)[] = [];
        const p = assets.loadBundle("nope", (err) => seen.push(err));
        await settled(p);
        expect(await p).toBeNull();
        // The callback is called once, and the promise gives null rather than rejecting, so a
        // caller that ignores errors gets no unhandled rejection.
        expect(seen).toHaveLength(1);
        expect(sawConsole("error", /^加载bundle:nope 错误:/)).toBe(true);
    });

    it("a failed bundle is not remembered: the next request imports it again and succeeds", async () => {
        // Counts imports, not requests. Reaching 2 shows that the failed attempt left nothing
        // behind that could answer the second request.
        let imports = 0;
        assets.registerBundle("flaky", async () => {
            imports++;
            if (imports === 1) throw new Error("network");
            return manifest();
        });
        const first = assets.loadBundle("flaky");
        await settled(first);
        expect(await first).toBeNull();
        expect(sawConsole("error", /^加载bundle:flaky 错误:network$/)).toBe(true);
        const second = assets.loadBundle("flaky");
        await settled(second);
        expect((await second)?.name).toBe("flaky");
        expect(imports).toBe(2);
        expect(assets.getBundle("flaky")).not.toBeNull();
    });

    it("an injected bundle failure applies while it lasts; a loaded bundle is answered from memory", async () => {
        expectConsole("error", "加载bundle:res 错误:injected failure");
        // `times: 1` is used up by the first request, so the second one loads the bundle normally.
        // The third returns the same object as the second.
        assets.inject({ bundle: "res", fail: true, times: 1 });
        const a = assets.loadBundle("res");
        await settled(a);
        expect(await a).toBeNull();
        const b = await res();
        const again = assets.loadBundle("res");
        await settled(again);
        expect(await again).toBe(b);
    });
});

describe("loading assets", () => {
    it("a load that fails settles with null; the next request tries again and succeeds", async () => {
        expectConsole("error", "load asset res/prefab/broken failed: first try breaks");
        const b = await res();
        const first = b.load("prefab/broken", Prefab);
        await settled(first);
        expect(await first).toBeNull();
        // The failed attempt leaves no entry, so `get` finds nothing and the second `load` calls
        // the factory again.
        expect(b.get("prefab/broken")).toBeNull();
        const second = b.load("prefab/broken", Prefab);
        await settled(second);
        expect((await second)?.name).toBe("broken");
        expect(made["prefab/broken"]).toBe(2);
    });

    // The reason in the console line tells which check failed. A type the engine knows, given as a
    // class or by name, is compared with the type in the manifest. `Gem` has no such type, so its
    // mismatch is reported in more general words.
    it.each([
        ["a missing path", "prefab/none", Prefab, "no such asset"],
        ["the wrong type", "prefab/a", Texture2D, "it is a prefab"],
        ["the wrong type by name", "images/base_3", "audio" as const, "it is a texture"],
        ["an unregistered class that does not match", "images/base_3", Gem, "wrong asset type"],
    ])("%s settles with null and passes the error to the callback", async (_n, path, type, why) => {
        expectConsole("error", `load asset res/${path} failed: ${why}`);
        const b = await res();
        const cb: (Error | null)[] = [];
        const p = b.load(path, type, (err) => cb.push(err));
        await settled(p);
        expect(await p).toBeNull();
        // The two ways of asking report failure differently: the callback gets the `Error`, the
        // promise just null.
        expect(cb[0]).toBeInstanceOf(Error);
    });

    it("an asset of an unregistered class is checked with instanceof", async () => {
        const b = await res();
        // The manifest lists this entry as a sprite frame, yet asking for `Gem` succeeds because
        // the object itself is tested. Asking `get` for a `Texture2D` returns null although the
        // asset is loaded.
        const p = b.load("images/gem", Gem);
        await settled(p);
        expect((await p)?.name).toBe("gem");
        expect(b.get("images/gem", Gem)).toBeInstanceOf(Gem);
        expect(b.get("images/gem", Texture2D)).toBeNull();
    });

    it("an asset in memory is still delivered later, in the deferred phase, in request order", async () => {
        expectConsole("error", "load asset res/prefab/none failed: no such asset");
        const b = await res();
        // Loaded ahead so that one of the four requests below is for an asset already in memory.
        b.load("prefab/a");
        await runner.step(1);
        const order: string[] = [];
        const phases: boolean[] = [];
        // Makes a callback that records its tag, with "!" added on an error, and whether the
        // engine was in its deferred phase when it ran.
        const note = (tag: string) => (err: Error | null) => {
            order.push(tag + (err ? "!" : ""));
            phases.push(runner.engine.isInDeferredPhase);
        };
        b.load("prefab/slow", note("slow")); // a promise factory
        b.load("images/base_3", note("tex")); // made at once
        b.load("prefab/a", note("a")); // already in memory
        b.load("prefab/none", note("none")); // fails at once
        // Comes first in the expected order, which shows that no callback runs inside `load`, not
        // even for an asset in memory or a missing path. Callers can therefore finish their own
        // setup after the call.
        order.push("caller goes on");
        await drainJobs(); // the promise factory answers before the frame, after the others were ready
        expect(order).toEqual(["caller goes on"]);
        await runner.step(1);
        // The slow prefab was ready last but requested first, and it is answered first: the order
        // of the requests decides, not the order in which assets become ready.
        expect(order).toEqual(["caller goes on", "slow", "tex", "a", "none!"]);
        expect(phases).toEqual([true, true, true, true]);
    });

    it("a load requested from a completion callback answers in a later frame", async () => {
        const b = await res();
        const frames: number[] = [];
        b.load("prefab/a", () => {
            frames.push(runner.engine.frame);
            // Asked for from within a delivery, and although the asset is in memory the answer
            // comes one frame later. A callback that keeps requesting loads therefore cannot keep
            // a single frame going without end.
            b.load("prefab/a", () => frames.push(runner.engine.frame));
        });
        await runner.step(3);
        expect(frames).toEqual([frames[0], frames[0] + 1]);
    });

    it("delay injection answers that path late and the others on time", async () => {
        const b = await res();
        // The delay is added to the usual single frame: the texture answers at frame 1 and the
        // delayed prefab at 1 + 3 = 4.
        assets.inject({ path: "prefab/a", delayFrames: 3 });
        const at: Record<string, number> = {};
        const start = runner.engine.frame;
        b.load("prefab/a", () => (at.a = runner.engine.frame - start));
        b.load("images/base_3", () => (at.tex = runner.engine.frame - start));
        await runner.step(2);
        expect(at).toEqual({ tex: 1 });
        expect(b.get("prefab/a")).toBeNull(); // not handed over yet
        await runner.step(3);
        expect(at).toEqual({ tex: 1, a: 4 });
        assets.clearInjections();
    });

    it("deliveries go on while the director is paused", async () => {
        const b = await res();
        // Pausing the director stops game updates but not asset answers, so a paused game can
        // still open something that needs loading.
        runner.engine.director.pause();
        const p = b.load("text/hello", TextAsset);
        await settled(p);
        expect((await p)?.text).toBe("你好");
    });

    it("loads of one path at the same time make the asset once and hand out the same object", async () => {
        const b = await res();
        // Both requests are made before the factory has answered, so the second one has to join
        // the first. A count of 1 and the same object from both show that it did.
        const p1 = b.load("prefab/slow");
        const p2 = b.load("prefab/slow");
        const [x, y] = await settled(Promise.all([p1, p2]));
        expect(x).not.toBeNull();
        expect(x).toBe(y);
        expect(made["prefab/slow"]).toBe(1);
    });

    it("loadMany reports each answer and resolves with the assets in path order", async () => {
        expectConsole("error", "load asset res/prefab/none failed: no such asset");
        const b = await res();
        const progress: string[] = [];
        // With null as the type, assets of different kinds can be loaded together. The progress
        // count includes failures, so it still reaches 3 of 3.
        const p = b.loadMany(["prefab/a", "prefab/none", "images/base_3"], null, (done, total, item) =>
            progress.push(`${done}/${total} ${item.path}${item.error ? "!" : ""}`),
        );
        await runner.step(1);
        const got = await p;
        expect(progress).toEqual(["1/3 prefab/a", "2/3 prefab/none!", "3/3 images/base_3"]);
        // A failed path leaves null in its place, so each result keeps the index of its path. An
        // empty list resolves to an empty array.
        expect(got.map((a) => (a as { name?: string } | null)?.name ?? null)).toEqual(["a", null, "base_3"]);
        const empty = b.loadMany([], Prefab);
        await settled(empty);
        expect(await empty).toEqual([]);
    });

    it("preload fetches ahead without making the asset visible; a later load uses what it fetched", async () => {
        expectConsole("error", "preload asset res/prefab/none failed: no such asset");
        const b = await res();
        const ok = b.preload(["prefab/a", "images/base_3"]);
        await settled(ok);
        expect(await ok).toBe(true);
        // A preloaded asset stays hidden from `get` until a `load` asks for it. The count of 1
        // after that load shows that the fetched asset was handed over and not made a second time.
        expect(b.get("prefab/a")).toBeNull();
        const p = b.load("prefab/a", Prefab);
        await settled(p);
        expect(await p).not.toBeNull();
        expect(made["prefab/a"]).toBe(1);
        const bad = b.preload("prefab/none");
        await settled(bad);
        // A failed preload resolves with false and does not reject. The argument can be a single
        // path or a list.
        expect(await bad).toBe(false);
    });
});

describe("listing and releasing", () => {
    it("getDirWithPath lists the entries under a directory, by type when asked", async () => {
        const b = await res();
        // "imagesX/other" must be missing here: entries are matched by directory, not by leading
        // letters. A slash at the end makes no difference, the type filter removes the gem, and an
        // empty path lists the whole bundle.
        expect(b.getDirWithPath("images").map((e) => e.path)).toEqual(["images/base_3", "images/base_4", "images/gem"]);
        expect(b.getDirWithPath("images/", Texture2D).map((e) => [e.path, e.type])).toEqual([
            ["images/base_3", "texture"],
            ["images/base_4", "texture"],
        ]);
        expect(b.getDirWithPath("nothing")).toEqual([]);
        expect(b.getDirWithPath("").length).toBe(9);
    });

    it("get answers only what is loaded; release forgets it and the next load makes it anew", async () => {
        const b = await res();
        expect(b.get("images/base_3")).toBeNull();
        b.load("images/base_3");
        await runner.step(1);
        const tex = b.get("images/base_3", Texture2D);
        expect(tex?.width).toBe(64);
        // Releasing drops the bundle's hold on the asset. The next load calls the factory again
        // and gives a different object, so code that kept the old one no longer shares it with new
        // requests.
        b.release("images/base_3");
        expect(b.get("images/base_3")).toBeNull();
        const p = b.load("images/base_3");
        await settled(p);
        expect(await p).not.toBe(tex);
        expect(made["images/base_3"]).toBe(2);
        b.load("prefab/a");
        await runner.step(1);
        b.releaseAll();
        expect(b.loadedPaths()).toEqual([]);
    });

    it("disposing the engine settles what is still waiting", async () => {
        const b = await res();
        // The long delay keeps the request waiting when the engine is disposed of. No more frames
        // can run after that, so the dispose itself has to settle the promise, and a plain await
        // is enough here.
        assets.inject({ path: "prefab/a", delayFrames: 100 });
        const p = b.load("prefab/a");
        runner.dispose();
        expect(await p).toBeNull();
        expect(await b.load("images/base_3")).toBeNull(); // asked of a dead engine: answers at once
        // Gives `afterEach` a live runner to dispose of, as the test has already disposed of the
        // first.
        runner = new HeadlessRunner();
    });
});

describe("prefabs built ahead", () => {
    function counted() {
        let builds = 0;
        const prefab = new Prefab("panel", () => {
            builds++;
            const n = new Node("panel");
            n.addChild(new Node("Panel"));
            return n;
        });
        // `builds` is returned as a function because a plain number would be copied at this point
        // and stay at 0.
        return { prefab, builds: () => builds };
    }

    it("the tree built ahead is the next one handed out, once; later ones are built anew", () => {
        const { prefab, builds } = counted();
        expect(prefab.prepare(runner.engine)).toBe(true);
        // Preparing again while a tree is waiting reports true without building another, so the
        // count stays at 1. The first `instantiate` takes that tree, and the second has to build
        // its own, which brings the count to 2.
        expect(prefab.prepare(runner.engine)).toBe(true);
        expect(builds()).toBe(1);
        const first = instantiate(prefab);
        expect(first.getChildByName("Panel")).not.toBeNull();
        expect(builds()).toBe(1);
        const second = instantiate(prefab);
        expect(second).not.toBe(first);
        expect(builds()).toBe(2);
    });

    it("hands the tree to the engine's painter, if it has one", () => {
        const { prefab } = counted();
        const painted: Node[] = [];
        runner.engine.addSystem(PAINT_AHEAD, {
            phase: "render",
            pausable: false,
            draws: false,
            update() {},
            paintAhead: (root: Node) => painted.push(root),
        } as PaintAhead);
        prefab.prepare(runner.engine);
        expect(painted).toEqual([instantiate(prefab)]);
    });

    it("a factory that throws ahead keeps nothing; the build that needs the tree reports its own failure", () => {
        let calls = 0;
        const prefab = new Prefab("broken", () => {
            calls++;
            throw new Error("no art");
        });
        expectConsole("warn", "prefab broken could not be built ahead: Error: no art");
        // A failure ahead of time is a warning and a false result, and nothing is kept.
        // `instantiate` then calls the factory a second time, logs an error and still returns a
        // node with the prefab's name.
        expect(prefab.prepare(runner.engine)).toBe(false);
        expectConsole("error", "no art");
        expect(instantiate(prefab).name).toBe("broken");
        expect(calls).toBe(2);
    });
});

describe("instantiate", () => {
    // Each field is a different case for cloning: a node inside the tree, one outside it, a
    // vector, an array of nodes, a nested object holding a node, a number, a name with a leading
    // underscore, and a counter that `onLoad` raises.
    class Holder extends Component {
        label: Node | null = null;
        outside: Node | null = null;
        offset = v2(1, 2);
        list: Node[] = [];
        data = { count: 3, who: null as Node | null };
        hits = 0;
        _cache = "kept";
        loaded = 0;
        onLoad() {
            this.loaded++;
        }
    }

    it("makes a fresh tree from a prefab each time", () => {
        const prefab = new Prefab("panel", () => {
            const n = new Node("panel");
            n.addChild(new Node("Panel"));
            return n;
        });
        const a = instantiate(prefab);
        const b = instantiate(prefab);
        expect(a).not.toBe(b);
        expect(a.getChildByName("Panel")).not.toBeNull();
        // `instantiate` also accepts a bare function that returns a node.
        expect(instantiate(() => new Node("bare")).name).toBe("bare");
    });

    it("a failing prefab factory gives an empty node and reports the error", () => {
        expectConsole("error", "Error: oops");
        const n = instantiate(
            new Prefab("bad", () => {
                throw new Error("oops");
            }),
        );
        // The caller gets an empty node named after the prefab instead of an exception, so code
        // that builds a screen can carry on. The error is recorded once in the engine's list.
        expect(n.name).toBe("bad");
        expect(runner.engine.errors.length).toBe(1);
    });

    it("clones a node tree with its components, pointing references inside the tree at the clones", () => {
        const outside = new Node("outside");
        const root = new Node("root");
        root.setPosition(10, 20);
        root.setContentSize(100, 50);
        root.opacity = 128;
        const label = new Node("label");
        label.active = false;
        root.addChild(label);
        const h = root.addComponent(Holder);
        // The same label is reachable through a field, an array and a nested object. In the clone
        // the three must point to the cloned label, while `outside`, which is not part of the
        // tree, must stay the same node.
        h.label = label;
        h.outside = outside;
        h.list = [label, outside];
        h.data.who = label;
        h.hits = 5;
        h.enabled = false;

        const copy = instantiate(root);
        const ch = copy.getComponent(Holder) as Holder;
        const copyLabel = copy.getChildByName("label") as Node;
        expect([copy.x, copy.y, copy.width, copy.height, copy.opacity]).toEqual([10, 20, 100, 50, 128]);
        expect(copyLabel.active).toBe(false);
        expect(ch).not.toBe(h);
        expect(ch.node).toBe(copy);
        expect(ch.label).toBe(copyLabel);
        expect(ch.outside).toBe(outside);
        expect(ch.list).toEqual([copyLabel, outside]);
        expect(ch.data).toEqual({ count: 3, who: copyLabel });
        expect(ch.data).not.toBe(h.data);
        // The vector is equal but not shared, so moving the clone's offset leaves the original's
        // alone. The nested `data` object is copied for the same reason.
        expect(ch.offset).not.toBe(h.offset);
        expect(ch.offset.equals(h.offset)).toBe(true);
        expect([ch.hits, ch._cache, ch.enabled]).toEqual([5, "kept", false]);
    });

    it("a clone starts its own life: onLoad runs when it enters the active tree", () => {
        const root = new Node("root");
        root.addComponent(Holder);
        runner.engine.scene.addChild(root);
        const copy = instantiate(root);
        const ch = copy.getComponent(Holder) as Holder;
        // A clone has no parent even when its original is in the scene; the caller has to add it
        // somewhere.
        expect(copy.parent).toBeNull();
        // the original's onLoad count is a field and comes along; the clone's own onLoad adds to it
        const before = ch.loaded;
        runner.engine.scene.addChild(copy);
        // No frame is stepped between adding the clone and this check, so `onLoad` runs within
        // `addChild` itself when the parent is active.
        expect(ch.loaded).toBe(before + 1);
        expect(ch.isValid).toBe(true);
    });
});

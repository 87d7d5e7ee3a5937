import { getMainEngine } from "../current";
import type { Engine, EngineSystem } from "../Engine";
import { AudioClip } from "./AudioClip";
import { Bundle } from "./Bundle";
import { Prefab } from "./Prefab";
import { TextAsset } from "./TextAsset";
import { Texture2D } from "./Texture2D";
import { type BundleManifest, registerAssetType } from "./types";

registerAssetType(Prefab, "prefab");
registerAssetType(Texture2D, "texture");
registerAssetType(AudioClip, "audio");
registerAssetType(TextAsset, "text");

/** Loads a bundle module (a dynamic import) and answers its manifest. */
export type BundleImporter = () => Promise<BundleManifest>;

/** Test control: make a bundle, a path or everything fail or answer late. */
export interface Injection {
    /** Only this bundle (its own load, and loads of its assets when no path is given). */
    bundle?: string;
    /** Only this asset path (in any bundle unless `bundle` is given). */
    path?: string;
    fail?: boolean;
    /** Answer this many frames later than it would. */
    delayFrames?: number;
    /** Never answer at all (a request lost on the way). */
    never?: boolean;
    /**
     * The asset loads, but building a prefab of this path throws (matched by the prefab's name, which is
     * its path; `bundle` does not apply). `times` counts builds, not loads.
     */
    breakBuild?: boolean;
    /** Applies to this many requests, then lapses (default: until cleared). */
    times?: number;
}

interface Request {
    seq: number;
    readyAt: number;
    ready: boolean;
    value: unknown;
    error: Error | null;
    deliver: (value: unknown, err: Error | null) => void;
}

const globalBundles = new Map<string, BundleImporter>();

/** Registers a bundle module for every engine: `registerBundle("res", () => import("./res").then((m) => m.manifest))`. */
export function registerBundle(name: string, importer: BundleImporter): void {
    globalBundles.set(normalize(name), importer);
}

function normalize(name: string): string {
    return String(name)
        .trim()
        .replace(/^\/+|\/+$/g, "");
}

function toError(e: unknown): Error {
    return e instanceof Error ? e : new Error(String(e));
}

/**
 * Bundles of one engine. Every answer (bundles and assets) is delivered in the deferred phase of a frame,
 * in request order among those ready; an answer ready at once still waits for that phase, so callers
 * always resume after their current step. A failed bundle is not remembered: the next request tries again.
 */
export class AssetManager implements EngineSystem {
    // Runs after the deferred phase: counts frames for delayed answers.
    readonly phase = "render" as const;
    /** Runs with the render phase, after the frame's deferred work, but draws nothing. */
    readonly draws = false;
    readonly pausable = false;

    private tick = 0;
    private seq = 0;
    private queue: Request[] = [];
    /** Requests whose answer is not known yet (a bundle import or an async factory still running). */
    private unready = 0;
    private flushScheduled = false;
    private readonly flushFn = () => this.flush();
    private readonly bundles = new Map<string, Bundle>();
    private readonly fetching = new Map<string, Promise<Bundle>>();
    private readonly own = new Map<string, BundleImporter>();
    private injections: Injection[] = [];
    private quiet = false;
    private disposed = false;

    constructor(readonly engine: Engine) {}

    /** Registers a bundle module for this engine only (tests); see also the module-level registerBundle. */
    registerBundle(name: string, importer: BundleImporter): void {
        this.own.set(normalize(name), importer);
    }

    hasBundleRegistered(name: string): boolean {
        const n = normalize(name);
        return this.own.has(n) || globalBundles.has(n);
    }

    /** The bundle by name, or null (after "加载bundle:" + name + " 错误:" + error) when it cannot be loaded. */
    loadBundle(
        nameOrPath: string,
        onComplete?: (err: Error | null, bundle: Bundle | null) => void,
    ): Promise<Bundle | null> {
        const name = normalize(nameOrPath);
        return new Promise((resolve) => {
            const inj = this._match(name, null);
            const settle = this._enqueue(inj.delay, (value, err) => {
                if (err) this._log("加载bundle:" + name + " 错误:" + err.message);
                if (onComplete) this._call(() => onComplete(err, err ? null : (value as Bundle)));
                resolve(err ? null : (value as Bundle));
            });
            if (inj.fail) return settle(null, new Error("injected failure"));
            const have = this.bundles.get(name);
            if (have) return settle(have, null);
            this.fetch(name).then(
                (b) => settle(b, null),
                (e) => settle(null, toError(e)),
            );
        });
    }

    /** The loaded bundle, or null. */
    getBundle(name: string): Bundle | null {
        return this.bundles.get(normalize(name)) ?? null;
    }

    /** Releases every asset of the bundle and forgets it; the next loadBundle imports it again. */
    removeBundle(bundle: Bundle | string): void {
        const name = typeof bundle === "string" ? normalize(bundle) : bundle.name;
        const b = this.bundles.get(name);
        if (!b) return;
        b.releaseAll();
        this.bundles.delete(name);
    }

    inject(inj: Injection): void {
        this.injections.push({ ...inj, bundle: inj.bundle === undefined ? undefined : normalize(inj.bundle) });
    }

    clearInjections(): void {
        this.injections = [];
    }

    /** Requests not yet delivered. */
    get pendingCount(): number {
        return this.queue.length;
    }

    waitingOnOutside(): boolean {
        return this.unready > 0;
    }

    update(): void {
        this.tick++;
        if (this.flushScheduled) return;
        const q = this.queue;
        for (let i = 0; i < q.length; i++) {
            if (q[i].ready && q[i].readyAt <= this.tick) {
                this.scheduleFlush();
                return;
            }
        }
    }

    /** Answers everything still waiting with a failure, quietly: the engine is going away. */
    dispose(): void {
        this.quiet = true;
        this.disposed = true;
        const q = this.queue;
        this.queue = [];
        for (const r of q) {
            try {
                r.deliver(null, new Error("engine disposed"));
            } catch (e) {
                console.error(e);
            }
        }
    }

    // ---- for Bundle ----

    /** @internal the combined effect of the injections that match a request (and uses them up). */
    _match(bundle: string, path: string | null): { fail: boolean; delay: number } {
        let fail = false;
        let delay = 0;
        if (this.injections.length === 0) return { fail, delay };
        for (const inj of this.injections) {
            if (inj.breakBuild) continue;
            if (inj.bundle !== undefined && inj.bundle !== bundle) continue;
            if (inj.path !== undefined && (path === null || normalize(inj.path) !== path)) continue;
            if (inj.times !== undefined) {
                if (inj.times <= 0) continue;
                inj.times--;
            }
            if (inj.fail) fail = true;
            if (inj.never) delay = Number.POSITIVE_INFINITY;
            if (inj.delayFrames && inj.delayFrames > delay) delay = Math.floor(inj.delayFrames);
        }
        this.injections = this.injections.filter((i) => i.times === undefined || i.times > 0);
        return { fail, delay };
    }

    /** @internal whether a build of the prefab named `path` is to throw (and uses the injection up). */
    _matchBuild(path: string): boolean {
        let hit = false;
        const p = normalize(path);
        for (const inj of this.injections) {
            if (!inj.breakBuild || (inj.path !== undefined && normalize(inj.path) !== p)) continue;
            if (inj.times !== undefined) {
                if (inj.times <= 0) continue;
                inj.times--;
            }
            hit = true;
        }
        this.injections = this.injections.filter((i) => i.times === undefined || i.times > 0);
        return hit;
    }

    /** @internal queues an answer; call the returned function once the value (or error) is known. */
    _enqueue(delayFrames: number, deliver: Request["deliver"]): (value: unknown, err: Error | null) => void {
        const r: Request = {
            seq: ++this.seq,
            readyAt: this.tick + delayFrames,
            ready: false,
            value: null,
            error: null,
            deliver,
        };
        this.queue.push(r);
        this.unready++;
        return (value, err) => {
            if (r.ready) return;
            r.ready = true;
            this.unready--;
            r.value = value;
            r.error = err;
            if (this.disposed) {
                // No frame will come: answer now, as a failure, so the caller's await still ends.
                const i = this.queue.indexOf(r);
                if (i >= 0) this.queue.splice(i, 1);
                this._call(() => r.deliver(null, err ?? new Error("engine disposed")));
                return;
            }
            if (r.readyAt <= this.tick) this.scheduleFlush();
        };
    }

    /** @internal a caller's callback must never break the delivery of the others. */
    _call(fn: () => void): void {
        try {
            fn();
        } catch (e) {
            this.engine.reportError(e);
        }
    }

    /** @internal */
    _log(line: string): void {
        if (!this.quiet) console.error(line);
    }

    private scheduleFlush(): void {
        if (this.flushScheduled) return;
        this.flushScheduled = true;
        this.engine.defer(this.flushFn);
    }

    private flush(): void {
        this.flushScheduled = false;
        const q = this.queue;
        this.queue = [];
        const keep: Request[] = [];
        for (const r of q) {
            if (!r.ready || r.readyAt > this.tick) {
                keep.push(r);
                continue;
            }
            try {
                r.deliver(r.value, r.error);
            } catch (e) {
                this.engine.reportError(e);
            }
        }
        // Requests made by the callbacks above wait for the next frame's deferred phase.
        for (const r of this.queue) keep.push(r);
        this.queue = keep;
    }

    private fetch(name: string): Promise<Bundle> {
        const inflight = this.fetching.get(name);
        if (inflight) return inflight;
        const importer = this.own.get(name) ?? globalBundles.get(name);
        const p = (async () => {
            if (!importer) throw new Error("unknown bundle");
            const manifest = await importer();
            if (!manifest || typeof manifest !== "object") throw new Error("the bundle has no manifest");
            const b = this.bundles.get(name) ?? new Bundle(name, manifest, this);
            this.bundles.set(name, b);
            return b;
        })();
        this.fetching.set(name, p);
        const clear = () => {
            if (this.fetching.get(name) === p) this.fetching.delete(name);
        };
        p.then(clear, clear);
        return p;
    }
}

/** The asset manager of an engine (the main one when none is given), installed on first use. */
export function getAssetManager(engine?: Engine | null): AssetManager {
    const e = engine ?? getMainEngine();
    if (!e) throw new Error("getAssetManager: no engine");
    return e.ensureSystem("assets", () => new AssetManager(e));
}

/** `loadBundle` of the main engine's asset manager. */
export function loadBundle(nameOrPath: string): Promise<Bundle | null> {
    const e = getMainEngine();
    if (!e) {
        console.error("加载bundle:" + nameOrPath + " 错误:no engine");
        return Promise.resolve(null);
    }
    return getAssetManager(e).loadBundle(nameOrPath);
}

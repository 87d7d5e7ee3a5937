import type { Component } from "./Component";
import { setMainEngine } from "./current";
import { EventTarget } from "./EventTarget";
import { Input } from "./Input";
import { Node } from "./Node";
import {
    type AudioBackend,
    type BridgeBackend,
    type ClockBackend,
    HeadlessPlatform,
    type HttpBackend,
    type HttpRequest,
    type HttpResponse,
    MemoryStorage,
    type PlatformBackend,
    RecordingAudio,
    ScriptedBridge,
    ScriptedHttp,
    type StorageBackend,
} from "./ports";
import { Random } from "./Random";
import { Scheduler } from "./Scheduler";
import { Timers } from "./Timers";

export type SystemPhase = "input" | "tween" | "animation" | "physics" | "render";

/** Something the engine updates once a frame in its phase; a pausable one holds still while paused. */
export interface EngineSystem {
    phase: SystemPhase;
    pausable: boolean;
    update(dt: number): void;
    /** A render system that is switched off draws nothing (effects then skip their simulation). */
    enabled?: boolean;
    /** False for a render-phase system that puts nothing on screen (the asset loads' completions). */
    draws?: boolean;
    /**
     * True while it waits on work from outside the frames (a module import, an async factory): the headless
     * runner then gives the event loop a turn after every frame, as the browser does between frames.
     */
    waitingOnOutside?(): boolean;
    /** Called when the engine is torn down. */
    dispose?(): void;
}

export interface EngineOptions {
    seed?: number;
    /** Wall clock at the first frame, ms (headless). Defaults to 2026-01-01 12:00 local time. */
    startTimeMs?: number;
    /** A real clock (browser); headless runs leave it out and the clock follows the stepped frames. */
    clock?: ClockBackend;
    storage?: StorageBackend;
    audio?: AudioBackend;
    platform?: PlatformBackend;
    http?: HttpBackend;
    bridge?: BridgeBackend;
    designWidth?: number;
    designHeight?: number;
    /** The smallest touch area the hit testing gives a control, in world pixels (default: 44 CSS px on a 360 px wide phone). */
    minTouchSize?: number;
    /** A random source to use instead of the seeded one (uniform in [0, 1)); tests script it. */
    random?: () => number;
    /** Make this the engine that game code reaches as Engine.main (default true). */
    main?: boolean;
}

class Director {
    private paused = false;
    constructor(private readonly events: EventTarget) {}
    pause(): void {
        if (this.paused) return;
        this.paused = true;
        this.events.emit("director-pause");
    }
    resume(): void {
        if (!this.paused) return;
        this.paused = false;
        this.events.emit("director-resume");
    }
    isPaused(): boolean {
        return this.paused;
    }
}

type SceneBuilder = (engine: Engine) => void | Promise<void>;
/** Loading work a scene's build would wait for, done ahead of the switch (its bundles, its art). */
type ScenePreloader = (engine: Engine) => Promise<void>;

/**
 * Owns every clock, the scene tree and the systems. One `step(dt)` is one frame:
 * input -> component start/update -> scheduler -> plain timers -> tweens -> animation -> physics ->
 * lateUpdate -> deferred work -> render.
 */
export class Engine {
    private static _main: Engine | null = null;
    /** The engine that game code uses: the latest one made with `main` left on. */
    static get main(): Engine {
        if (!Engine._main) throw new Error("Engine.main is not set: create an Engine first");
        return Engine._main;
    }
    /** Whether an engine has been made main yet. */
    static hasMain(): boolean {
        return Engine._main !== null;
    }

    /**
     * The root, named "Scene": the visible screen (the design size until `setScreen` says otherwise),
     * anchored (0, 0) at its lower-left corner, world (0, 0).
     */
    readonly scene: Node;
    /** The pausable scheduler behind component `schedule` and `scheduleOnce`. */
    readonly scheduler: Scheduler;
    /** Plain timers, which a director pause does not stop (polls, time limits, retries). */
    readonly timers: Timers;
    /**
     * Pause and resume: updates, scheduler, tweens, animations and physics stop; input, render, plain timers and
     * deferred work go on.
     */
    readonly director: Director;
    /** Hit testing and touch dispatch over the tree. */
    readonly input: Input;
    /** Engine-level events: "director-pause", "director-resume", "show", "hide", "scene-loaded", "screen-resize". */
    readonly events = new EventTarget();
    /** The outside services; headless stand-ins unless the options give real ones. */
    storage: StorageBackend;
    audio: AudioBackend;
    platform: PlatformBackend;
    http: HttpBackend;
    bridge: BridgeBackend;
    /** The design screen, 720 x 1280 unless the options say otherwise. */
    readonly designWidth: number;
    readonly designHeight: number;
    /**
     * The screen's edges that a notch, rounded corners or a home indicator cover, in world pixels. Widgets
     * that ask for it keep their margins clear of them.
     */
    readonly safeArea = { top: 0, bottom: 0, left: 0, right: 0 };
    /**
     * Controls smaller than this (world pixels, each side) take touches in a box this big around their
     * centre, so a small picture is still a fingertip's target; 0 turns it off.
     */
    minTouchSize: number;

    /** Frames stepped so far. */
    frame = 0;
    /** Seconds of frames stepped. */
    time = 0;
    /** The last frame's time, seconds. */
    dt = 0;
    private _frameRate = 60;
    /** Errors caught inside callbacks, newest last (capped); tests assert it stays empty. */
    readonly errors: unknown[] = [];
    /** Every error reported so far (`errors` keeps only the last 100). */
    errorCount = 0;

    private readonly rng: Random;
    /** Draws for what only shows on screen (particles): skipping them must not move the game's stream. */
    private readonly effectsRng: Random;
    private randomSource: (() => number) | null;
    private readonly clock: ClockBackend | null;
    private readonly startMs: number;
    private elapsedMs = 0;

    private readonly systems = new Map<string, EngineSystem>();
    /** The installed systems that can wait on outside work (asked after every headless frame). */
    private readonly waiters: EngineSystem[] = [];
    private readonly phases: Record<SystemPhase, EngineSystem[]> = {
        input: [],
        tween: [],
        animation: [],
        physics: [],
        render: [],
    };

    private updates: Component[] = [];
    private lates: Component[] = [];
    private pending: Component[] = [];
    private listsDirty = false;
    private deferred: (() => void)[] = [];
    private inDeferred = false;
    private readonly scenes = new Map<string, SceneBuilder>();
    private readonly scenePreloaders = new Map<string, ScenePreloader>();
    /** Preloads started, and whether each has ended (a scene whose preload ended builds without a wait). */
    private readonly scenePreloads = new Map<string, { done: boolean; result: Promise<boolean> }>();
    private readonly persist = new Set<Node>();
    private _sceneName = "";
    private sceneLoads = 0;
    private destroyHooks: ((n: Node) => void)[] = [];

    constructor(opts: EngineOptions = {}) {
        this.rng = new Random(opts.seed ?? 1);
        this.effectsRng = new Random(effectsSeed(opts.seed ?? 1));
        this.randomSource = opts.random ?? null;
        this.clock = opts.clock ?? null;
        this.startMs = opts.startTimeMs ?? new Date(2026, 0, 1, 12, 0, 0).getTime();
        this.storage = opts.storage ?? new MemoryStorage();
        this.audio = opts.audio ?? new RecordingAudio();
        this.platform = opts.platform ?? new HeadlessPlatform();
        this.http = opts.http ?? new ScriptedHttp();
        this.bridge = opts.bridge ?? new ScriptedBridge();
        this.designWidth = opts.designWidth ?? 720;
        this.designHeight = opts.designHeight ?? 1280;
        this.minTouchSize = opts.minTouchSize ?? Math.round((this.designWidth * 44) / 360);
        const onError = (e: unknown) => this.reportError(e);
        this.scheduler = new Scheduler(onError);
        this.timers = new Timers(onError);
        this.director = new Director(this.events);
        this.input = new Input(this);
        this.scene = new Node("Scene");
        // The root stands for the design screen, origin at its lower-left corner: Widgets on its
        // children, bounding boxes and hit tests all see the screen's edges there.
        this.scene.setContentSize(this.designWidth, this.designHeight);
        this.scene.setAnchorPoint(0, 0);
        this.scene._makeSceneRoot(this);
        if (opts.main !== false) this.makeMain();
    }

    /** The world the screen shows: the scene root's size (the design size until a screen says otherwise). */
    get visibleWidth(): number {
        return this.scene.width;
    }

    get visibleHeight(): number {
        return this.scene.height;
    }

    /**
     * The screen changed shape: the scene root takes the visible size (its Widgets follow) and the safe
     * area is kept; "screen-resize" goes out on the engine's events.
     */
    setScreen(
        width: number,
        height: number,
        safe?: { top: number; bottom: number; left: number; right: number },
    ): void {
        const ok = (v: number, d: number) => (Number.isFinite(v) && v > 0 ? v : d);
        const area = this.safeArea;
        const edge = (v: number | undefined) => (v !== undefined && Number.isFinite(v) && v > 0 ? v : 0);
        area.top = edge(safe?.top);
        area.bottom = edge(safe?.bottom);
        area.left = edge(safe?.left);
        area.right = edge(safe?.right);
        this.scene.setContentSize(ok(width, this.designWidth), ok(height, this.designHeight));
        this.events.emit("screen-resize");
    }

    /** Makes this the engine game code reaches as `Engine.main`. */
    makeMain(): void {
        Engine._main = this;
        setMainEngine(this);
    }

    /**
     * The frame rate the loop aims for (60 by default). The browser loop lets display refreshes pass to
     * stay at or below it; game code whose animation advances per frame reads it to time its steps.
     */
    get frameRate(): number {
        return this._frameRate;
    }
    set frameRate(fps: number) {
        if (typeof fps === "number" && Number.isFinite(fps) && fps > 0) this._frameRate = Math.min(240, fps);
    }

    /** Wall clock in ms. */
    now(): number {
        return this.clock ? this.clock.now() : this.startMs + this.elapsedMs;
    }

    /** Whole seconds of the wall clock (device time, as timestamps in saves and daily resets use). */
    deviceSeconds(): number {
        return Math.floor(this.now() / 1000);
    }

    /** Uniform in [0, 1) from the seeded source, or from the injected one. */
    random(): number {
        if (!this.randomSource) return this.rng.next();
        const v = this.randomSource();
        // an injected source that strays outside [0, 1) must not push NaN or an out-of-range pick on
        return v >= 0 && v < 1 ? v : v >= 1 ? 1 - Number.EPSILON : 0;
    }

    /**
     * Uniform in [0, 1) for looks only (particles), from a seeded stream of its own: whether effects are
     * simulated (nothing draws them headless) changes no draw of `random()`.
     */
    effectRandom(): number {
        return this.effectsRng.next();
    }

    /** Whether a render system is installed and switched on: without one, nothing is drawn. */
    get drawing(): boolean {
        const list = this.phases.render;
        for (let i = 0; i < list.length; i++) {
            const s = list[i];
            if (s.draws !== false && s.enabled !== false) return true;
        }
        return false;
    }

    /** Whether an installed system waits on work from outside the frames (see `EngineSystem.waitingOnOutside`). */
    get waitingOnOutside(): boolean {
        const list = this.waiters;
        for (let i = 0; i < list.length; i++) if (list[i].waitingOnOutside?.()) return true;
        return false;
    }

    /** Injects a random source (uniform in [0, 1)); null goes back to the seeded one. */
    setRandomSource(fn: (() => number) | null): void {
        this.randomSource = fn;
    }

    /** Restarts the seeded random source. */
    setSeed(seed: number): void {
        this.rng.setSeed(seed);
        this.effectsRng.setSeed(effectsSeed(seed));
    }

    /** Logs an error caught inside a callback and keeps it in `errors`. */
    reportError(e: unknown): void {
        this.errors.push(e);
        this.errorCount++;
        if (this.errors.length > 100) this.errors.shift();
        console.error(e);
    }

    // ---- outside services ----

    /**
     * One HTTP request with a time limit (ms of the engine's plain timers, so a director pause does not
     * stretch it). Always settles: the response (any status), or null after a console line when the
     * request failed or the limit passed first.
     */
    request(req: HttpRequest, timeoutMs = 10000): Promise<HttpResponse | null> {
        return new Promise((resolve) => {
            let done = false;
            const finish = (r: HttpResponse | null, why?: string) => {
                if (done) return;
                done = true;
                this.timers.clearTimeout(timer);
                if (why) console.warn(`http ${req.method} ${req.url}: ${why}`);
                resolve(r);
            };
            const timer = this.timers.setTimeout(() => finish(null, "no answer in time"), timeoutMs);
            try {
                this.http.send({ ...req }).then(
                    (r) =>
                        finish(
                            r && typeof r.status === "number" ? { status: r.status, text: String(r.text ?? "") } : null,
                            r ? undefined : "no response",
                        ),
                    (e) => finish(null, e instanceof Error ? e.message : String(e)),
                );
            } catch (e) {
                finish(null, e instanceof Error ? e.message : String(e));
            }
        });
    }

    /** A GET through `request`. */
    httpGet(url: string, timeoutMs?: number): Promise<HttpResponse | null> {
        return this.request({ method: "GET", url }, timeoutMs);
    }

    /** A POST through `request`. */
    httpPost(
        url: string,
        body: string,
        timeoutMs?: number,
        headers?: Record<string, string>,
    ): Promise<HttpResponse | null> {
        return this.request({ method: "POST", url, body, headers }, timeoutMs);
    }

    /** A native bridge call; a bridge that throws answers null after a console line. */
    callStaticMethod(className: string, methodName: string, signature: string, ...args: unknown[]): unknown {
        try {
            return this.bridge.callStaticMethod(className, methodName, signature, ...args);
        } catch (e) {
            console.warn(`bridge ${className}.${methodName} failed: ${e instanceof Error ? e.message : String(e)}`);
            return null;
        }
    }

    // ---- systems ----

    /** Installs a system under a key, replacing (and disposing) one already there. */
    addSystem(key: string, system: EngineSystem): EngineSystem {
        const old = this.systems.get(key);
        if (old) this.removeSystem(key);
        this.systems.set(key, system);
        this.phases[system.phase].push(system);
        if (system.waitingOnOutside) this.waiters.push(system);
        return system;
    }

    /** The system under the key, if installed. */
    getSystem<T extends EngineSystem>(key: string): T | undefined {
        return this.systems.get(key) as T | undefined;
    }

    /** The system under the key, made and installed on first use (tweens, animation, physics, assets, input). */
    ensureSystem<T extends EngineSystem>(key: string, make: () => T): T {
        const s = this.systems.get(key);
        if (s) return s as T;
        return this.addSystem(key, make()) as T;
    }

    /** Uninstalls and disposes the system under the key. */
    removeSystem(key: string): void {
        const s = this.systems.get(key);
        if (!s) return;
        this.systems.delete(key);
        const list = this.phases[s.phase];
        list.splice(list.indexOf(s), 1);
        const w = this.waiters.indexOf(s);
        if (w >= 0) this.waiters.splice(w, 1);
        s.dispose?.();
    }

    // ---- components ----

    /** @internal */
    _registerComponent(c: Component): void {
        if (c._registeredEngine === this) return;
        c._registeredEngine = this;
        this.pending.push(c);
    }

    /** @internal */
    _unregisterComponent(c: Component): void {
        if (c._registeredEngine !== this) return;
        c._registeredEngine = null;
        this.listsDirty = true;
    }

    /** @internal */
    _nodeDestroyed(n: Node): void {
        // a destroyed persistent root would otherwise be kept (and answered as persistent) for good
        if (this.persist.size > 0) this.persist.delete(n);
        const hooks = this.destroyHooks;
        for (let i = 0; i < hooks.length; i++) hooks[i](n);
    }

    /** Renderers and pools hear about destroyed nodes here. */
    onNodeDestroyed(fn: (n: Node) => void): () => void {
        this.destroyHooks = [...this.destroyHooks, fn];
        // copy on write: a hook that leaves while hooks are being called must not make the next one miss
        return () => {
            this.destroyHooks = this.destroyHooks.filter((h) => h !== fn);
        };
    }

    /** Components with update callbacks currently registered (leak checks). */
    get componentCount(): number {
        let n = 0;
        for (const c of this.updates) if (c._registeredEngine === this) n++;
        for (const c of this.pending) if (c._registeredEngine === this) n++;
        return n;
    }

    // ---- frame ----

    /** Runs `fn` in this frame's deferred phase (the next frame's when called from it). */
    defer(fn: () => void): void {
        this.deferred.push(fn);
    }

    /** Runs one frame of `dt` seconds (a bad value counts as 0), in the order given on the class. */
    step(dt: number): void {
        if (!(dt >= 0) || !Number.isFinite(dt)) dt = 0;
        this.frame++;
        this.dt = dt;
        this.time += dt;
        this.elapsedMs += dt * 1000;
        const paused = this.director.isPaused();
        this.scheduler.beginFrame(this.frame);

        this.input.flush();
        this.runSystems("input", dt, paused);

        if (!paused) {
            this.flushPending();
            const ups = this.updates;
            for (let i = 0, n = ups.length; i < n; i++) {
                const c = ups[i];
                if (c._registeredEngine !== this || !c.update) continue;
                try {
                    c.update(dt);
                } catch (e) {
                    this.reportError(e);
                }
            }
            this.scheduler.update(dt);
        }
        this.timers.advance(this.elapsedMs, this.frame);

        this.runSystems("tween", dt, paused);
        this.runSystems("animation", dt, paused);
        this.runSystems("physics", dt, paused);

        if (!paused) {
            const lates = this.lates;
            for (let i = 0, n = lates.length; i < n; i++) {
                const c = lates[i];
                if (c._registeredEngine !== this || !c.lateUpdate) continue;
                try {
                    c.lateUpdate(dt);
                } catch (e) {
                    this.reportError(e);
                }
            }
        }
        this.compactLists();
        this.runDeferred();
        this.runSystems("render", dt, false);
    }

    private runSystems(phase: SystemPhase, dt: number, paused: boolean): void {
        const list = this.phases[phase];
        for (let i = 0; i < list.length; i++) {
            const s = list[i];
            if (paused && s.pausable) continue;
            try {
                s.update(dt);
            } catch (e) {
                this.reportError(e);
            }
        }
    }

    private flushPending(): void {
        if (this.pending.length === 0) return;
        const batch = this.pending;
        this.pending = [];
        for (const c of batch) {
            if (c._registeredEngine !== this) continue;
            if (!c._started) {
                c._started = true;
                try {
                    c.start?.();
                } catch (e) {
                    this.reportError(e);
                }
                if (c._registeredEngine !== this) continue;
            }
            if (c._inLists) continue;
            c._inLists = true;
            if (c.update) this.updates.push(c);
            if (c.lateUpdate) this.lates.push(c);
        }
    }

    private compactLists(): void {
        if (!this.listsDirty) return;
        this.listsDirty = false;
        const keep = (list: Component[]) => {
            let j = 0;
            for (let i = 0; i < list.length; i++) {
                const c = list[i];
                if (c._registeredEngine === this) list[j++] = c;
                else c._inLists = false;
            }
            list.length = j;
        };
        keep(this.updates);
        keep(this.lates);
    }

    private runDeferred(): void {
        if (this.deferred.length === 0) return;
        const q = this.deferred;
        this.deferred = [];
        this.inDeferred = true;
        for (const fn of q) {
            try {
                fn();
            } catch (e) {
                this.reportError(e);
            }
        }
        this.inDeferred = false;
    }

    /** True while the deferred work of a frame runs. */
    get isInDeferredPhase(): boolean {
        return this.inDeferred;
    }

    // ---- scenes ----

    /** Names a scene builder for `loadScene`, and what `preloadScene` may do of its loading ahead. */
    registerScene(name: string, build: SceneBuilder, preload?: ScenePreloader): void {
        this.scenes.set(name, build);
        if (preload) this.scenePreloaders.set(name, preload);
        else this.scenePreloaders.delete(name);
    }

    /**
     * Starts the named scene's loading work while the current scene still shows; `loadScene` of that scene
     * waits for it rather than loading anything twice. Runs once: a failed preload is forgotten (the build
     * loads what it needs itself, a later call tries again). True when it ended well.
     */
    preloadScene(name: string): Promise<boolean> {
        const running = this.scenePreloads.get(name);
        if (running) return running.result;
        // An unknown scene is reported by the loadScene that asks for it.
        if (!this.scenes.has(name)) return Promise.resolve(false);
        const preload = this.scenePreloaders.get(name);
        if (!preload) return Promise.resolve(true);
        let work: Promise<void>;
        try {
            work = preload(this);
        } catch (e) {
            work = Promise.reject(e);
        }
        const entry: { done: boolean; result: Promise<boolean> } = {
            done: false,
            result: work.then(
                () => {
                    entry.done = true;
                    return true;
                },
                (e: unknown) => {
                    entry.done = true;
                    if (this.scenePreloads.get(name) === entry) this.scenePreloads.delete(name);
                    this.reportError(e);
                    return false;
                },
            ),
        };
        this.scenePreloads.set(name, entry);
        return entry.result;
    }

    /** The last scene `loadScene` started. */
    get sceneName(): string {
        return this._sceneName;
    }

    /** Nodes kept across loadScene; they stay children of the scene root. */
    addPersistRootNode(node: Node): void {
        if (node.parent !== this.scene) this.scene.addChild(node);
        this.persist.add(node);
    }
    /** The node is no longer kept: the next `loadScene` destroys it. */
    removePersistRootNode(node: Node): void {
        this.persist.delete(node);
    }
    /** Whether `loadScene` keeps the node. */
    isPersistRootNode(node: Node): boolean {
        return this.persist.has(node);
    }

    /**
     * Destroys everything but the persistent roots, then builds the named scene. Settles false for an
     * unknown scene, a build that throws, or a build overtaken by a later `loadScene`, which alone
     * announces "scene-loaded" on `events`.
     */
    async loadScene(name: string): Promise<boolean> {
        const build = this.scenes.get(name);
        if (!build) {
            console.error("scene not found:", name);
            return false;
        }
        for (const c of [...this.scene.children]) if (!this.persist.has(c)) c.destroy();
        this._sceneName = name;
        // A later loadScene wins: an earlier build still running settles false and announces nothing.
        const load = ++this.sceneLoads;
        try {
            // A preload still running is the same loading work: the build goes on once it ends.
            const ahead = this.scenePreloads.get(name);
            if (ahead && !ahead.done) {
                await ahead.result;
                if (load !== this.sceneLoads) return false;
            }
            await build(this);
        } catch (e) {
            this.reportError(e);
            return false;
        }
        if (load !== this.sceneLoads) return false;
        this.events.emit("scene-loaded", name);
        return true;
    }

    /** Tears down the whole tree and every system (tests, hot reload). */
    dispose(): void {
        for (const c of [...this.scene.children]) c.destroy();
        for (const key of [...this.systems.keys()]) this.removeSystem(key);
        this.timers.clearAll();
        if (Engine._main === this) {
            Engine._main = null;
            setMainEngine(null);
        }
    }
}

/** The effects stream's seed: apart from the game's, still fixed by it. */
function effectsSeed(seed: number): number {
    return (seed ^ 0x5bd1e995) >>> 0;
}

/*
 * Serves assets by path from a manifest of factories, keeping what has been made in memory. A load
 * reserves an answer slot with the manager, checks path and kind against the manifest, then takes
 * the asset from memory or has make() produce it; the slot's callback stores and reports it.
 * Preloading follows the same route but parks the result in a separate map, from which a later
 * load moves it over. Batch and directory loads are built on the single load. Paths lose their
 * outer slashes before lookup, so "/ui/a/" and "ui/a" name the same entry.
 */
import type { AssetManager } from "./AssetManager";
import {
    type AssetInfo,
    type AssetKind,
    type AssetType,
    type BundleManifest,
    kindName,
    type ManifestEntry,
    matchesKind,
} from "./types";

/**
 * Exactly one of the two arguments is null: a factory result of null or undefined is turned into
 * an error before it gets here.
 */
export type LoadCallback<T> = (err: Error | null, asset: T | null) => void;

/** What loadMany/preload report for each answered path. */
export interface LoadItem<T = unknown> {
    /**
     * loadMany reports the path as the caller wrote it, preload the trimmed one; from preload the
     * asset is always null.
     */
    path: string;
    asset: T | null;
    error: Error | null;
}

export type ProgressCallback<T = unknown> = (done: number, total: number, item: LoadItem<T>) => void;

type Done = (value: unknown, err: Error | null) => void;

function toError(e: unknown): Error {
    return e instanceof Error ? e : new Error(String(e));
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
    return v !== null && typeof v === "object" && typeof (v as { then?: unknown }).then === "function";
}

/**
 * Tells a class from a plain callback by its source text: "class Foo {" and "class{" match, an
 * arrow function does not.
 */
function isClass(f: unknown): boolean {
    return typeof f === "function" && /^class[\s{]/.test(Function.prototype.toString.call(f));
}

/**
 * Strips outer slashes and keeps inner ones: "//ui/a/" gives "ui/a", and "/" gives "".
 */
function trimSlashes(p: string): string {
    let s = 0;
    let e = p.length;
    while (s < e && p[s] === "/") s++;
    while (e > s && p[e - 1] === "/") e--;
    return p.slice(s, e);
}

/**
 * One loaded bundle: its manifest, and the assets made from it. Every load answers in the deferred phase
 * of a frame, in request order, even when the asset is already in memory; a failure answers null (and
 * the callback forms get the error) after a console line.
 */
export class Bundle {
    private readonly entries = new Map<string, ManifestEntry>();
    /**
     * Filled when a load answers, not when the factory finishes, so get() cannot see an asset
     * before then. Null and undefined are never stored.
     */
    private readonly loaded = new Map<string, unknown>();
    /** Made ahead by preload; get() does not see them until a load asks for them. */
    private readonly preloaded = new Map<string, unknown>();
    /**
     * Promises of factories still running, by path, so that overlapping requests share one run;
     * synchronous factories never appear here.
     */
    private readonly making = new Map<string, Promise<unknown>>();

    constructor(
        readonly name: string,
        manifest: BundleManifest,
        private readonly mgr: AssetManager,
    ) {
        for (const path of Object.keys(manifest)) {
            const e = manifest[path];
            // A bad entry is skipped with a warning, and the rest of the bundle stays usable.
            if (!e || typeof e.factory !== "function" || kindName(e.type) === null) {
                console.warn("bundle " + name + ": bad entry " + path);
                continue;
            }
            this.entries.set(trimSlashes(path), e);
        }
    }

    /** Loads one asset. `load(path, cb)` and `load(path, type, cb)` call back with (error, asset) too. */
    load<T = unknown>(path: string, type?: AssetKind<T> | null, onComplete?: LoadCallback<T>): Promise<T | null>;
    load<T = unknown>(path: string, onComplete: LoadCallback<T>): Promise<T | null>;
    load<T = unknown>(path: string, a?: AssetKind<T> | LoadCallback<T> | null, b?: LoadCallback<T>): Promise<T | null> {
        let kind: AssetKind<T> | null = null;
        let cb: LoadCallback<T> | undefined = b;
        // A function in second place is the callback only when no third argument came and it is
        // neither class syntax nor a kind kindName recognises, which covers registered
        // constructors written as plain functions.
        if (typeof a === "function" && b === undefined && !isClass(a) && kindName(a as AssetKind<T>) === null) {
            cb = a as LoadCallback<T>;
        } else kind = (a as AssetKind<T> | null | undefined) ?? null;
        path = trimSlashes(String(path));
        return new Promise((resolve) => {
            const inj = this.mgr._match(this.name, path);
            // The slot is taken before anything is checked, so failures and assets already in
            // memory keep their place in request order as well.
            const settle = this.mgr._enqueue(inj.delay, (value, err) => {
                if (!err) this.loaded.set(path, value);
                else this.mgr._log("load asset " + this.name + "/" + path + " failed: " + err.message);
                if (cb) this.mgr._call(() => cb(err, (value as T) ?? null));
                resolve(err ? null : (value as T));
            });
            // Checked ahead of the lookups, so it fails even a path already in loaded, whose
            // stored asset stays.
            if (inj.fail) return settle(null, new Error("injected failure"));
            const entry = this.entries.get(path);
            if (!entry) return settle(null, new Error("no such asset"));
            // Refuses a known mismatch before the factory runs: asking for "audio" at a "text"
            // entry answers "it is a text".
            if (!this.kindFits(entry.type, kind)) return settle(null, new Error("it is a " + entry.type));
            const have = this.loaded.get(path);
            if (have !== undefined) {
                return matchesKind(entry.type, have, kind) ? settle(have, null) : settle(null, new Error("wrong type"));
            }
            this.make(path, entry, (value, err) => {
                if (err) return settle(null, err);
                // A class that kindName cannot place passed the earlier check, so only now can
                // instanceof decide.
                if (!matchesKind(entry.type, value, kind)) return settle(null, new Error("wrong asset type"));
                this.preloaded.delete(path);
                settle(value, null);
            });
        });
    }

    /** Loads each path; onEach(done, total, item) after every answer; resolves with the assets in path order. */
    loadMany<T = unknown>(
        paths: readonly string[],
        type?: AssetKind<T> | null,
        onEach?: ProgressCallback<T> | null,
        onComplete?: (err: Error | null, assets: (T | null)[]) => void,
    ): Promise<(T | null)[]> {
        const total = paths.length;
        const out: (T | null)[] = new Array(total).fill(null);
        return new Promise((resolve) => {
            let done = 0;
            let first: Error | null = null;
            const finish = () => {
                if (onComplete) this.mgr._call(() => onComplete(first, out));
                resolve(out);
            };
            // With no paths no load would ever call finish, so the empty case answers through the
            // queue itself.
            if (total === 0) {
                this.mgr._enqueue(0, finish)(null, null);
                return;
            }
            paths.forEach((p, i) => {
                // The callback form hands over the error, which the promise alone would hide; out
                // is indexed by request position, so it keeps path order however the answers
                // arrive.
                this.load<T>(p, type ?? null, (err, asset) => {
                    out[i] = asset;
                    done++;
                    if (err && !first) first = err;
                    if (onEach) this.mgr._call(() => onEach(done, total, { path: p, asset, error: err }));
                    if (done === total) finish();
                });
            });
        });
    }

    /** Loads every asset under a directory (of a type, when given). */
    loadDir<T = unknown>(
        dir: string,
        type?: AssetKind<T> | null,
        onEach?: ProgressCallback<T> | null,
    ): Promise<(T | null)[]> {
        // A directory with no matching entries resolves to an empty array; otherwise the results
        // follow manifest order.
        return this.loadMany(
            this.getDirWithPath(dir, type).map((i) => i.path),
            type,
            onEach,
        );
    }

    /**
     * Fetches ahead: runs the factories (and whatever they import) but leaves the assets out of get() until
     * a load asks for them, which then answers from what was fetched. Resolves true when all answered well.
     */
    preload(
        paths: string | readonly string[],
        type?: AssetKind | null,
        onEach?: ProgressCallback<never> | null,
        onComplete?: (err: Error | null) => void,
    ): Promise<boolean> {
        const list = typeof paths === "string" ? [paths] : paths;
        const total = list.length;
        return new Promise((resolve) => {
            let done = 0;
            let first: Error | null = null;
            const finish = () => {
                if (onComplete) this.mgr._call(() => onComplete(first));
                resolve(first === null);
            };
            if (total === 0) {
                this.mgr._enqueue(0, finish)(null, null);
                return;
            }
            for (const raw of list) {
                const path = trimSlashes(String(raw));
                const inj = this.mgr._match(this.name, path);
                const settle = this.mgr._enqueue(inj.delay, (_v, err) => {
                    done++;
                    if (err) {
                        first ??= err;
                        this.mgr._log("preload asset " + this.name + "/" + path + " failed: " + err.message);
                    }
                    if (onEach) this.mgr._call(() => onEach(done, total, { path, asset: null, error: err }));
                    if (done === total) finish();
                });
                if (inj.fail) {
                    settle(null, new Error("injected failure"));
                    continue;
                }
                const entry = this.entries.get(path);
                if (!entry) {
                    settle(null, new Error("no such asset"));
                    continue;
                }
                if (!this.kindFits(entry.type, type ?? null)) {
                    settle(null, new Error("it is a " + entry.type));
                    continue;
                }
                if (this.loaded.has(path) || this.preloaded.has(path)) {
                    settle(null, null);
                    continue;
                }
                this.make(path, entry, (value, err) => {
                    // If a load answered while the factory ran, the asset is already in loaded and
                    // needs no second reference here.
                    if (!err && !this.loaded.has(path)) this.preloaded.set(path, value);
                    settle(null, err);
                });
            }
        });
    }

    /** The loaded asset at a path (of the type, when given), or null; never loads. */
    get<T = unknown>(path: string, type?: AssetKind<T> | null): T | null {
        path = trimSlashes(String(path));
        const a = this.loaded.get(path);
        if (a === undefined) return null;
        const entry = this.entries.get(path);
        if (!entry || !matchesKind(entry.type, a, type)) return null;
        return a as T;
    }

    has(path: string): boolean {
        return this.entries.has(trimSlashes(String(path)));
    }

    getInfoWithPath(path: string, type?: AssetKind | null): AssetInfo | null {
        path = trimSlashes(String(path));
        const e = this.entries.get(path);
        if (!e || !this.kindFits(e.type, type ?? null)) return null;
        return { path, type: e.type, bundle: this.name };
    }

    /** Entries under a directory ("" for all), in manifest order. */
    getDirWithPath(dir: string, type?: AssetKind | null): AssetInfo[] {
        const d = trimSlashes(String(dir));
        const out: AssetInfo[] = [];
        for (const [path, e] of this.entries) {
            // The added slash keeps sibling names apart: "ui" takes in "ui" and "ui/a" but not
            // "uiOld/a".
            if (d && path !== d && !path.startsWith(d + "/")) continue;
            if (!this.kindFits(e.type, type ?? null)) continue;
            out.push({ path, type: e.type, bundle: this.name });
        }
        return out;
    }

    /** Forgets the asset at a path; the next load makes it anew. */
    release(path: string): void {
        path = trimSlashes(String(path));
        this.loaded.delete(path);
        this.preloaded.delete(path);
    }

    /**
     * The manifest entries stay, so every path can be loaded again.
     */
    releaseAll(): void {
        this.loaded.clear();
        this.preloaded.clear();
    }

    /** Paths of the assets in memory (tests, leak checks). */
    loadedPaths(): string[] {
        return [...this.loaded.keys()];
    }

    /**
     * A kind with no known name passes, since nothing can be told before the asset exists; load
     * and get settle it with matchesKind.
     */
    private kindFits(entryType: AssetType, kind: AssetKind<unknown> | null): boolean {
        const n = kindName(kind);
        return n === null || n === entryType;
    }

    /** Runs the factory once per path at a time: answers at once for a plain value, later for a promise. */
    private make(path: string, entry: ManifestEntry, done: Done): void {
        // The value is left in place here; load removes it once the type check has passed, so a
        // mismatched request does not lose it.
        if (this.preloaded.has(path)) {
            done(this.preloaded.get(path), null);
            return;
        }
        const inflight = this.making.get(path);
        if (inflight) {
            inflight.then(
                (v) => done(v, null),
                (e) => done(null, toError(e)),
            );
            return;
        }
        let v: unknown;
        try {
            v = entry.factory();
        } catch (e) {
            done(null, toError(e));
            return;
        }
        if (!isThenable(v)) {
            // Only null and undefined count as nothing made, so 0, false or "" from a factory is a
            // valid asset.
            done(v ?? null, v == null ? new Error("the factory made nothing") : null);
            return;
        }
        const p = Promise.resolve(v).then((x) => {
            if (x == null) throw new Error("the factory made nothing");
            return x;
        });
        // The handlers below run later, as promise jobs, so their delete always follows this set.
        this.making.set(path, p);
        p.then(
            (x) => {
                this.making.delete(path);
                done(x, null);
            },
            (e) => {
                // A failed run is not remembered, so the next request calls the factory again.
                this.making.delete(path);
                done(null, toError(e));
            },
        );
    }
}

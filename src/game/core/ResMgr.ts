import { loadBundle as engineLoadBundle } from "../../engine/assets/AssetManager";
import type { Bundle } from "../../engine/assets/Bundle";
import type { AssetInfo, AssetKind } from "../../engine/assets/types";
import { getBdPrePath } from "./bundlePaths";
import { DataMgr } from "./DataMgr";
import { type AssetsType, engineTypeOf, PreloadConf } from "./PreloadConf";
import { Singleton } from "./Singleton";
import { limitedLoad } from "./timeLimit";

export { AssetsType, PreloadConf } from "./PreloadConf";

export type ProgressFn = (answered: number, total: number) => void;

function listCount(map: Map<AssetsType, string[]>): number {
    let n = 0;
    for (const list of map.values()) n += list.length;
    return n;
}

/** Hands a load's outcome to its callback; a callback that throws is logged, not passed on. */
function answer<T>(callback: (err: Error | null, asset: T | null) => void, err: Error | null, asset: T | null): void {
    try {
        callback(err, asset);
    } catch (e) {
        console.error("load callback failed", e);
    }
}

function errorText(e: unknown): string {
    return e instanceof Error ? e.message : String(e);
}

/**
 * The one way the game loads bundles and their assets. One record per bundle; paths loaded on demand are
 * answered from the bundle afterwards. Every operation settles, within a time limit: a bundle that cannot
 * be loaded, or does not answer in time, ends as a failed asset (nothing, or an error for the callback
 * forms), and is tried again by the next request. An answer that comes after the limit is still recorded.
 */
export class ResMgr extends Singleton {
    bundleCache = new Map<string, PreloadConf>();
    /** Unit bundles the dungeon screens load (repeats accumulate). */
    sideGamebundles: string[] = [];
    /** Dungeon battle prefab names. */
    sideGamePrefab: string[] = [];

    /** Forgets every record (a new engine has bundles of its own: tests, a restart). */
    reset(): void {
        this.bundleCache.clear();
        this.sideGamebundles = [];
        this.sideGamePrefab = [];
    }

    /** Loads a bundle and records it; nothing (after the engine's log line) when it cannot be loaded. */
    loadBundle(key: string): Promise<Bundle | null> {
        return limitedLoad(this.recordBundle(key), "bundle " + key);
    }

    private async recordBundle(key: string): Promise<Bundle | null> {
        const bundle = await engineLoadBundle(key);
        if (!bundle) return null;
        let conf = this.bundleCache.get(key);
        if (!conf) {
            conf = new PreloadConf().Init(key, key);
            this.bundleCache.set(key, conf);
        }
        conf.setBundle(bundle);
        return bundle;
    }

    /** Loads a bundle and calls back with it; no call back when it failed. Makes no record. */
    loadBundleSync(key: string, callback: (bundle: Bundle) => void): void {
        void limitedLoad(engineLoadBundle(key), "bundle " + key).then((bundle) => {
            if (!bundle) return;
            this.bundleCache.get(key)?.setBundle(bundle);
            callback(bundle);
        });
    }

    /** The recorded bundle object, loading the bundle when there is none yet (or the last load failed). */
    private async bundleOf(key: string): Promise<Bundle | null> {
        const have = this.bundleCache.get(key)?.getBundle();
        if (have) return have;
        return this.loadBundle(key);
    }

    /** Loads every file of the conf's load lists; completes when each has answered (failures count). */
    loadRes(conf: PreloadConf, progress?: ProgressFn): Promise<Record<string, never>> {
        return this.runList(conf, conf.getFileList(), false, progress);
    }

    /** The same for the preload lists, fetched ahead with the engine's preload. */
    preloadRes(conf: PreloadConf, progress?: ProgressFn): Promise<Record<string, never>> {
        return this.runList(conf, conf.getpreFileList(), true, progress);
    }

    private async runList(
        conf: PreloadConf,
        lists: Map<AssetsType, string[]>,
        preload: boolean,
        progress?: ProgressFn,
    ): Promise<Record<string, never>> {
        const key = conf.getBundleName();
        const total = listCount(lists);
        let record = this.bundleCache.get(key);
        if (!record) {
            // Recorded before its bundle has loaded, so a later request of the key finds this record.
            record = conf;
            this.bundleCache.set(key, conf);
        }
        if (!record.getBundle()) {
            const given = conf.getBundle();
            if (given) record.setBundle(given);
            else await this.loadBundle(key);
        }
        const bundle = record.getBundle();
        if (!bundle) console.log("找不到bundle对象!", key);
        if (total === 0) return {};
        let answered = 0;
        const answer = (path: string, ok: boolean) => {
            console.log(ok ? "加载成功: " + path : key + ">加载资源错误:" + path);
            answered++;
            if (progress) {
                try {
                    progress(answered, total);
                } catch (e) {
                    console.error("load progress callback failed", e);
                }
            }
        };
        const jobs: Promise<void>[] = [];
        for (const [kind, paths] of lists) {
            const type = engineTypeOf(kind);
            for (const path of paths) {
                if (!bundle) {
                    // Without a bundle every file fails; they still count, so the waiting screen goes on.
                    answer(path, false);
                    continue;
                }
                const job = preload ? bundle.preload(path, type) : bundle.load(path, type).then((a) => a !== null);
                jobs.push(limitedLoad(job, key + "/" + path).then((ok) => answer(path, ok === true)));
            }
        }
        await Promise.all(jobs);
        return {};
    }

    /** The asset in memory, or nothing; never loads. */
    getRes<T = unknown>(key: string, path: string, type?: AssetKind<T> | null): T | null {
        const conf = this.bundleCache.get(key);
        return conf ? conf.getRes<T>(path, type ?? null) : null;
    }

    /**
     * An asset loaded through this manager and still held, found now: what `loadAndGetRes` answers from
     * memory (two job turns after its call), or nothing.
     */
    heldRes<T = unknown>(key: string, path: string, type?: AssetKind<T> | null): T | null {
        const conf = this.bundleCache.get(key);
        if (!conf?.getBundle() || !conf.checkResInLingshi(path)) return null;
        return conf.getRes<T>(path, type ?? null);
    }

    /** The asset, loading the bundle and the path when needed; nothing when it cannot be loaded. */
    async loadAndGetRes<T = unknown>(key: string, path: string, type?: AssetKind<T> | null): Promise<T | null> {
        try {
            const bundle = await this.bundleOf(key);
            const conf = this.bundleCache.get(key);
            if (!bundle || !conf) {
                console.log("加载资源错误:", key, path);
                return null;
            }
            if (conf.checkResInLingshi(path)) {
                const held = conf.getRes<T>(path, type ?? null);
                if (held !== null) return held;
            }
            const asset = await limitedLoad(bundle.load<T>(path, type ?? null), key + "/" + path);
            if (asset === null) {
                console.log("加载资源错误:", key, path);
                return null;
            }
            conf.addResToLingshi(path);
            return asset;
        } catch (e) {
            console.log("加载资源错误:", key, path, errorText(e));
            return null;
        }
    }

    /** Callback form: the engine's error (null on success) and the asset. */
    loadAndGetResSync<T = unknown>(
        key: string,
        path: string,
        callback: (err: Error | null, asset: T | null) => void,
        type?: AssetKind<T> | null,
    ): void {
        // A clip already held plays within the call (button sounds must not lag a frame). Battles play
        // sounds every frame: this path makes no closure.
        const held = this.heldRes<T>(key, path, type);
        if (held !== null) {
            answer(callback, null, held);
            return;
        }
        const call = (err: Error | null, asset: T | null) => answer(callback, err, asset);
        void this.bundleOf(key).then((bundle) => {
            const conf = this.bundleCache.get(key);
            if (!bundle || !conf) {
                const err = new Error("bundle " + key + " not loaded");
                console.log("加载资源错误! bundle:" + key + " path:" + path);
                call(err, null);
                return;
            }
            void limitedLoad(bundle.load<T>(path, type ?? null), key + "/" + path).then((asset) => {
                const err = asset === null ? new Error("cannot load " + key + "/" + path) : null;
                if (err) console.log("加载资源错误! bundle:" + key + " path:" + path);
                conf.addResToLingshi(path);
                call(err, asset);
            });
        });
    }

    /** Callback form for sprite atlases. */
    loadAndGetAtlasSync<T = unknown>(
        key: string,
        path: string,
        callback: (err: Error | null, atlas: T | null) => void,
    ): void {
        if (this.bundleCache.has(key)) {
            this.loadAndGetResSync<T>(key, path, callback, "spriteAtlas");
            return;
        }
        this.bundleCache.set(key, new PreloadConf().Init(key, key));
        this.loadAndGetResSync<T>(key, path, callback);
    }

    /** The bundle's entry for a path within a directory, or nothing: an existence test. */
    async findRes(key: string, dir: string, path: string): Promise<AssetInfo | null> {
        const bundle = await this.bundleOf(key);
        if (!bundle) return null;
        return bundle.getDirWithPath(dir).find((i) => i.path === path) ?? null;
    }

    releaseRes(key: string): void {
        this.bundleCache.get(key)?.Release();
    }

    private releaseWhole(key: string): void {
        const conf = this.bundleCache.get(key);
        if (!conf) return;
        conf.clearLingshi();
        conf.Release();
    }

    clearLastFightRes(): void {
        const player = DataMgr.Instance().getPlayerData();
        if (!player) return;
        const index = player.getMinLevel() - 1;
        if (player.getMaxLevel() === index) return;
        this.releaseWhole(getBdPrePath(index));
    }

    clearAllLevelRes(): void {
        const player = DataMgr.Instance().getPlayerData();
        if (!player) return;
        const first = 6 * (player.getTimeLine() - 1) + 1;
        for (let i = first; i < first + 6; i++) this.releaseWhole(getBdPrePath(i));
    }

    clearSideGameRes(): void {
        for (const key of this.sideGamebundles) this.releaseWhole(key);
        const res = this.bundleCache.get("res");
        if (res) for (const name of this.sideGamePrefab) res.clearAppointRes("prefab/Dungeons/" + name);
    }
}

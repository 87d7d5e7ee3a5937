import { Prefab } from "../../engine/assets/Prefab";
import { AssetsType, PreloadConf, ResMgr } from "../core/ResMgr";

export type BundleState = "loading" | "ready" | "failed";

/** How a bundle's load ended for the screen that asked: loaded, failed, or the screen went meanwhile. */
export type BundleOutcome = "ready" | "failed" | "gone";

/** The bundle digit of a dungeon unit id: its thousands digit, 1 for 201011 and 2 for 302013. */
export function bundleDigit(warriorsid: number): number {
    return Math.round((warriorsid / 1000) % 10);
}

/**
 * The unit bundles of one battle screen: each loaded once with its unit prefabs (loaded and preloaded),
 * its state kept so a due unit can wait while its bundle is still on its way, and prefabs looked up by name.
 */
export class UnitBundles {
    private readonly states = new Map<string, BundleState>();
    private readonly pending = new Map<string, Promise<BundleOutcome>>();

    /** @param alive whether the screen still exists (checked after every wait). */
    constructor(private readonly alive: () => boolean) {}

    state(name: string): BundleState | undefined {
        return this.states.get(name);
    }

    /** Loads a bundle and its prefabs `paths`; settles in every case. */
    load(name: string, paths: readonly string[]): Promise<BundleOutcome> {
        if (this.states.get(name) === "ready") return Promise.resolve("ready");
        const job = this.run(name, paths);
        this.pending.set(name, job);
        return job;
    }

    private async run(name: string, paths: readonly string[]): Promise<BundleOutcome> {
        this.states.set(name, "loading");
        const res = ResMgr.Instance();
        const bundle = await res.loadBundle(name);
        if (!this.alive()) return "gone";
        if (!bundle) {
            // The engine has logged "加载bundle:" with the error.
            this.states.set(name, "failed");
            return "failed";
        }
        const conf = new PreloadConf().Init(name, name);
        conf.setBundle(bundle);
        conf.AddLoadFiles(AssetsType.ATPrefab, paths.slice());
        conf.AddPreloadFiles(AssetsType.ATPrefab, paths.slice());
        void res.preloadRes(conf);
        await res.loadRes(conf);
        if (!this.alive()) return "gone";
        this.states.set(name, "ready");
        return "ready";
    }

    /** The prefab in memory, or nothing; never loads. */
    prefab(bundle: string, path: string): Prefab | null {
        return ResMgr.Instance().getRes(bundle, path, Prefab);
    }

    /** The prefab once its bundle has loaded (a spawn waits for it); nothing when it cannot be had. */
    async prefabWhenLoaded(bundle: string, path: string): Promise<Prefab | null> {
        const job = this.pending.get(bundle);
        if (job && (await job) !== "ready") return null;
        if (!this.alive()) return null;
        return this.prefab(bundle, path) ?? ResMgr.Instance().loadAndGetRes(bundle, path, Prefab);
    }
}

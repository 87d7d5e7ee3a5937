import type { Bundle } from "../../engine/assets/Bundle";
import type { AssetKind, AssetType } from "../../engine/assets/types";

/** Kinds of file in a load list. */
export enum AssetsType {
    ATText = 0,
    ATImage = 1,
    ATPrefab = 2,
    ATAudio = 3,
    ATAtlas = 4,
    ATSpine = 5,
}

/** The engine asset type each kind is loaded as; skeleton data has no type of its own (any asset). */
export function engineTypeOf(kind: AssetsType): AssetType | null {
    switch (kind) {
        case AssetsType.ATText:
            return "text";
        case AssetsType.ATImage:
            return "texture";
        case AssetsType.ATPrefab:
            return "prefab";
        case AssetsType.ATAudio:
            return "audio";
        case AssetsType.ATAtlas:
            return "spriteAtlas";
        default:
            return null;
    }
}

function addPaths(map: Map<AssetsType, string[]>, type: AssetsType, paths: readonly string[]): void {
    const list = map.get(type) ?? [];
    for (const p of paths) if (typeof p === "string" && p && !list.includes(p)) list.push(p);
    map.set(type, list);
}

/** The record of one bundle: its engine bundle, its file lists and the paths loaded on demand. */
export class PreloadConf {
    BundleName = "";
    displayName = "";
    files = new Map<AssetsType, string[]>();
    prefiles = new Map<AssetsType, string[]>();
    /** Paths loaded on demand through the resource manager and still held (a path may repeat). */
    private linshi: string[] = [];
    /** The same paths once each: battles ask for their sounds and art every frame. */
    private readonly linshiSet = new Set<string>();
    private bundle: Bundle | null = null;

    Init(name: string, displayName: string): this {
        this.BundleName = name;
        this.displayName = displayName;
        return this;
    }

    /** Adds paths to the load list of a kind; a path already listed is not added twice. */
    AddLoadFiles(type: AssetsType, paths: readonly string[]): void {
        addPaths(this.files, type, paths);
    }

    AddPreloadFiles(type: AssetsType, paths: readonly string[]): void {
        addPaths(this.prefiles, type, paths);
    }

    getFileList(): Map<AssetsType, string[]> {
        return this.files;
    }
    getpreFileList(): Map<AssetsType, string[]> {
        return this.prefiles;
    }
    getBundleName(): string {
        return this.BundleName;
    }
    getDisplayName(): string {
        return this.displayName;
    }
    setBundle(bundle: Bundle | null): void {
        this.bundle = bundle;
    }
    getBundle(): Bundle | null {
        return this.bundle;
    }

    /** The bundle's asset at a path if it is in memory, else nothing. */
    getRes<T = unknown>(path: string, type?: AssetKind<T> | null): T | null {
        return this.bundle ? this.bundle.get<T>(path, type ?? null) : null;
    }

    get filesLinshi(): readonly string[] {
        return this.linshi;
    }

    addResToLingshi(path: string): void {
        this.linshi.push(path);
        this.linshiSet.add(path);
    }
    checkResInLingshi(path: string): boolean {
        return this.linshiSet.has(path);
    }

    clearLingshi(): void {
        if (!this.bundle) return;
        for (const p of this.linshi) this.bundle.release(p);
        this.linshi = [];
        this.linshiSet.clear();
    }

    clearAppointRes(path: string): void {
        if (!this.bundle) return;
        this.bundle.release(path);
        this.linshi = this.linshi.filter((p) => p !== path);
        this.linshiSet.delete(path);
    }

    Release(): void {
        if (!this.bundle) return;
        console.log("释放资源" + this.BundleName);
        this.bundle.releaseAll();
    }
}

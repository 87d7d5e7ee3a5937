// Kinds of asset a bundle manifest can hold, and how caller-given constructors map onto them.

export type AssetType = "prefab" | "spriteFrame" | "spriteAtlas" | "texture" | "audio" | "text";

export const ASSET_TYPES: readonly AssetType[] = ["prefab", "spriteFrame", "spriteAtlas", "texture", "audio", "text"];

/** One entry of a bundle: its kind and how to make it (at once or later). */
export interface ManifestEntry {
    type: AssetType;
    factory: () => unknown;
}

/** What a bundle module exports: asset path (inside the bundle, no extension) -> entry. */
export type BundleManifest = Record<string, ManifestEntry>;

/** A bundle's entry as listings return it. */
export interface AssetInfo {
    path: string;
    type: AssetType;
    bundle: string;
}

// biome-ignore lint/suspicious/noExplicitAny: asset classes take any constructor arguments
export type AssetCtor<T> = abstract new (...args: any[]) => T;

/** How callers name a kind: its type name or its class (Prefab, SpriteFrame, ...). */
export type AssetKind<T = unknown> = AssetType | AssetCtor<T>;

// biome-ignore lint/suspicious/noExplicitAny: keyed by any asset class
const byCtor = new Map<AssetCtor<any>, AssetType>();

/** Tells the bundles which kind a class is, so `load(path, SpriteFrame)` can be checked before creating. */
export function registerAssetType<T>(ctor: AssetCtor<T>, type: AssetType): void {
    byCtor.set(ctor, type);
}

/**
 * The kind a caller asked for, or null when it cannot be told before the asset exists (a class that was
 * not registered: then the made asset is checked with instanceof). A class may also declare a static
 * `assetType`. The class name is a last resort only when it is exactly a kind's name, since minified
 * builds rename classes.
 */
export function kindName(kind: AssetKind<unknown> | null | undefined): AssetType | null {
    if (!kind) return null;
    if (typeof kind === "string") return ASSET_TYPES.includes(kind) ? kind : null;
    const known = byCtor.get(kind);
    if (known) return known;
    const declared: unknown = Reflect.get(kind, "assetType");
    if (typeof declared === "string" && ASSET_TYPES.includes(declared as AssetType)) return declared as AssetType;
    const n = kind.name ? kind.name[0].toLowerCase() + kind.name.slice(1) : "";
    return ASSET_TYPES.includes(n as AssetType) ? (n as AssetType) : null;
}

/** Whether a made asset of an entry answers a request for `kind`. */
export function matchesKind(
    entryType: AssetType,
    asset: unknown,
    kind: AssetKind<unknown> | null | undefined,
): boolean {
    if (!kind) return true;
    const name = kindName(kind);
    if (name !== null) return name === entryType;
    return typeof kind === "function" && asset instanceof kind;
}

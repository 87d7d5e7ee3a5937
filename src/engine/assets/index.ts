export {
    AssetManager,
    type BundleImporter,
    getAssetManager,
    type Injection,
    loadBundle,
    registerBundle,
} from "./AssetManager";
export { AudioClip } from "./AudioClip";
export { Bundle, type LoadCallback, type LoadItem, type ProgressCallback } from "./Bundle";
export { instantiate, tryInstantiate } from "./instantiate";
export { PAINT_AHEAD, type PaintAhead, Prefab, type PrefabFactory } from "./Prefab";
export { TextAsset } from "./TextAsset";
export { Texture2D, type TextureDraw } from "./Texture2D";
export {
    ASSET_TYPES,
    type AssetCtor,
    type AssetInfo,
    type AssetKind,
    type AssetType,
    type BundleManifest,
    kindName,
    type ManifestEntry,
    matchesKind,
    registerAssetType,
} from "./types";

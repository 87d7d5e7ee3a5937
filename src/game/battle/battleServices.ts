// The few outside services the fighting code calls: sounds, vibration, talent pop-ups and the art loads.
// Each goes through one small function here so that a missing manager or asset never throws into a hit.

import { loadBundle } from "../../engine/assets/AssetManager";
import { instantiate } from "../../engine/assets/instantiate";
import { Prefab } from "../../engine/assets/Prefab";
import { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { AudioMgr } from "../core/AudioMgr";
import { DataMgr } from "../core/DataMgr";
import { SDKMgr } from "../sdk/SDKMgr";
import type { ETalentEft } from "../skills/TalentBase";
import type { TalentPopupUnit } from "../skills/TalentMeatDrop";
import { TalentSkillMgr } from "../skills/TalentSkillMgr";
import type { FightPanel, PrefabLike } from "./FightPanel";

/** Sound ids of the fight. */
export const BattleSound = {
    unitHit: 4,
    baseHit: 5,
    baseFall: 8,
    coinLand: 21,
} as const;

/**
 * Plays a one-shot sound by its `audioData` id through the audio manager, which takes the synthesized
 * clip from the sounds bundle and follows the effects switch. An empty id (a unit without a sound) plays
 * nothing.
 */
export function playEffect(id: number | string | null | undefined): void {
    if (id === null || id === undefined || String(id).trim() === "") return;
    AudioMgr.Instance().playEffect(Number(id));
}

/** Whether the player has vibration on. */
export function vibrateEnabled(): boolean {
    return DataMgr.Instance().getPlayerData()?.getVibrate() === true;
}

export function vibrateHeavy(): void {
    SDKMgr.ins.vibrateShort("heavy");
}

/** What a talent pop-up needs of the unit or base it shows over. */
export type EftHolder = TalentPopupUnit;

/** The talent pop-up of a kind over a unit or base (crit, dodge, double coins). */
export function playTalentEft(unit: EftHolder, eft: ETalentEft): void {
    try {
        TalentSkillMgr.ins.playEft(unit, eft);
    } catch (e) {
        console.error("天赋特效失败:", e);
    }
}

/** The meat-drop talent's pop-up and meat for a killed enemy. */
export function dropTalentMeat(unit: EftHolder, panel: FightPanel): void {
    try {
        TalentSkillMgr.ins.dropMeat(unit, panel);
    } catch (e) {
        console.error("掉落肉失败:", e);
    }
}

/** Loads of unit art from the asset bundles. Both always settle; nothing when the asset is missing. */
export interface BattleArtLoader {
    loadAtlas(bundle: string, path: string): Promise<SpriteAtlas | null>;
    /**
     * The atlas `loadAtlas` would answer from memory, found now, or nothing. A loader that has it answers
     * such an atlas exactly two job turns after the `loadAtlas` call.
     */
    heldAtlas?(bundle: string, path: string): SpriteAtlas | null;
    loadPrefab(bundle: string, path: string): Promise<PrefabLike | null>;
}

async function loadFrom<T>(bundle: string, path: string, type: "spriteAtlas" | "prefab"): Promise<T | null> {
    const b = await loadBundle(bundle);
    const asset = b ? await b.load<T>(path, type) : null;
    if (!asset) console.error("加载资源错误:", bundle, path);
    return asset ?? null;
}

/** The engine's bundles: loaded once, then answered from their cache, always after the caller's step. */
const bundleArt: BattleArtLoader = {
    loadAtlas: async (bundle, path) => {
        const a = await loadFrom<SpriteAtlas>(bundle, path, "spriteAtlas");
        return a instanceof SpriteAtlas ? a : null;
    },
    loadPrefab: async (bundle, path) => {
        const p = await loadFrom<Prefab>(bundle, path, "prefab");
        return p instanceof Prefab ? () => instantiate(p) : null;
    },
};

let artLoader: BattleArtLoader = bundleArt;

/** Installs the art loader (a fixture in tests); null puts the engine's bundles back. */
export function setBattleArtLoader(loader: BattleArtLoader | null): void {
    artLoader = loader ?? bundleArt;
}

export function battleArt(): BattleArtLoader {
    return artLoader;
}

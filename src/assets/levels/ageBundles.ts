// The per-age bundles, built from the tables: "level_N" holds the unit prefabs "Role_" + id of age N
// (its own three units and those of its campaign level's timetable); the age's pictures (background,
// base, the unit atlas "level" and the card icons "roleIcon") lie in "localBundles/level_N" for the
// first 15 ages and in "level_N" itself above. Ages 97-108 exist and hold nothing.

import { Prefab } from "../../engine/assets/Prefab";
import type { BundleManifest, ManifestEntry } from "../../engine/assets/types";
import { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { cfgTable, tableRows, type warriors } from "../../game/tables/cfgTable";
import { drawBaseBanner } from "../art/battleExtras";
import { BACKDROP_H, BASE_SIZE, drawBackground, drawBase } from "../art/scenery";
import { frame } from "../res/kit";
import { UnitPose } from "./UnitPose";
import { bodyFrame, bulletFrame, bulletName, iconFrame } from "./unitArt";
import { buildUnit } from "./unitPrefab";

/** "level_1" ... "level_108" exist; only 1-96 have an age. */
export const AGE_BUNDLES = 108;
export const AGES = 96;
/** Ages whose pictures lie in "localBundles/level_N". */
export const LOCAL_ART_AGES = 15;
export const UNIT_PREFIX = "Role_";
export const ATLAS_UNITS = "level";
export const ATLAS_ICONS = "roleIcon";
export const IMAGE_PATHS = {
    bg: "images/bg",
    base1: "images/base_1",
    base2: "images/base_2",
    /** The enemy's building and banner, which the battle screens prefer when an age holds them. */
    enemyBase1: "images/base_3",
    enemyBase2: "images/base_4",
} as const;
/** The battlefield covers the tallest screen; the 9:16 design screen shows its middle. */
export const BG_SIZE = { width: 720, height: BACKDROP_H } as const;
export const BANNER_SIZE = { width: 44, height: 56 } as const;
/** Level kind of the sea ages; their units have land frames for the other levels. */
const SEA_LEVEL_TYPE = 2;

export function unitBundleName(age: number): string {
    return "level_" + age;
}

/** Where an age's pictures lie (the same rule the game uses to find them). */
export function artBundleName(age: number): string {
    return age > LOCAL_ART_AGES ? "level_" + age : "localBundles/level_" + age;
}

let rowsById: Map<number, warriors> | null = null;
function unitRow(id: number): warriors | undefined {
    rowsById ??= new Map(tableRows(cfgTable.warriorsData).map((r) => [Number(r.warriorsid), r]));
    return rowsById.get(id);
}

function isRanged(id: number): boolean {
    return Number(unitRow(id)?.warriortype) === 2;
}

/** Unit ids of an age: its three units, then any other id of its level's timetable, each once. */
export function unitsOfAge(age: number): number[] {
    const ids: number[] = [];
    const add = (v: unknown) => {
        const id = Number(v);
        if (Number.isInteger(id) && id > 0 && !ids.includes(id) && unitRow(id)) ids.push(id);
    };
    for (const id of cfgTable.evolutionData[age]?.warriorsid ?? []) add(id);
    for (const entry of cfgTable.levelData[age]?.time ?? []) if (Array.isArray(entry)) add(entry[1]);
    return ids;
}

function isSeaAge(age: number): boolean {
    return Number(cfgTable.evolutionData[age]?.leveltype) === SEA_LEVEL_TYPE;
}

function prefab(path: string, build: () => import("../../engine/Node").Node): ManifestEntry {
    return { type: "prefab", factory: () => new Prefab(path, build) };
}

function unitEntries(age: number): BundleManifest {
    const m: BundleManifest = {};
    const sea = isSeaAge(age);
    for (const id of unitsOfAge(age)) {
        const path = UNIT_PREFIX + id;
        const ranged = isRanged(id);
        m[path] = prefab(path, () => {
            const root = buildUnit({
                name: path,
                component: "Role",
                body: bodyFrame(id, ranged, false, sea),
                ranged,
                bullet: ranged ? bulletName(id) : undefined,
            });
            const pose = root.addComponent(UnitPose);
            pose.unitId = id;
            pose.ranged = ranged;
            pose.sea = sea;
            return root;
        });
    }
    return m;
}

function unitAtlas(age: number): SpriteAtlas {
    const sea = isSeaAge(age);
    const frames: SpriteFrame[] = [];
    for (const id of unitsOfAge(age)) {
        const ranged = isRanged(id);
        for (const enemy of [false, true]) {
            frames.push(bodyFrame(id, ranged, enemy, sea));
            if (sea) frames.push(bodyFrame(id, ranged, enemy, sea, true));
        }
        if (ranged) frames.push(bulletFrame(id));
    }
    return new SpriteAtlas(ATLAS_UNITS, frames);
}

function iconAtlas(age: number): SpriteAtlas {
    return new SpriteAtlas(
        ATLAS_ICONS,
        unitsOfAge(age).map((id) => iconFrame(id, isRanged(id))),
    );
}

function artEntries(age: number): BundleManifest {
    const still = (name: string, w: number, h: number, draw: Parameters<typeof frame>[3]): ManifestEntry => ({
        type: "spriteFrame",
        factory: () => frame(name, w, h, draw),
    });
    return {
        [ATLAS_UNITS]: { type: "spriteAtlas", factory: () => unitAtlas(age) },
        [ATLAS_ICONS]: { type: "spriteAtlas", factory: () => iconAtlas(age) },
        [IMAGE_PATHS.bg]: still("bg_" + age, BG_SIZE.width, BG_SIZE.height, (ctx, w, h) =>
            drawBackground(ctx, w, h, age),
        ),
        // The enemy's pictures are its own (its colours, darker walls); its node mirrors them.
        [IMAGE_PATHS.base1]: still("base_1_" + age, BASE_SIZE.width, BASE_SIZE.height, (ctx, w, h) =>
            drawBase(ctx, w, h, age, false),
        ),
        [IMAGE_PATHS.base2]: still("base_2_" + age, BANNER_SIZE.width, BANNER_SIZE.height, (ctx, w, h) =>
            drawBaseBanner(ctx, w, h, age, false),
        ),
        [IMAGE_PATHS.enemyBase1]: still("base_3_" + age, BASE_SIZE.width, BASE_SIZE.height, (ctx, w, h) =>
            drawBase(ctx, w, h, age, true),
        ),
        [IMAGE_PATHS.enemyBase2]: still("base_4_" + age, BANNER_SIZE.width, BANNER_SIZE.height, (ctx, w, h) =>
            drawBaseBanner(ctx, w, h, age, true),
        ),
    };
}

function isAge(n: number): boolean {
    return Number.isInteger(n) && n >= 1 && n <= AGES && cfgTable.evolutionData[n] !== undefined;
}

/** The manifest of "level_N": unit prefabs, and the pictures too above the local ages. */
export function ageManifest(n: number): BundleManifest {
    if (!isAge(n)) return {};
    return n > LOCAL_ART_AGES ? { ...unitEntries(n), ...artEntries(n) } : unitEntries(n);
}

/** The manifest of "localBundles/level_N" (N 1-15): the age's pictures. */
export function localArtManifest(n: number): BundleManifest {
    if (!isAge(n) || n > LOCAL_ART_AGES) return {};
    return artEntries(n);
}

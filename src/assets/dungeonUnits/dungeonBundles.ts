// The dungeon unit bundles, built from the dungeon unit tables: "role_N" and "enemy_N" (Legend) with the
// prefabs "Role_" + id, "player_N" and "zoombie_N" (Zembie) with "Zoombie_" + id, N the unit id's thousands
// digit. Each unit prefab carries its bundle's atlas; the own units' bundles also hold the card icons
// "roleIcon".

import { Prefab } from "../../engine/assets/Prefab";
import type { BundleManifest } from "../../engine/assets/types";
import { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { cfgTable, tableRows } from "../../game/tables/cfgTable";
import { drawUnitIcon } from "../art/battleExtras";
import { drawLegendUnit, drawZombie, type ZombieLook, zombieFrameSize } from "../art/dungeon";
import { drawProjectile, projectileSize } from "../art/scenery";
import { drawUnit, type UnitLook, unitFrameSize } from "../art/unit";
import { UnitPose } from "../levels/UnitPose";
import { bodyName, bulletName, ICON_SIZE, registerPoseDrawer } from "../levels/unitArt";
import { buildUnit } from "../levels/unitPrefab";
import { frame } from "../res/kit";

type Mode = "legend" | "zembie";
interface BundleSpec {
    mode: Mode;
    own: boolean;
    digit: number;
}

/** Every dungeon unit bundle by name. */
export const DUNGEON_UNIT_BUNDLES: Record<string, BundleSpec> = {
    role_1: { mode: "legend", own: true, digit: 1 },
    role_2: { mode: "legend", own: true, digit: 2 },
    enemy_1: { mode: "legend", own: false, digit: 1 },
    enemy_2: { mode: "legend", own: false, digit: 2 },
    player_1: { mode: "zembie", own: true, digit: 1 },
    player_2: { mode: "zembie", own: true, digit: 2 },
    zoombie_1: { mode: "zembie", own: false, digit: 1 },
    zoombie_2: { mode: "zembie", own: false, digit: 2 },
};

interface UnitSpec {
    id: number;
    ranged: boolean;
}

function digitOf(id: number): number {
    return Math.round((id / 1000) % 10);
}

/** Own units' ids begin with 2 (Legend) or 5 (Zembie), the foes' with 3 or 6. */
function unitsOf(bundle: BundleSpec): UnitSpec[] {
    const table = bundle.mode === "legend" ? cfgTable.legendswarriorsData : cfgTable.zoombiewarriorsData;
    const lead = bundle.mode === "legend" ? (bundle.own ? 2 : 3) : bundle.own ? 5 : 6;
    return tableRows(table)
        .filter(
            (r) => Math.floor(Number(r.warriorsid) / 100000) === lead && digitOf(Number(r.warriorsid)) === bundle.digit,
        )
        .map((r) => ({ id: Number(r.warriorsid), ranged: Number(r.warriortype) === 2 }));
}

/** The age figure a Legend or Zembie soldier is drawn as. */
function figureOf(bundle: BundleSpec, u: UnitSpec, enemy: boolean): UnitLook {
    const age = bundle.mode === "legend" ? (bundle.digit === 1 ? 20 : 26) : bundle.digit === 1 ? 62 : 64;
    return { age, slot: Math.max(1, Math.min(3, u.id % 10)), enemy, ranged: u.ranged };
}

function zombieOf(u: UnitSpec): ZombieLook {
    const band = Math.floor(u.id / 10) % 10;
    const kind = u.id % 10 === 3 || band === 3 ? "brute" : band === 2 ? "fat" : "walker";
    return { kind, seed: u.id };
}

const bodies = new Map<string, SpriteFrame>();

/** The body frame of a dungeon unit on a side; its poses are drawn by the same figure. */
function bodyOf(bundle: BundleSpec, u: UnitSpec, enemy: boolean): SpriteFrame {
    const name = bodyName(u.id, enemy);
    const known = bodies.get(name);
    if (known) return known;
    const zombie = bundle.mode === "zembie" && !bundle.own;
    const look = figureOf(bundle, u, enemy);
    const zlook = zombieOf(u);
    const size = zombie ? zombieFrameSize(zlook) : unitFrameSize(look);
    const draw = (
        ctx: CanvasRenderingContext2D,
        w: number,
        h: number,
        pose: { kind: "idle" | "walk" | "attack"; t: number },
    ) => {
        if (zombie) drawZombie(ctx, w, h, zlook, pose);
        else if (bundle.mode === "legend") drawLegendUnit(ctx, w, h, look, pose);
        // The Zembie mode's soldiers are the modern ages' figures.
        else drawUnit(ctx, w, h, look, pose);
    };
    registerPoseDrawer(name, draw);
    const f = frame(name, size.width, size.height, (ctx, w, h) => draw(ctx, w, h, { kind: "idle", t: 0 }));
    bodies.set(name, f);
    return f;
}

/** The shot of a ranged unit: arrows and bolts for the Legend heroes, bullets for the Zembie soldiers. */
function bulletOf(bundle: BundleSpec, u: UnitSpec): SpriteFrame {
    const kind = bundle.mode === "legend" ? (u.id % 10 === 3 ? "ball" : "arrow") : "bullet";
    const size = projectileSize(kind);
    return frame("e1_" + bulletName(u.id), size.width, size.height, (ctx, w, h) => drawProjectile(ctx, w, h, kind));
}

function atlasOf(bundle: BundleSpec, units: readonly UnitSpec[]): SpriteAtlas {
    const frames: SpriteFrame[] = [];
    for (const u of units) {
        frames.push(bodyOf(bundle, u, false), bodyOf(bundle, u, true));
        if (u.ranged) frames.push(bulletOf(bundle, u));
    }
    return new SpriteAtlas("dungeon_" + bundle.mode + (bundle.own ? "_own_" : "_foe_") + bundle.digit, frames);
}

function iconsOf(bundle: BundleSpec, units: readonly UnitSpec[]): SpriteAtlas {
    return new SpriteAtlas(
        "roleIcon",
        units.map((u) =>
            frame(String(u.id), ICON_SIZE, ICON_SIZE, (ctx, w, h) =>
                drawUnitIcon(ctx, w, h, figureOf(bundle, u, false)),
            ),
        ),
    );
}

/** The manifest of a dungeon unit bundle; nothing for another name. */
export function dungeonManifest(name: string): BundleManifest {
    const bundle = DUNGEON_UNIT_BUNDLES[name];
    if (!bundle) return {};
    const units = unitsOf(bundle);
    let atlas: SpriteAtlas | null = null;
    const shared = () => {
        atlas ??= atlasOf(bundle, units);
        return atlas;
    };
    const prefix = bundle.mode === "legend" ? "Role_" : "Zoombie_";
    const component = bundle.mode === "legend" ? "LegendRole" : "ZembieRole";
    const m: BundleManifest = {};
    for (const u of units) {
        const path = prefix + u.id;
        m[path] = {
            type: "prefab",
            factory: () =>
                new Prefab(path, () => {
                    const root = buildUnit({
                        name: path,
                        component,
                        body: bodyOf(bundle, u, false),
                        ranged: u.ranged,
                        bullet: u.ranged ? bulletName(u.id) : undefined,
                        talk: bundle.mode === "legend" && bundle.own,
                    });
                    const unit = root.getComponent(component) as (object & { Atlas?: unknown }) | null;
                    if (unit) unit.Atlas = shared();
                    const pose = root.addComponent(UnitPose);
                    pose.unitId = u.id;
                    pose.ranged = u.ranged;
                    return root;
                }),
        };
    }
    if (bundle.own) m.roleIcon = { type: "spriteAtlas", factory: () => iconsOf(bundle, units) };
    return m;
}

/*
 * Builds entries of the generated bundles and checks them against the game's tables and the engine
 * parts that use them. Many tests call an entry's factory directly through make and look at the
 * result; those about loading, clip events and walking or attack poses run a HeadlessRunner and
 * step its engine. The tables supply the expected ids and sound names, so a row without matching
 * art or sound fails here.
 */
import { describe, expect, it } from "vitest";
import { unitFrameSize } from "../../src/assets/art/unit";
import { manifest as baitManifest, DECOY_PREFAB } from "../../src/assets/bait/index";
import { ageManifest, artBundleName, localArtManifest, unitsOfAge } from "../../src/assets/levels/ageBundles";
import { registerAgeBundles } from "../../src/assets/levels/registerAgeBundles";
import { bodyFrame, lookOf, poseSetFor } from "../../src/assets/levels/unitArt";
import { manifest as resourcesManifest } from "../../src/assets/resources/index";
import { BATTLE_TUNE, manifest as soundsManifest } from "../../src/assets/sounds/index";
import { getAssetManager } from "../../src/engine/assets/AssetManager";
import { AudioClip } from "../../src/engine/assets/AudioClip";
import type { Prefab } from "../../src/engine/assets/Prefab";
import type { TextAsset } from "../../src/engine/assets/TextAsset";
import type { BundleManifest } from "../../src/engine/assets/types";
import { Component } from "../../src/engine/Component";
import { HeadlessRunner } from "../../src/engine/headless";
import type { Node } from "../../src/engine/Node";
import { CircleCollider } from "../../src/engine/physics/CircleCollider";
import { RigidBody } from "../../src/engine/physics/RigidBody";
import { Animation } from "../../src/engine/ui/Animation";
import { WrapMode } from "../../src/engine/ui/AnimationClip";
import { Sprite } from "../../src/engine/ui/Sprite";
import type { SpriteAtlas } from "../../src/engine/ui/SpriteAtlas";
import type { SpriteFrame } from "../../src/engine/ui/SpriteFrame";
import { synthesize, synthesizeTune, type TuneParams } from "../../src/engine/web/synth";
import { Role } from "../../src/game/battle/Role";
import { registerPrefabComponents } from "../../src/game/components";
import { cfgTable, tableRows } from "../../src/game/tables/cfgTable";
import { drawWith } from "../support/drawing";

/**
 * A wrong path fails by name here instead of as a call on undefined. The cast is unchecked and the
 * result is not awaited, so T has to match what the entry's factory returns directly.
 */
function make<T>(m: BundleManifest, path: string): T {
    const e = m[path];
    if (!e) throw new Error("no entry " + path);
    return e.factory() as T;
}

function tree(m: BundleManifest, path: string): Node {
    return make<Prefab>(m, path).create();
}

const ages = Array.from({ length: 96 }, (_, i) => i + 1);
const rangedIds = new Set(
    tableRows(cfgTable.warriorsData)
        .filter((r) => r.warriortype === 2)
        .map((r) => r.warriorsid),
);

/** The ids an age bundle must hold: its three units and its level's timetable units. */
function requiredUnits(age: number): number[] {
    // Converting both sources to numbers lets the set drop a unit that the age and its timetable
    // both name.
    const ids = new Set<number>(cfgTable.evolutionData[age].warriorsid.map(Number));
    // A timetable entry whose second field does not convert to a finite number adds no id.
    for (const entry of cfgTable.levelData[age].time) if (Number.isFinite(Number(entry[1]))) ids.add(Number(entry[1]));
    return [...ids];
}

/**
 * Event functions of clips 1 to 3 in firing order; the middle clip carries two. Clip 0 is left out
 * of the comparison, which is why the test takes the last three of four.
 */
const CLIP_EVENTS = [["prepareAtk"], ["onGoAtk", "attackEnd"], ["attackOver"]];

describe("age bundles", () => {
    it.each(ages)("level_%d holds a unit prefab for every unit of its age and of its level", (age) => {
        const m = ageManifest(age);
        for (const id of requiredUnits(age)) {
            const root = tree(m, "Role_" + id);
            expect(root.name).toBe("Role_" + id);
            expect(root.getComponent(Role)).not.toBeNull();
            expect(root.getComponent(RigidBody)?.enabledContactListener).toBe(true);
            expect(root.getComponent(CircleCollider)).not.toBeNull();
            const names = root.children.map((c) => c.name);
            expect(names).toEqual(expect.arrayContaining(["bady", "icon", "other", "health"]));
            // Checks both directions: a ranged unit must have the weapon node and any other must
            // lack it.
            expect(names.includes("weapon")).toBe(rangedIds.has(id));
            expect(root.getChildByPath("health/white")).not.toBeNull();
            const body = root.getChildByName("bady")?.getComponent(Sprite)?.spriteFrame as SpriteFrame;
            expect(body.name).toBe("e1_" + id);
            const size = unitFrameSize(lookOf(id, rangedIds.has(id), false));
            expect([body.width, body.height]).toEqual([size.width, size.height]);
            const clips = root.getComponent(Animation)?.getClips() ?? [];
            expect(clips.length).toBe(4);
            expect(clips.slice(-3).map((c) => c.events.map((e) => e.func))).toEqual(CLIP_EVENTS);
        }
    });

    it.each(ages)("the pictures of age %d: unit atlas with both sides, card icons, background and base", (age) => {
        // Up to age 15 the pictures sit in a separate local manifest; from 16 on they share the
        // bundle with the prefabs. So age 15 expects localBundles/level_15 and age 16 expects
        // level_16.
        const art = age > 15 ? ageManifest(age) : localArtManifest(age);
        expect(artBundleName(age)).toBe(age > 15 ? "level_" + age : "localBundles/level_" + age);
        const atlas = make<SpriteAtlas>(art, "level");
        const icons = make<SpriteAtlas>(art, "roleIcon");
        const sea = cfgTable.evolutionData[age].leveltype === 2;
        for (const id of unitsOfAge(age)) {
            for (const side of ["e1_", "e2_"]) {
                expect(atlas.getSpriteFrame(side + id)).not.toBeNull();
                // The comparison with null is itself the tested value, so _L frames must exist
                // where leveltype is 2 and be absent elsewhere.
                expect(atlas.getSpriteFrame(side + id + "_L") !== null).toBe(sea);
            }
            if (rangedIds.has(id)) expect(atlas.getSpriteFrame("e1_bullet_" + id)).not.toBeNull();
            expect(icons.getSpriteFrame(String(id))).not.toBeNull();
        }
        for (const path of ["images/bg", "images/base_1", "images/base_2"]) {
            expect((make<SpriteFrame>(art, path) as SpriteFrame).width).toBeGreaterThan(0);
        }
        if (age <= 15) expect(ageManifest(age)["images/bg"]).toBeUndefined();
    });

    it("the sea ages' land frames keep the unit's size", () => {
        const atlas = make<SpriteAtlas>(ageManifest(17), "level");
        const id = cfgTable.evolutionData[17].warriorsid[0];
        const plain = atlas.getSpriteFrame("e2_" + id) as SpriteFrame;
        const land = atlas.getSpriteFrame("e2_" + id + "_L") as SpriteFrame;
        expect([land.width, land.height]).toEqual([plain.width, plain.height]);
    });

    it("ages 97-108 and local ages above 15 hold nothing", () => {
        for (let n = 97; n <= 108; n++) expect(ageManifest(n)).toEqual({});
        expect(localArtManifest(16)).toEqual({});
    });

    it("registered with the engine, an age bundle loads its prefabs and atlases", async () => {
        const runner = new HeadlessRunner({ seed: 1 });
        registerAgeBundles(runner.engine);
        const assets = getAssetManager(runner.engine);
        expect(assets.hasBundleRegistered("level_108")).toBe(true);
        expect(assets.hasBundleRegistered("localBundles/level_15")).toBe(true);
        expect(assets.hasBundleRegistered("localBundles/level_16")).toBe(false);
        const got: { prefab?: Prefab | null; atlas?: SpriteAtlas | null } = {};
        // Not awaited, because runUntil has to step the engine meanwhile. The ?? null keeps a
        // missing asset apart from an unfinished load: undefined means still loading, so a missing
        // one ends the wait instead of using up its limit. The atlas is assigned last, so waiting
        // for it covers the prefab too.
        void assets.loadBundle("level_20").then(async (b) => {
            got.prefab = (await b?.load<Prefab>("Role_40021", "prefab")) ?? null;
            got.atlas = (await b?.load<SpriteAtlas>("level", "spriteAtlas")) ?? null;
        });
        await runner.runUntil(() => got.atlas !== undefined, 30);
        expect(got.prefab).toBeTruthy();
        expect(got.atlas?.getSpriteFrame("e2_40021")).not.toBeNull();
    });

    it("the clips' frame events call the attack phases in order on the unit's node", async () => {
        const runner = new HeadlessRunner({ seed: 1 });
        const calls: string[] = [];
        // Takes the place of Role: its method names must equal the func names in the clips'
        // events, and each call leaves its name in the list.
        class Phases extends Component {
            prepareAtk() {
                calls.push("prepareAtk");
            }
            onGoAtk() {
                calls.push("onGoAtk");
            }
            attackEnd() {
                calls.push("attackEnd");
            }
            attackOver() {
                calls.push("attackOver");
            }
        }
        const root = tree(ageManifest(1), "Role_10011");
        // Role is destroyed before the root joins the scene, leaving Phases to answer the events;
        // this scene holds no battle for Role to work with.
        root.getComponent(Role)?.destroy();
        root.addComponent(Phases);
        runner.engine.scene.addChild(root);
        const anim = root.getComponent(Animation) as Animation;
        // Clips are played by index. Half a second apiece has to be enough for a clip's events to
        // fire before the next clip starts, and the expected list is CLIP_EVENTS flattened.
        for (const i of [1, 2, 3]) {
            anim.play(i);
            await runner.advance(0.5);
        }
        expect(calls).toEqual(["prepareAtk", "onGoAtk", "attackEnd", "attackOver"]);
    });
});

describe("unit poses", () => {
    it("walk and attack poses keep the frame the unit chose, its name and its size", async () => {
        const runner = new HeadlessRunner({ seed: 1 });
        // Poses are looks: posed only where something draws.
        drawWith(runner.engine);
        const root = tree(ageManifest(1), "Role_10011");
        root.getComponent(Role)?.destroy();
        runner.engine.scene.addChild(root);
        const body = root.getChildByName("bady")?.getComponent(Sprite) as Sprite;
        const enemyRest = make<SpriteAtlas>(localArtManifest(1), "level").getSpriteFrame("e2_10011") as SpriteFrame;
        // The unit code swaps in the enemy frame, as a spawned enemy does.
        body.spriteFrame = enemyRest;
        await runner.step(1);
        expect(body.spriteFrame).toBe(enemyRest);
        const walking = new Set<SpriteFrame>();
        for (let i = 0; i < 40; i++) {
            // With Role gone, nothing but the changing position tells the pose code that the unit
            // walks: 40 frames of 2 units move it 80.
            root.x -= 2;
            await runner.step(1);
            walking.add(body.spriteFrame as SpriteFrame);
        }
        expect(walking.size).toBeGreaterThanOrEqual(3);
        for (const f of walking) {
            // Poses carry the rest frame's name, so code that looks at names or sizes sees no
            // change; this test tells them apart by object identity.
            expect(f.name).toBe("e2_10011");
            expect([f.width, f.height]).toEqual([enemyRest.width, enemyRest.height]);
        }
        // Two frames without movement end the walk and must bring back the very object that was
        // set.
        await runner.step(2);
        expect(body.spriteFrame).toBe(enemyRest);

        const anim = root.getComponent(Animation) as Animation;
        anim.play(1);
        await runner.advance(0.1);
        const windUp = body.spriteFrame;
        expect(windUp).not.toBe(enemyRest);
        await runner.advance(0.3);
        // Between the wind-up and the strike the unit holds its raised weapon.
        expect(body.spriteFrame).not.toBe(enemyRest);
        // Goes straight to the closing clip without clip 2: this clip alone must return the unit
        // to rest.
        anim.play(3);
        await runner.advance(0.3);
        expect(body.spriteFrame).toBe(enemyRest);
    });
});

describe("pose strips", () => {
    it("a body frame and all its poses are cells of one texture, apart and each the body's size", () => {
        // Columns are id, ranged, enemy, sea and land. Unit 17012 appears twice and differs only
        // in land, so both of those body frames are checked.
        for (const [id, ranged, enemy, sea, land] of [
            [10011, false, false, false, false],
            [10012, true, true, false, false],
            [17012, true, false, true, false],
            [17012, true, false, true, true],
        ] as const) {
            const rest = bodyFrame(id, ranged, enemy, sea, land);
            // poseSetFor is given neither enemy nor land; what it knows of them has to come
            // through the rest frame.
            const poses = poseSetFor(rest, id, ranged, sea);
            // Eleven cells, 1 + 4 + 6, in the order in which they must lie from left to right; the
            // loop below relies on it. With cells 96 wide and the first at x 0, the second must
            // start past 96, as 96 itself fails.
            const cells = [rest, ...poses.walk, ...poses.attack];
            expect(poses.walk.length).toBe(4);
            expect(poses.attack.length).toBe(6);
            const rects = cells.map((f) => {
                expect(f.texture).toBe(rest.texture);
                expect([f.name, f.width, f.height]).toEqual([rest.name, rest.width, rest.height]);
                expect([f.rect.width, f.rect.height]).toEqual([rest.width, rest.height]);
                return f.rect;
            });
            // No two cells touch, and all lie inside the texture.
            for (let i = 1; i < rects.length; i++)
                expect(rects[i].x).toBeGreaterThan(rects[i - 1].x + rects[i - 1].width);
            // x has been shown to rise from cell to cell at equal widths, so the last cell is also
            // the one furthest right. A missing texture counts as width 0 and fails.
            const last = rects[rects.length - 1];
            expect(last.x + last.width).toBeLessThanOrEqual(rest.texture?.width ?? 0);
            // Asking again with the same frame must hand back the same set object, not a new one.
            expect(poseSetFor(rest, id, ranged, sea)).toBe(poses);
        }
    });
});

describe("decoy bundle", () => {
    it("Role_10000 has the unit's parts, its decoy component and its own body frame", () => {
        // Comes before the prefab is built, as the decoy's component is looked up by its name,
        // BaitRole.
        registerPrefabComponents();
        const root = tree(baitManifest, DECOY_PREFAB);
        expect(root.getComponent("BaitRole")).not.toBeNull();
        expect(root.children.map((c) => c.name)).toEqual(expect.arrayContaining(["bady", "icon", "other", "health"]));
        expect(root.getChildByName("bady")?.getComponent(Sprite)?.spriteFrame?.name).toBe("e1_bait");
        expect(root.getComponent(Animation)?.getClips().length).toBe(4);
        expect(root.getComponent(RigidBody)).not.toBeNull();
    });

    it("units share their clips, yet one unit's reversed strike leaves the others' as they were", () => {
        registerPrefabComponents();
        const [a, b] = [tree(baitManifest, DECOY_PREFAB), tree(baitManifest, DECOY_PREFAB)].map((r) =>
            r.getComponent(Animation),
        );
        const shared = a?.getClips().filter((c, i) => c === b?.getClips()[i]);
        expect(shared?.length).toBe(4);
        const strike = a?.getClips()[2];
        const mine = a?.getAnimationState("atkIng");
        if (!mine || !strike) throw new Error("no strike clip");
        // Settings on the state must stay in the state. Written through to the clip, they would
        // reverse the strike for every unit that shares it.
        mine.wrapMode = WrapMode.Reverse;
        mine.speed = 2;
        expect([strike.wrapMode, strike.speed]).toEqual([WrapMode.Normal, 1]);
        // b's state is first requested after a's was changed, so a value leaked into the shared
        // clip would show up here.
        expect(b?.getAnimationState("atkIng")?.wrapMode).toBe(WrapMode.Normal);
        expect(b?.getAnimationState("atkIng")?.speed).toBe(1);
    });
});

describe("sounds bundle", () => {
    // Several rows may use one name, hence the set; the count of 36 below is of rows, not names.
    const names = [...new Set(tableRows(cfgTable.audioData).map((r) => r.name))];

    it("has a clip for each of the 36 sounds of the table", () => {
        expect(tableRows(cfgTable.audioData).length).toBe(36);
        for (const name of names) {
            const clip = make<AudioClip>(soundsManifest, name);
            expect(clip).toBeInstanceOf(AudioClip);
            expect(clip.name).toBe(name);
            expect(clip.duration).toBeGreaterThan(0);
        }
    });

    // Runs over the manifest's keys, not the table's names, so a clip no row mentions is rendered
    // too.
    it.each(Object.keys(soundsManifest))("%s renders to sound the synthesizer can play", (name) => {
        const clip = make<AudioClip>(soundsManifest, name);
        const p = clip.params as TuneParams;
        const samples = Array.isArray(p.voices) ? synthesizeTune(p, 4000) : synthesize(clip.params as object, 4000);
        expect(samples.length).toBeGreaterThan(0);
        let peak = 0;
        for (const s of samples) {
            // Checked per sample: one NaN would turn the peak into NaN, and the failure would then
            // point at loudness.
            expect(Number.isFinite(s)).toBe(true);
            peak = Math.max(peak, Math.abs(s));
        }
        // The lower bound catches near silence, the upper one samples beyond the -1 to 1 range
        // that Web Audio plays without clipping.
        expect(peak).toBeGreaterThan(0.01);
        expect(peak).toBeLessThanOrEqual(1);
    });

    it("the battle music is a tune", () => {
        expect(Array.isArray((make<AudioClip>(soundsManifest, BATTLE_TUNE).params as TuneParams).voices)).toBe(true);
    });
});

describe("resources bundle", () => {
    it("hands out the table store itself", () => {
        const asset = make<TextAsset & { store: unknown }>(resourcesManifest, "config/cfgTable");
        // Identity, not equality: a holder of the asset sees later changes to the table store.
        expect(asset.store).toBe(cfgTable);
        expect(JSON.parse(asset.text).audioData["1"].name).toBe("bgm_1");
    });

    it("declares a row class with every field for each table", () => {
        const text = make<TextAsset>(resourcesManifest, "config/cfgTable.d").text;
        expect(text).not.toContain("export ");
        for (const [table, rows] of Object.entries(cfgTable)) {
            // audioData gives audio. The pattern below reads the class body up to the first
            // closing brace, so field types in it cannot contain braces.
            const cls = table.slice(0, -"Data".length);
            const m = text.match(new RegExp(`declare class ${cls} \\{([^}]*)\\}`));
            expect(m, cls).not.toBeNull();
            // commonData is itself the one row; the other tables map keys to rows, and their first
            // row stands for the fields of all.
            const first = table === "commonData" ? rows : Object.values(rows as object)[0];
            for (const field of Object.keys(first as object)) expect(m?.[1]).toContain(`${field}:`);
        }
    });
});

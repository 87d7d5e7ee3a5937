// Bench page: the campaign battle screen on the real web shell and the real asset bundles, fought by N units
// a side: they meet at the front and die there, and every half second a wave from each base brings its side
// back to N (the bases cannot fall, so the battle lasts). The Node side (bench/battleBrowser.ts) asks for
// frame times with the renderer on and off, steps single frames for the heap figures, reads the bare planck
// step of the same bodies, and times raw PixiJS drawing as many sprites as the battle draws.

import { Container, Sprite as PixiSprite, Texture } from "pixi.js";
import { registerBundles } from "../../src/assets/registerBundles";
import { manifest as resManifest } from "../../src/assets/res/index";
import { getAssetManager } from "../../src/engine/assets/AssetManager";
import { Prefab } from "../../src/engine/assets/Prefab";
import { Engine } from "../../src/engine/Engine";
import { Node } from "../../src/engine/Node";
import { getPhysics } from "../../src/engine/physics/PhysicsSystem";
import { Animation } from "../../src/engine/ui/Animation";
import { AnimationClip } from "../../src/engine/ui/AnimationClip";
import { Sprite } from "../../src/engine/ui/Sprite";
import { SpriteFrame } from "../../src/engine/ui/SpriteFrame";
import { bootWeb } from "../../src/engine/web/boot";
import { QuadRun } from "../../src/engine/web/QuadRun";
import { BattleFightMgr } from "../../src/game/battle/BattleFightMgr";
import { BattleFightPanel } from "../../src/game/battle/BattleFightPanel";
import { BuildBase } from "../../src/game/battle/BuildBase";
import { BATTLE_FIGHT_PREFAB, DIE_ANIM_PREFAB, DIE_SHOW_PREFAB } from "../../src/game/battle/battleFightNodes";
import { DieAnimPre } from "../../src/game/battle/DieAnimPre";
import { fetchTables } from "../../src/game/tables/fetchTables";
import { ShadowWorld } from "../lib/shadowWorld";
import "../../src/game/battle/Role";
import { RoleBase } from "../../src/game/battle/RoleBase";
import { registerPrefabComponents } from "../../src/game/components";
import { CacheMgr } from "../../src/game/core/CacheMgr";
import { setCoreTables } from "../../src/game/core/CoreTables";
import { DataMgr } from "../../src/game/core/DataMgr";
import { EventMgrBase } from "../../src/game/core/EventMgrBase";
import type { GameData } from "../../src/game/core/GameData";
import { hubState } from "../../src/game/core/GlobalState";
import { LanguageMgr } from "../../src/game/core/LanguageMgr";
import { setPlayerTables } from "../../src/game/core/PlayerTables";
import { GuideStep } from "../../src/game/core/typeEnum";
import { UIComp } from "../../src/game/core/UIComp";
import { UtilOne } from "../../src/game/core/UtilOne";
import { linkGame } from "../../src/game/gameLinks";
import { GuideMgr } from "../../src/game/progression/GuideMgr";
import { SDKMgr } from "../../src/game/sdk/SDKMgr";
import { SkillMgr } from "../../src/game/skills/SkillMgr";
import { TalentSkillMgr } from "../../src/game/skills/TalentSkillMgr";
import { cfgTable, type level } from "../../src/game/tables/cfgTable";

const FRAME = 1 / 60;
const MELEE = 10011;
const RANGED = 10012;
/** Seconds of battle between two waves. */
const WAVE_EVERY = 0.5;
/** Wall-clock limit for the screen and its units to load on a busy machine. */
const LOAD_LIMIT_MS = 120000;

function dieAnimPrefab(): Node {
    const n = new Node("DieAnimPre");
    n.addComponent(Animation).defaultClip = new AnimationClip({ name: "die", duration: 0.5 });
    n.addComponent(DieAnimPre);
    return n;
}

function dieShowPrefab(): Node {
    const n = new Node("DieShowPre");
    n.addComponent(Sprite).spriteFrame = new SpriteFrame("mark", 40, 20);
    return n;
}

/** Lets the page's pending jobs (bundle imports, load completions) run between set-up frames. */
const yieldToPage = () => new Promise<void>((r) => setTimeout(r, 0));

export interface MeasureResult {
    /** engine.step per frame, ms (the render system included when it is on). */
    step: number[];
    /** The render system's own update in the same frames, ms (0 with rendering off). */
    draw: number[];
    /** Bare planck steps of the same bodies per frame, ms (frames that took no physics step left out). */
    bare: number[];
    bullets: number;
    alive: number;
    /** Units killed over the measured frames. */
    deaths: number;
    /** Frames in which Pixi rebuilt its instruction set (the structure changed). */
    rebuilds: number;
    /** Nodes the batched layers' walk read per frame, on average. */
    walked: number;
    /** Children of the batched layers recorded afresh per frame, on average. */
    recorded: number;
    /** Frames the renderer drew (a frame in which nothing changed is not drawn). */
    drawn: number;
}

export interface RawPixiResult {
    /** JavaScript per frame: moving the sprites and Pixi's render call, ms. */
    step: number[];
    sprites: number;
}

/** Why Pixi's structure changed, by the calls that flagged it, over traced frames. */
export interface StructureTrace {
    frames: number;
    /** Frames with at least one flag, and frames in which Pixi rebuilt. */
    changed: number;
    rebuilt: number;
    /** Each distinct call chain: how many times it flagged and in how many frames. */
    causes: { stack: string; sets: number; frames: number }[];
    /** Pairs of the battle layer whose order flipped; `seen`: of them, pairs overlapping on screen. */
    flips: { pairs: number; seen: number; frames: number; seenFrames: number };
    /** Children arriving in and leaving the battle layer, by name. */
    /** Renderables whose pipe asked for a rebuild, by owner. */
    invalid: [string, number][];
    comings: [string, number][];
    goings: [string, number][];
}

export interface SceneCensus {
    nodes: number;
    displayObjects: number;
    /** Pixi sprites shown, and sprites drawn as quads of a batched layer. */
    sprites: number;
    quadSprites: number;
    /** Particles drawn as quads of a batched layer, and runs of quads. */
    quadParticles: number;
    runs: number;
    /** Nodes the batched layers' walk visited in its last frame. */
    visited: number;
    texts: number;
}

/** One frame drawn with the battle layer batched and drawn the usual way, pixel by pixel. */
export interface PictureCheck {
    width: number;
    height: number;
    /** Pixels differing in any channel; by more than 8 of 255; the largest channel difference. */
    differ: number;
    differMore: number;
    maxDiff: number;
    /** Pixels of the batched picture that are not black (a canvas read back blank is black all over). */
    drawn: number;
    /** PNG data URLs: batched, usual path, and the differing pixels in red. */
    batched: string;
    usual: string;
    diff: string;
}

async function main(): Promise<void> {
    // A fixed seed so every run fights the same battle; the clock is the page's.
    const engine = new Engine({ seed: 3, clock: { now: () => Date.now() } });
    const [shell] = await Promise.all([bootWeb(engine, { loop: false }), fetchTables()]);
    const { renderer } = shell;
    const pixi = renderer.renderer;
    const gl = "gl" in pixi ? (pixi.gl as WebGLRenderingContext) : undefined;
    // Pixi's own count of instruction-set rebuilds: it rebuilds only when the structure of the scene changed.
    let builds = 0;
    // Its method is private to Pixi: wrapped for counting only, it is called as it was.
    const groups = pixi.renderGroup;
    // biome-ignore lint/complexity/useLiteralKeys: a private member is reached by name only
    const build = groups["_buildInstructions"].bind(groups);
    // biome-ignore lint/complexity/useLiteralKeys: a private member is reached by name only
    groups["_buildInstructions"] = (...args: unknown[]) => {
        builds++;
        return build(...args);
    };

    // A new player's game, as the game's start and the headless battle tests set it up, with the guide done.
    linkGame();
    registerPrefabComponents();
    EventMgrBase.resetBus();
    setCoreTables(null);
    setPlayerTables(null);
    CacheMgr.reset();
    DataMgr.Instance().LoadFromCache();
    hubState.localTime = UtilOne.getTimestamp();
    hubState.TbTime = Math.floor(Date.now() / 1000);
    const data = DataMgr.Instance().getPlayerData() as GameData;
    data.guideStep = GuideStep.Complete;
    SDKMgr.ins.init();
    LanguageMgr.ins.init();
    TalentSkillMgr.ins.init();
    GuideMgr.ins.init();
    const mgr = BattleFightMgr.Instance();
    mgr.isEnd = false;
    mgr.coinNum = 0;
    SkillMgr.ins.timeScale = 1;

    // The game's own bundles (unit prefabs and atlases of every age, sounds, the screen's prefab); the death
    // effect prefabs are stand-ins where "res" has none yet.
    registerBundles(engine);
    const assets = getAssetManager(engine);
    assets.registerBundle("res", async () => ({
        [DIE_ANIM_PREFAB]: { type: "prefab", factory: () => new Prefab(DIE_ANIM_PREFAB, dieAnimPrefab) },
        [DIE_SHOW_PREFAB]: { type: "prefab", factory: () => new Prefab(DIE_SHOW_PREFAB, dieShowPrefab) },
        ...resManifest,
    }));

    const canvas = new Node("Canvas");
    canvas.setContentSize(engine.visibleWidth, engine.visibleHeight);
    canvas.setPosition(engine.visibleWidth / 2, engine.visibleHeight / 2);
    engine.scene.addChild(canvas);
    const stackNode = new Node("UIComp");
    canvas.addChild(stackNode);
    const container = new Node("NormalContainer");
    stackNode.addChild(container);
    const stack = stackNode.addComponent(UIComp);
    stack.Container = container;
    stack.abName = "res";

    const frame = async (n = 1) => {
        for (let i = 0; i < n; i++) {
            step();
            await yieldToPage();
        }
    };
    const findScreen = (): BattleFightPanel | null => {
        for (const c of container.children) {
            const s = c.getComponent(BattleFightPanel);
            if (s?.isValid) return s;
        }
        return null;
    };

    const physics = getPhysics(engine);
    let shadow = new ShadowWorld();
    let screen: BattleFightPanel | null = null;

    const bullets = () => {
        const kids = screen?.gameFactory.children;
        let n = 0;
        // An index loop: the heap pass counts this too, and an iterator would be its garbage.
        for (let i = 0; kids && i < kids.length; i++) if (kids[i].name === "bullet") n++;
        return n;
    };

    /** Steps frames (the page's own jobs run between them) until `done` holds or the wall-clock limit. */
    const until = async (done: () => boolean, what: string) => {
        const t0 = performance.now();
        while (!done()) {
            if (performance.now() - t0 > LOAD_LIMIT_MS) {
                const s = screen;
                const state = s
                    ? ` (battle time ${s.gameTime.toFixed(1)} s, ${fighters(s.roleList)} v ${fighters(s.enemyList)})`
                    : "";
                throw new Error(`${what}: not within ${LOAD_LIMIT_MS} ms${state}`);
            }
            await frame(1);
        }
    };
    const settled = (p: Promise<unknown>) => {
        let done = false;
        void p.then(() => {
            done = true;
        });
        return () => done;
    };

    let perSide = 0;
    let deaths = 0;
    let nextWave = 0;
    let spawned = 0;
    const pending = [0, 0];
    const fighters = (list: readonly unknown[]) => {
        let n = 0;
        for (let i = 0; i < list.length; i++) if (list[i] instanceof RoleBase) n++;
        return n;
    };
    const spawn = (s: BattleFightPanel, isEnemy: boolean) => {
        const side = isEnemy ? 1 : 0;
        pending[side]++;
        const id = spawned++ % 2 === 0 ? MELEE : RANGED;
        void s.createRole(isEnemy, id).then(() => {
            pending[side]--;
        });
    };
    /** A wave from each base: every unit killed since the last one is replaced, so each side holds N. */
    const wave = () => {
        const s = screen;
        if (!s || perSide === 0 || s.gameTime < nextWave) return;
        nextWave = s.gameTime + WAVE_EVERY;
        const sides = [s.roleList, s.enemyList];
        for (let side = 0; side < 2; side++) {
            const missing = perSide - fighters(sides[side]) - pending[side];
            if (missing <= 0) continue;
            deaths += missing;
            for (let i = 0; i < missing; i++) spawn(s, side === 1);
        }
    };
    // The render system's own share of a frame, timed inside the frame (the same frames as the step's time).
    let drawMs = 0;
    const update = renderer.update.bind(renderer);
    renderer.update = () => {
        const t = performance.now();
        update();
        drawMs += performance.now() - t;
    };
    /** Physics steps the last `mirrorOnce` frame took. */
    let lastSteps = 0;
    const step = () => {
        wave();
        engine.step(FRAME);
    };

    window.__battleBench = {
        async setup(n: number) {
            await frame(1);
            EventMgrBase.Instance().emitShowPanel({
                prefab: BATTLE_FIGHT_PREFAB,
                data: cfgTable.levelData[1] as level,
            });
            await until(() => findScreen() !== null, "battle screen");
            screen = findScreen();
            const s = screen!;
            // The screen asked for both sides' unit bundles when it opened; asked again, a bundle answers
            // once it is loaded.
            const levelId = Number(s.data?.ID);
            await until(
                settled(
                    Promise.all([
                        s.loadBundle("level_" + mgr.playerlevel, [MELEE, RANGED]),
                        s.loadBundle("level_" + levelId, [MELEE, RANGED]),
                    ]),
                ),
                "unit bundles",
            );
            // The level's own waves stay off: the bench's waves keep the field at N a side.
            s.createRoleIndex = (s.data?.time ?? []).map((_e, i) => i);
            for (const c of [...s.roleList, ...s.enemyList]) if (c instanceof BuildBase) c.hp = c.curHp = 1e12;
            // The first units come all at once, spread between each base and the front.
            const spawns: Promise<boolean>[] = [];
            for (let i = 0; i < n; i++) {
                const id = i % 2 === 0 ? MELEE : RANGED;
                spawns.push(s.createRole(false, id), s.createRole(true, id));
            }
            let ok: boolean[] | null = null;
            void Promise.all(spawns).then((r) => {
                ok = r;
            });
            await until(() => ok !== null, "first units");
            const failed = ok!.filter((v) => !v).length;
            let k = 0;
            for (const c of [...s.roleList, ...s.enemyList]) {
                if (!(c instanceof RoleBase)) continue;
                const x = (c.isEnemy ? 1 : -1) * (40 + ((k * 37) % 240));
                c.node.setPosition(x, -125 + ((k * 53) % 200));
                k++;
            }
            perSide = n;
            nextWave = s.gameTime + WAVE_EVERY;
            // Until the fronts have met and the first units have fallen.
            const t0 = s.gameTime;
            await until(() => deaths > 0 || s.gameTime - t0 > 20, "first deaths");
            shadow = new ShadowWorld();
            shadow.mirror(physics.world);
            return {
                alive: fighters(s.roleList) + fighters(s.enemyList),
                failed,
                bodies: physics.bodyCount,
                renderer: pixi.name ?? "unknown",
            };
        },
        async trace(frames: number): Promise<StructureTrace> {
            // The stage's render group flag as an accessor for a while: each setting to true is traced.
            const target = renderer.stage.renderGroup;
            if (!target) throw new Error("the stage has no render group");
            let flag = target.structureDidChange;
            const sets = new Map<string, { sets: number; frames: number; frame: number }>();
            let frame = 0;
            let changed = 0;
            let changedAt = -1;
            Object.defineProperty(target, "structureDidChange", {
                configurable: true,
                get: () => flag,
                set: (v: boolean) => {
                    if (v && !flag) {
                        const lines = (new Error().stack ?? "").split("\n").slice(2, 9);
                        const stack = lines.map((l) => l.trim().replace(/\(.*\/([^/]+)\)/, "($1)")).join(" < ");
                        const e = sets.get(stack) ?? { sets: 0, frames: 0, frame: -1 };
                        e.sets++;
                        if (e.frame !== frame) {
                            e.frame = frame;
                            e.frames++;
                        }
                        sets.set(stack, e);
                        if (changedAt !== frame) {
                            changedAt = frame;
                            changed++;
                        }
                    }
                    flag = v;
                },
            });
            // The battle layer's own changes: pairs whose drawing order flipped (and how many of them overlap
            // on screen, the only flips that can be seen), arrivals and departures by name.
            const layer = screen?.gameFactory;
            const flips = { pairs: 0, seen: 0, frames: 0, seenFrames: 0 };
            const comings = new Map<string, number>();
            const goings = new Map<string, number>();
            const count = (m: Map<string, number>, k: string) => m.set(k, (m.get(k) ?? 0) + 1);
            const boundsOf = (n: Node) => {
                const d = n._renderData as { container?: Container | null; sprite?: Container | null } | null;
                const c = d?.container ?? d?.sprite;
                return c?.visible ? c.getBounds() : null;
            };
            // Which renderables asked Pixi for a rebuild (a texture outside its batch, a changed text or shape),
            // named by the engine node that owns them.
            const owners = new Map<Container, string>();
            const nameOwners = () => {
                owners.clear();
                const walk = (n: Node, path: string) => {
                    const d = n._renderData as Record<string, unknown> | null;
                    if (d)
                        for (const k of ["container", "sprite", "flashSprite", "text", "graphics", "content"])
                            if (d[k] instanceof Container) owners.set(d[k] as Container, `${path}.${k}`);
                    for (let i = 0; i < n.children.length; i++) walk(n.children[i], `${path}/${n.children[i].name}`);
                };
                walk(engine.scene, "");
            };
            const invalid = new Map<string, number>();
            const restore: (() => void)[] = [];
            for (const [name, p] of Object.entries(pixi.renderPipes)) {
                const pipe: { validateRenderable?: (r: Container) => boolean } = p;
                const orig = pipe?.validateRenderable;
                if (typeof orig !== "function") continue;
                pipe.validateRenderable = (r: Container) => {
                    const out = orig.call(pipe, r);
                    if (out) {
                        if (!owners.has(r)) nameOwners();
                        const k = `${name} ${owners.get(r) ?? r.constructor.name}`.replace(
                            /\/(bullet|Role\w*|e\d_\w+)\b/g,
                            "/$1",
                        );
                        invalid.set(k, (invalid.get(k) ?? 0) + 1);
                    }
                    return out;
                };
                restore.push(() => {
                    pipe.validateRenderable = orig;
                });
            }
            let rebuilt = 0;
            for (frame = 0; frame < frames; frame++) {
                const before = layer ? layer.children.slice() : [];
                const built = builds;
                step();
                if (builds !== built) rebuilt++;
                // The page's jobs run between frames, as they do between real ones (a bullet's launch waits on one).
                await yieldToPage();
                if (!layer) continue;
                const after = layer.children;
                const at = new Map<Node, number>();
                for (let i = 0; i < after.length; i++) at.set(after[i], i);
                const was = new Set(before);
                for (const n of after) if (!was.has(n)) count(comings, n.name);
                for (const n of before) if (!at.has(n)) count(goings, n.name);
                let pairs = 0;
                let seen = 0;
                for (let i = 0; i < before.length; i++) {
                    const ai = at.get(before[i]);
                    if (ai === undefined) continue;
                    for (let j = i + 1; j < before.length; j++) {
                        const aj = at.get(before[j]);
                        if (aj === undefined || aj > ai) continue;
                        pairs++;
                        const a = boundsOf(before[i]);
                        const b = boundsOf(before[j]);
                        if (a && b && a.minX < b.maxX && b.minX < a.maxX && a.minY < b.maxY && b.minY < a.maxY) seen++;
                    }
                }
                flips.pairs += pairs;
                flips.seen += seen;
                if (pairs > 0) flips.frames++;
                if (seen > 0) flips.seenFrames++;
            }
            Object.defineProperty(target, "structureDidChange", { configurable: true, writable: true, value: flag });
            for (const r of restore) r();
            const causes = [...sets.entries()]
                .map(([stack, e]) => ({ stack, sets: e.sets, frames: e.frames }))
                .sort((a, b) => b.frames - a.frames || b.sets - a.sets);
            return {
                frames,
                changed,
                rebuilt,
                causes,
                flips,
                invalid: [...invalid.entries()].sort((a, b) => b[1] - a[1]),
                comings: [...comings.entries()],
                goings: [...goings.entries()],
            };
        },
        census(): SceneCensus {
            let nodes = 0;
            const walk = (node: Node) => {
                nodes++;
                for (let i = 0; i < node.children.length; i++) walk(node.children[i]);
            };
            walk(engine.scene);
            let sprites = 0;
            let texts = 0;
            const pixiWalk = (c: Container) => {
                if (!c.visible) return;
                if (c instanceof PixiSprite) sprites++;
                else if ("text" in c) texts++;
                for (let i = 0; i < c.children.length; i++) pixiWalk(c.children[i]);
            };
            pixiWalk(renderer.stage);
            const q = renderer.batchCensus();
            return {
                nodes,
                displayObjects: renderer.displayObjectCount(),
                sprites,
                quadSprites: q.sprites,
                quadParticles: q.particles,
                runs: q.runs,
                visited: q.visited,
                texts,
            };
        },
        picture(): PictureCheck {
            // The same frame twice, nothing stepped between: only the drawing path differs.
            const grab = () => {
                // The canvas is read back in this task: drawn now even if nothing changed since the last frame
                // (an undrawn frame's canvas is blank once shown).
                renderer.invalidate();
                renderer.update();
                const c = document.createElement("canvas");
                c.width = pixi.canvas.width;
                c.height = pixi.canvas.height;
                const ctx = c.getContext("2d")!;
                ctx.drawImage(pixi.canvas as HTMLCanvasElement, 0, 0);
                return { c, data: ctx.getImageData(0, 0, c.width, c.height).data };
            };
            renderer.setBatching(true);
            const a = grab();
            renderer.setBatching(false);
            const b = grab();
            renderer.setBatching(true);
            renderer.update();
            const w = a.c.width;
            const h = a.c.height;
            const out = document.createElement("canvas");
            out.width = w;
            out.height = h;
            const octx = out.getContext("2d")!;
            const img = octx.createImageData(w, h);
            let differ = 0;
            let differMore = 0;
            let maxDiff = 0;
            let drawn = 0;
            for (let i = 0; i < a.data.length; i += 4) {
                if (a.data[i] + a.data[i + 1] + a.data[i + 2] > 0) drawn++;
                let d = 0;
                for (let k = 0; k < 4; k++) d = Math.max(d, Math.abs(a.data[i + k] - b.data[i + k]));
                if (d > 0) differ++;
                if (d > 8) differMore++;
                if (d > maxDiff) maxDiff = d;
                // Grey picture, differing pixels in red.
                const g = (b.data[i] + b.data[i + 1] + b.data[i + 2]) / 6;
                img.data[i] = d > 0 ? 255 : g;
                img.data[i + 1] = d > 0 ? 0 : g;
                img.data[i + 2] = d > 0 ? 0 : g;
                img.data[i + 3] = 255;
            }
            octx.putImageData(img, 0, 0);
            return {
                width: w,
                height: h,
                differ,
                differMore,
                maxDiff,
                drawn,
                batched: a.c.toDataURL("image/png"),
                usual: b.c.toDataURL("image/png"),
                diff: out.toDataURL("image/png"),
            };
        },
        rawPixi(frames: number, warmup: number): Promise<RawPixiResult> {
            // As many sprites as the battle draws, with the battle's own textures: half of them units that move
            // every frame, each carrying the other half as a child (a bar), on a stage of their own.
            const textures: Texture[] = [];
            const collect = (c: Container) => {
                if (!c.visible) return;
                if (c instanceof PixiSprite && c.texture !== Texture.EMPTY) textures.push(c.texture);
                // A batched layer's sprites count as sprites; its particles, drawn in Pixi's particle layers
                // the usual way, are left out as they always were.
                if (c instanceof QuadRun)
                    for (let i = 0; i < c.used; i++) if (!c.quads[i].particle) textures.push(c.quads[i].texture);
                for (let i = 0; i < c.children.length; i++) collect(c.children[i]);
            };
            collect(renderer.stage);
            const count = Math.max(2, textures.length);
            const stage = new Container();
            const units: PixiSprite[] = [];
            for (let i = 0; i + 1 < count; i += 2) {
                const u = new PixiSprite(textures[i % textures.length] ?? Texture.WHITE);
                u.anchor.set(0.5);
                u.position.set((i * 37) % engine.visibleWidth, (i * 53) % engine.visibleHeight);
                const bar = new PixiSprite(textures[(i + 1) % textures.length] ?? Texture.WHITE);
                bar.position.set(0, -40);
                u.addChild(bar);
                stage.addChild(u);
                units.push(u);
            }
            const step: number[] = [];
            return new Promise((resolve) => {
                let i = 0;
                const tick = () => {
                    const t0 = performance.now();
                    for (let j = 0; j < units.length; j++) {
                        const u = units[j];
                        u.x = (u.x + 1 + (j % 3)) % engine.visibleWidth;
                    }
                    pixi.render({ container: stage });
                    const t1 = performance.now();
                    gl?.finish();
                    if (i >= warmup) step.push(t1 - t0);
                    if (++i < frames + warmup) requestAnimationFrame(tick);
                    else {
                        stage.destroy({ children: true });
                        resolve({ step, sprites: units.length * 2 });
                    }
                };
                requestAnimationFrame(tick);
            });
        },
        setRender(on: boolean) {
            renderer.enabled = on;
        },
        setBatching(on: boolean) {
            renderer.setBatching(on);
        },
        setPaused(on: boolean) {
            // The director paused, as under the pause dialog: nothing on the field changes.
            if (on) engine.director.pause();
            else engine.director.resume();
        },
        measure(frames: number, warmup: number, withShadow = true): Promise<MeasureResult> {
            const times: number[] = [];
            const draws: number[] = [];
            const bare: number[] = [];
            let inFlight = 0;
            const deaths0 = deaths;
            let rebuilds = 0;
            let walked = 0;
            let recorded = 0;
            let drawn = 0;
            return new Promise((resolve) => {
                let i = 0;
                const tick = () => {
                    const drawn0 = renderer.frameCount;
                    const before = physics.stepCount;
                    const built = builds;
                    drawMs = 0;
                    const t0 = performance.now();
                    step();
                    const t1 = performance.now();
                    // The GPU's share is not JavaScript: waited for outside the timed span, so frames do not
                    // pile up in the GPU process and leak into the next frame's figure.
                    if (renderer.enabled) gl?.finish();
                    const steps = physics.stepCount - before;
                    // The heap pass leaves the shadow world out: its own garbage is not the battle's.
                    if (withShadow) shadow.mirror(physics.world);
                    if (i >= warmup) {
                        times.push(t1 - t0);
                        draws.push(drawMs);
                        if (builds !== built) rebuilds++;
                        if (renderer.frameCount !== drawn0) drawn++;
                        if (renderer.enabled) {
                            const c = renderer.batchCensus();
                            walked += c.visited;
                            recorded += c.recorded;
                        }
                        if (steps > 0 && withShadow) bare.push(shadow.step(steps));
                        inFlight += bullets();
                    } else if (steps > 0 && withShadow) shadow.step(steps);
                    if (++i < frames + warmup) requestAnimationFrame(tick);
                    else {
                        const s = screen;
                        resolve({
                            step: times,
                            draw: draws,
                            bare,
                            bullets: inFlight / Math.max(1, frames),
                            alive: s ? fighters(s.roleList) + fighters(s.enemyList) : 0,
                            deaths: deaths - deaths0,
                            rebuilds,
                            walked: walked / Math.max(1, frames),
                            recorded: recorded / Math.max(1, frames),
                            drawn,
                        });
                    }
                };
                requestAnimationFrame(tick);
            });
        },
        stepOnce() {
            step();
        },
        logicOnce() {
            // The frame without its drawing: the heap pass then prices the drawing alone.
            renderer.enabled = false;
            step();
            renderer.enabled = true;
        },
        renderOnce() {
            renderer.update();
        },
        mirrorOnce() {
            // A frame of the battle, then the bare planck world brought to its bodies (for `planckOnce`).
            const before = physics.stepCount;
            step();
            lastSteps = physics.stepCount - before;
            shadow.mirror(physics.world);
        },
        planckOnce() {
            // The last frame's physics steps again in the bare planck world: planck's own garbage.
            shadow.step(lastSteps);
        },
        noop() {
            // The heap pass's baseline: a call that does nothing, to price the calls themselves.
        },
    };
}

main().catch((e: unknown) => {
    console.error("battle bench page failed:", e);
});

declare global {
    interface Window {
        __battleBench?: {
            setup(perSide: number): Promise<{ alive: number; failed: number; bodies: number; renderer: string }>;
            setRender(on: boolean): void;
            setBatching(on: boolean): void;
            setPaused(on: boolean): void;
            measure(frames: number, warmup: number, withShadow?: boolean): Promise<MeasureResult>;
            census(): SceneCensus;
            picture(): PictureCheck;
            trace(frames: number): Promise<StructureTrace>;
            rawPixi(frames: number, warmup: number): Promise<RawPixiResult>;
            stepOnce(): void;
            logicOnce(): void;
            renderOnce(): void;
            mirrorOnce(): void;
            planckOnce(): void;
            noop(): void;
        };
    }
}

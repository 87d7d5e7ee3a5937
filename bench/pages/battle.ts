// Bench page: the campaign battle screen on the real web shell and the real asset bundles, filled to N units
// a side that cannot die. The Node side (bench/battleBrowser.ts) asks for frame times with the renderer on
// and off, steps single frames for the heap figures, and reads the bare planck step of the same bodies.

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
import { BattleFightMgr } from "../../src/game/battle/BattleFightMgr";
import { BattleFightPanel } from "../../src/game/battle/BattleFightPanel";
import { BuildBase } from "../../src/game/battle/BuildBase";
import { BATTLE_FIGHT_PREFAB, DIE_ANIM_PREFAB, DIE_SHOW_PREFAB } from "../../src/game/battle/battleFightNodes";
import { DieAnimPre } from "../../src/game/battle/DieAnimPre";
import { ShadowWorld } from "../lib/shadowWorld";
import "../../src/game/battle/Role";
import { RoleBase } from "../../src/game/battle/RoleBase";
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
import { GuideMgr } from "../../src/game/progression/GuideMgr";
import { SDKMgr } from "../../src/game/sdk/SDKMgr";
import { SkillMgr } from "../../src/game/skills/SkillMgr";
import { TalentSkillMgr } from "../../src/game/skills/TalentSkillMgr";
import { cfgTable, type level } from "../../src/game/tables/cfgTable";

const FRAME = 1 / 60;
const MELEE = 10011;
const RANGED = 10012;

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
    /** Bare planck steps of the same bodies per frame, ms (frames that took no physics step left out). */
    bare: number[];
    bullets: number;
    alive: number;
}

async function main(): Promise<void> {
    // A fixed seed so every run fights the same battle; the clock is the page's.
    const engine = new Engine({ seed: 3, clock: { now: () => Date.now() } });
    const shell = await bootWeb(engine, { loop: false });
    const { renderer } = shell;
    const gl = (renderer.renderer as unknown as { gl?: WebGLRenderingContext }).gl;

    // A new player's game, as the headless battle tests set it up, with the guide done.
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
            engine.step(FRAME);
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

    window.__battleBench = {
        async setup(perSide: number) {
            await frame(1);
            EventMgrBase.Instance().emitShowPanel({
                prefab: BATTLE_FIGHT_PREFAB,
                data: cfgTable.levelData[1] as level,
            });
            for (let i = 0; i < 600 && !findScreen(); i++) await frame(1);
            screen = findScreen();
            if (!screen) throw new Error("battle screen did not open");
            const s = screen;
            // Unit bundles and icons answer in the first frames.
            await frame(30);
            // No waves: the field holds exactly the units spawned here.
            s.createRoleIndex = (s.data?.time ?? []).map((_e, i) => i);
            for (const c of [...s.roleList, ...s.enemyList]) if (c instanceof BuildBase) c.hp = c.curHp = 1e12;
            // A unit settles once its art has answered, in a later frame's deferred phase: step until all have.
            const spawns: Promise<boolean>[] = [];
            for (let i = 0; i < perSide; i++) {
                const id = i % 2 === 0 ? MELEE : RANGED;
                spawns.push(s.createRole(false, id), s.createRole(true, id));
            }
            let settled = false;
            const all = Promise.all(spawns).then((r) => {
                settled = true;
                return r;
            });
            for (let i = 0; i < 600 && !settled; i++) await frame(1);
            const failed = settled ? (await all).filter((ok) => !ok).length : spawns.length;
            await frame(3);
            let k = 0;
            for (const c of [...s.roleList, ...s.enemyList]) {
                if (!(c instanceof RoleBase)) continue;
                c.setCurHp(1e12);
                c.setHp(1e12);
                // Spread over each half of the lane, as a long battle spreads them.
                const x = (c.isEnemy ? 1 : -1) * (60 + ((k * 37) % 240));
                c.node.setPosition(x, -125 + ((k * 53) % 200));
                k++;
            }
            await frame(2);
            shadow = new ShadowWorld();
            shadow.mirror(physics.world);
            return {
                alive: s.roleList.length + s.enemyList.length - 2,
                failed,
                bodies: physics.bodyCount,
                renderer: (renderer.renderer as unknown as { name?: string }).name ?? "unknown",
            };
        },
        setRender(on: boolean) {
            renderer.enabled = on;
        },
        measure(frames: number, warmup: number, withShadow = true): Promise<MeasureResult> {
            const step: number[] = [];
            const bare: number[] = [];
            let inFlight = 0;
            return new Promise((resolve) => {
                let i = 0;
                const tick = () => {
                    const before = physics.stepCount;
                    const t0 = performance.now();
                    engine.step(FRAME);
                    const t1 = performance.now();
                    // The GPU's share is not JavaScript: waited for outside the timed span, so frames do not
                    // pile up in the GPU process and leak into the next frame's figure.
                    if (renderer.enabled) gl?.finish();
                    const steps = physics.stepCount - before;
                    // The heap pass leaves the shadow world out: its own garbage is not the battle's.
                    if (withShadow) shadow.mirror(physics.world);
                    if (i >= warmup) {
                        step.push(t1 - t0);
                        if (steps > 0 && withShadow) bare.push(shadow.step(steps));
                        inFlight += bullets();
                    } else if (steps > 0 && withShadow) shadow.step(steps);
                    if (++i < frames + warmup) requestAnimationFrame(tick);
                    else {
                        const s = screen;
                        resolve({
                            step,
                            bare,
                            bullets: inFlight / Math.max(1, frames),
                            alive: s ? s.roleList.length + s.enemyList.length - 2 : 0,
                        });
                    }
                };
                requestAnimationFrame(tick);
            });
        },
        stepOnce() {
            engine.step(FRAME);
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
            measure(frames: number, warmup: number, withShadow?: boolean): Promise<MeasureResult>;
            stepOnce(): void;
            noop(): void;
        };
    }
}

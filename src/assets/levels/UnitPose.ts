// Brings a unit's body to life without touching what the unit code decides: whatever frame the unit
// set on its body (own or enemy side, land or sea) is the pose set's rest frame; walking steps through
// leg frames by the distance covered, and the attack clips swing the weapon. Every pose frame keeps the
// rest frame's name and size, so name lookups and collider sizes never see a difference. Nothing is
// posed where nothing draws: there a pose switches itself off, out of the frame's updates, and a watch on
// the engine switches it on again once something draws.

import { Component } from "../../engine/Component";
import type { Engine, EngineSystem } from "../../engine/Engine";
import { ccclass } from "../../engine/registry";
import { Animation } from "../../engine/ui/Animation";
import type { AnimationClip } from "../../engine/ui/AnimationClip";
import { Sprite } from "../../engine/ui/Sprite";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { isPoseFrame, type PoseSet, poseSetFor } from "./unitArt";
import { UNIT_CLIPS, UNIT_NODES } from "./unitPrefab";

/** Pixels walked per full stride (four leg frames). */
export const STRIDE = 48;
/** Below this many pixels in a frame the unit counts as standing. */
const STILL = 0.05;

/** The poses of an engine switched off while nothing draws. */
interface PoseWatch extends EngineSystem {
    readonly parked: Set<UnitPose>;
}

function watchOf(engine: Engine): PoseWatch {
    return engine.ensureSystem<PoseWatch>("unitPoses", () => {
        const parked = new Set<UnitPose>();
        return {
            // Before the frame's updates, whether paused or not: a renderer switched on between two
            // frames sees its units posed in the next one.
            phase: "input",
            pausable: false,
            parked,
            update() {
                if (parked.size === 0 || !engine.drawing) return;
                const woken = [...parked];
                parked.clear();
                for (const p of woken) p.wake();
            },
        };
    });
}

@ccclass("UnitPose")
export class UnitPose extends Component {
    unitId = 0;
    ranged = false;
    /** A sea age's unit: its rest frame shows it on a skiff (land frames end in "_L"). */
    sea = false;

    private body: Sprite | null = null;
    private anim: Animation | null = null;
    private rest: SpriteFrame | null = null;
    private poses: PoseSet | null = null;
    /** The wind-up pose is held while the unit waits between its wind-up and its strike. */
    private held: SpriteFrame | null = null;
    /** The pose frame last put on the body. */
    private shown: SpriteFrame | null = null;
    private lastX = 0;
    private lastY = 0;
    private walked = 0;
    private parked = false;

    onLoad(): void {
        this.body = this.node.getChildByName(UNIT_NODES.body)?.getComponent(Sprite) ?? null;
        this.anim = this.node.getComponent(Animation);
        this.lastX = this.node.x;
        this.lastY = this.node.y;
    }

    update(): void {
        const s = this.body;
        if (!s?.isValid) return;
        // Poses are only looks: where nothing draws (headless) the body keeps its rest frame.
        if (!this.engine.drawing) {
            this.park();
            return;
        }
        const cur = s.spriteFrame;
        // The frame last posed is known to be a pose: only another one can be a new rest frame.
        if (cur && cur !== this.rest && cur !== this.shown && !isPoseFrame(cur)) {
            this.rest = cur;
            this.poses = poseSetFor(cur, this.unitId, this.ranged, this.sea);
            this.held = null;
        }
        const poses = this.poses;
        const rest = this.rest;
        if (!poses || !rest) return;

        const x = this.node.x;
        const y = this.node.y;
        const dx = x - this.lastX;
        const dy = y - this.lastY;
        // Not Math.hypot: it makes an array of its arguments on every call.
        const moved = dx === 0 && dy === 0 ? 0 : Math.sqrt(dx * dx + dy * dy);
        this.lastX = x;
        this.lastY = y;

        let next: SpriteFrame = rest;
        const clip = this.anim?.currentClip ?? null;
        const name = clip?.name;
        if (name === UNIT_CLIPS.start.name) {
            next = poses.attack[Math.min(2, Math.floor(this.progress(clip) * 3))];
            this.held = poses.attack[2];
        } else if (name === UNIT_CLIPS.attack.name) {
            next = poses.attack[Math.min(poses.attack.length - 1, 3 + Math.floor(this.progress(clip) * 3))];
            this.held = null;
        } else if (name === UNIT_CLIPS.over.name) {
            this.held = null;
        } else if (this.held) {
            next = this.held;
        } else if (moved > STILL) {
            this.walked = (this.walked + moved) % STRIDE;
            next = poses.walk[Math.floor((this.walked / STRIDE) * poses.walk.length) % poses.walk.length];
        }
        if (next !== rest) this.shown = next;
        if (cur !== next) s.spriteFrame = next;
    }

    /** How far the clip has played, 0..1. */
    private progress(clip: AnimationClip | null): number {
        const st = clip ? this.anim?.getAnimationState(clip.name) : null;
        return st && clip && clip.duration > 0 ? Math.min(1, Math.max(0, st.time / clip.duration)) : 0;
    }

    /** @internal the engine draws again: posing goes on from where the unit stands now. */
    wake(): void {
        if (!this.parked) return;
        this.parked = false;
        if (!this.isValid || !this.node?.isValid) return;
        this.lastX = this.node.x;
        this.lastY = this.node.y;
        this.enabled = true;
    }

    onDestroy(): void {
        if (!this.parked) return;
        this.parked = false;
        const engine = this.node?.engine;
        if (engine) watchOf(engine).parked.delete(this);
    }

    private park(): void {
        const engine = this.node.engine;
        if (!engine) return;
        this.parked = true;
        watchOf(engine).parked.add(this);
        this.enabled = false;
    }
}

import { Component } from "../Component";
import { Color } from "../math";
import type { Node } from "../Node";
import { ccclass } from "../registry";
import type { SpriteFrame } from "./SpriteFrame";

/** One live particle, in the node's own space (y up). Objects are pooled: keep no reference. */
export interface Particle {
    x: number;
    y: number;
    vx: number;
    vy: number;
    /** Seconds left. */
    life: number;
    maxLife: number;
    size: number;
    startSize: number;
    endSize: number;
    /** 0xRRGGBB now. */
    color: number;
    /** 0-1 now. */
    alpha: number;
    rotation: number;
    spin: number;
}

/**
 * A simple emitter simulated in `update` (so it holds still while the director is paused). Particles live
 * in a pool of `totalParticles` objects made once; emitting beyond it waits until one dies. Where nothing
 * draws them (no renderer on, the node faded out) only the emitter's clock runs and no particle lives.
 * Randomness comes from the engine's seeded effects stream, so runs replay and skipping the simulation
 * changes no other draw.
 */
@ccclass("ParticleSystem")
export class ParticleSystem extends Component {
    /** Particles per second. */
    emissionRate = 20;
    /** Seconds the emitter runs; -1 forever. */
    duration = -1;
    life = 1;
    lifeVar = 0;
    /** Pixels per second. */
    speed = 100;
    speedVar = 0;
    /** Direction in degrees, counter-clockwise from +x. */
    angle = 90;
    angleVar = 0;
    gravity = { x: 0, y: 0 };
    /** Spawn area half-extent around the node's origin. */
    posVar = { x: 0, y: 0 };
    startColor = new Color(255, 255, 255, 255);
    endColor = new Color(255, 255, 255, 0);
    startSize = 10;
    startSizeVar = 0;
    /** -1: keep the start size. */
    endSize = -1;
    spinSpeed = 0;
    playOnLoad = true;
    /** Destroy the node once the emitter has stopped and the last particle is gone. */
    autoRemoveOnFinish = false;
    spriteFrame: SpriteFrame | null = null;

    private _total = 150;
    private _pool: Particle[] = [];
    private _live: Particle[] = [];
    private _free: Particle[] = [];
    private _emitting = false;
    private _elapsed = 0;
    private _emitAcc = 0;
    private _ran = false;

    get totalParticles(): number {
        return this._total;
    }
    /** Pool size; changing it clears the particles alive. */
    set totalParticles(v: number) {
        v = Math.max(0, Math.floor(v));
        if (v === this._total) return;
        this._total = v;
        this._pool.length = 0;
        this._live.length = 0;
        this._free.length = 0;
        this._ensurePool(); // an emitter already running keeps emitting from the new pool
    }

    /** The live particles (the same array every frame). */
    get particles(): readonly Particle[] {
        return this._live;
    }
    get particleCount(): number {
        return this._live.length;
    }
    /** The emitter is running. */
    get active(): boolean {
        return this._emitting;
    }
    /** Stopped and no particle left. */
    get stopped(): boolean {
        return !this._emitting && this._live.length === 0;
    }
    /** Every particle object the system owns; never more than totalParticles. */
    get poolSize(): number {
        return this._pool.length;
    }

    onLoad(): void {
        this._ensurePool();
        if (this.playOnLoad && !this._ran) this.resetSystem();
    }

    onDisable(): void {
        this.node.markDirty();
    }

    /** Clears the particles and starts emitting from the beginning. */
    resetSystem(): void {
        this._ensurePool();
        this._ran = true;
        while (this._live.length) this._free.push(this._live.pop()!);
        this._emitting = true;
        this._elapsed = 0;
        this._emitAcc = 0;
        this.node?.markDirty();
    }

    /** Stops emitting; particles alive finish their lives. */
    stopSystem(): void {
        this._emitting = false;
        this._emitAcc = 0;
    }

    update(dt: number): void {
        if (!this._shown()) {
            this._idle(dt);
            return;
        }
        if (this._emitting) {
            this._elapsed += dt;
            let span = dt;
            if (this.duration >= 0 && this._elapsed > this.duration) {
                span = Math.max(0, dt - (this._elapsed - this.duration));
                this._emitting = false;
            }
            if (this.emissionRate > 0) {
                this._emitAcc += span * this.emissionRate;
                while (this._emitAcc >= 1) {
                    this._emitAcc -= 1;
                    if (!this._spawn()) {
                        this._emitAcc = 0; // the pool is full: drop the backlog rather than burst later
                        break;
                    }
                }
            }
        }
        const live = this._live;
        const gx = this.gravity.x;
        const gy = this.gravity.y;
        for (let i = live.length - 1; i >= 0; i--) {
            const p = live[i];
            p.life -= dt;
            if (p.life <= 0) {
                live[i] = live[live.length - 1];
                live.pop();
                this._free.push(p);
                continue;
            }
            p.vx += gx * dt;
            p.vy += gy * dt;
            p.x += p.vx * dt;
            p.y += p.vy * dt;
            p.rotation += p.spin * dt;
            const t = 1 - p.life / p.maxLife;
            p.size = p.startSize + (p.endSize - p.startSize) * t;
            this._colorAt(p, t);
        }
        if (live.length > 0 || this._emitting) this.node.markDirty();
        if (this.autoRemoveOnFinish && this._ran && this.stopped) {
            this._ran = false;
            this.node.destroy();
        }
    }

    /** Whether anything can see the particles: a renderer that draws, and the node not faded out. */
    private _shown(): boolean {
        if (!this.engine.drawing) return false;
        for (let n: Node | null = this.node; n; n = n.parent) if (n.opacity <= 0) return false;
        return true;
    }

    /** Unseen: the emitter's time passes (its duration, its end) without a particle being made. */
    private _idle(dt: number): void {
        const live = this._live;
        if (live.length > 0) {
            while (live.length) this._free.push(live.pop()!);
            this.node.markDirty();
        }
        this._emitAcc = 0;
        if (this._emitting) {
            this._elapsed += dt;
            if (this.duration >= 0 && this._elapsed > this.duration) this._emitting = false;
        }
        if (this.autoRemoveOnFinish && this._ran && this.stopped) {
            this._ran = false;
            this.node.destroy();
        }
    }

    private _ensurePool(): void {
        while (this._pool.length < this._total) {
            const p: Particle = {
                x: 0,
                y: 0,
                vx: 0,
                vy: 0,
                life: 0,
                maxLife: 1,
                size: 0,
                startSize: 0,
                endSize: 0,
                color: 0xffffff,
                alpha: 1,
                rotation: 0,
                spin: 0,
            };
            this._pool.push(p);
            this._free.push(p);
        }
    }

    private _rand(): number {
        // -1..1
        return this.engine.effectRandom() * 2 - 1;
    }

    private _spawn(): boolean {
        const p = this._free.pop();
        if (!p) return false;
        const life = Math.max(0.001, this.life + this.lifeVar * this._rand());
        const speed = this.speed + this.speedVar * this._rand();
        const a = ((this.angle + this.angleVar * this._rand()) * Math.PI) / 180;
        p.x = this.posVar.x * this._rand();
        p.y = this.posVar.y * this._rand();
        p.vx = Math.cos(a) * speed;
        p.vy = Math.sin(a) * speed;
        p.life = life;
        p.maxLife = life;
        p.startSize = Math.max(0, this.startSize + this.startSizeVar * this._rand());
        p.endSize = this.endSize < 0 ? p.startSize : this.endSize;
        p.size = p.startSize;
        p.rotation = 0;
        p.spin = this.spinSpeed;
        this._colorAt(p, 0);
        this._live.push(p);
        return true;
    }

    private _colorAt(p: Particle, t: number): void {
        const s = this.startColor;
        const e = this.endColor;
        const r = Math.round(s.r + (e.r - s.r) * t);
        const g = Math.round(s.g + (e.g - s.g) * t);
        const b = Math.round(s.b + (e.b - s.b) * t);
        p.color = ((r & 255) << 16) | ((g & 255) << 8) | (b & 255);
        p.alpha = (s.a + (e.a - s.a) * t) / 255;
    }
}

declare module "../registry" {
    interface RegisteredComponents {
        ParticleSystem: ParticleSystem;
    }
}

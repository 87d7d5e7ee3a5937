import { Component } from "../Component";
import { ccclass } from "../registry";
import { Material } from "./Material";
import type { SpriteFrame } from "./SpriteFrame";

export type SpriteType = "simple" | "sliced" | "filled";
export type FillType = "horizontal" | "vertical" | "radial";
/** custom: the node keeps its size; trimmed / raw: setting a frame sizes the node to it. */
export type SizeMode = "custom" | "trimmed" | "raw";

/**
 * Draws a sprite frame over the node's box, tinted by the node's colour. Filled sprites show a share
 * of the frame (progress bars, cooldowns). Effects go through the sprite's own material instance.
 */
@ccclass("Sprite")
export class Sprite extends Component {
    static readonly Type = { SIMPLE: "simple", SLICED: "sliced", FILLED: "filled" } as const;
    static readonly FillType = { HORIZONTAL: "horizontal", VERTICAL: "vertical", RADIAL: "radial" } as const;
    static readonly SizeMode = { CUSTOM: "custom", TRIMMED: "trimmed", RAW: "raw" } as const;

    private _spriteFrame: SpriteFrame | null = null;
    private _type: SpriteType = "simple";
    private _fillType: FillType = "horizontal";
    private _fillStart = 0;
    private _fillRange = 1;
    private _sizeMode: SizeMode = "trimmed";
    private _material: Material | null = null;
    private readonly _onMaterialChange = () => this._dirty();

    get spriteFrame(): SpriteFrame | null {
        return this._spriteFrame;
    }
    set spriteFrame(f: SpriteFrame | null) {
        if (this._spriteFrame === f) return;
        this._spriteFrame = f ?? null;
        this._applySize();
        this._dirty();
    }

    get sizeMode(): SizeMode {
        return this._sizeMode;
    }
    set sizeMode(m: SizeMode) {
        if (this._sizeMode === m) return;
        this._sizeMode = m;
        this._applySize();
    }

    get type(): SpriteType {
        return this._type;
    }
    set type(t: SpriteType) {
        if (this._type === t) return;
        this._type = t;
        this._dirty();
    }

    get fillType(): FillType {
        return this._fillType;
    }
    set fillType(t: FillType) {
        if (this._fillType === t) return;
        this._fillType = t;
        this._dirty();
    }

    /** Where the fill begins, 0-1 (for radial, a share of the full turn). */
    get fillStart(): number {
        return this._fillStart;
    }
    set fillStart(v: number) {
        v = clamp01(v);
        if (this._fillStart === v) return;
        this._fillStart = v;
        this._dirty();
    }

    /** How much is shown, 0-1. */
    get fillRange(): number {
        return this._fillRange;
    }
    set fillRange(v: number) {
        v = clamp01(v);
        if (this._fillRange === v) return;
        this._fillRange = v;
        this._dirty();
    }

    /** The sprite's own material instance (created from "normal" on first use). */
    getMaterial(_index = 0): Material {
        if (!this._material) this._bind(Material.normal.createInstance());
        return this._material!;
    }

    /**
     * Draws with a copy of `mat`: a shared material gives this sprite its own instance, so uniform
     * changes stay on this sprite. An instance already owned by no other sprite is used as it is.
     */
    setMaterial(_index: number, mat: Material | null): Material {
        const base = mat ?? Material.normal;
        const inst =
            base.isInstance && (base._onChange === null || base._onChange === this._onMaterialChange)
                ? base
                : base.createInstance();
        if (inst !== this._material) {
            if (this._material) this._material._onChange = null;
            this._bind(inst);
            this._dirty();
        }
        return inst;
    }

    /** The grey look, as the game greys locked or unaffordable things. */
    get grayscale(): boolean {
        return this._material?.name === "grey";
    }
    set grayscale(v: boolean) {
        if (v === this.grayscale) return;
        this.setMaterial(0, v ? Material.grey : Material.normal);
    }

    /** Hit flash toward white, 0-1, for renderers. */
    get flash(): number {
        const m = this._material;
        return m && m.name === "flash" ? clamp01(m.getProperty("time")) : 0;
    }

    /** Dissolve progress, 0-1, for renderers. */
    get dissolve(): number {
        const m = this._material;
        return m && m.name === "dissolve" ? clamp01(m.getProperty("time")) : 0;
    }

    onLoad(): void {
        this._applySize();
    }

    onEnable(): void {
        this._dirty();
    }

    onDisable(): void {
        this._dirty();
    }

    /** @internal a clone draws with its own copy of the material: a flash on one must not light both. */
    _onCloned(original: Sprite): void {
        if (original._material) this._bind(original._material.createInstance());
    }

    private _bind(m: Material): void {
        this._material = m;
        m._onChange = this._onMaterialChange;
    }

    private _applySize(): void {
        const f = this._spriteFrame;
        if (!f || !this.node || this._sizeMode === "custom") return;
        this.node.setContentSize(f.width, f.height);
    }

    private _dirty(): void {
        this.node?.markDirty();
    }
}

function clamp01(v: number): number {
    if (!(v > 0)) return 0;
    return Math.min(v, 1);
}

declare module "../registry" {
    interface RegisteredComponents {
        Sprite: Sprite;
    }
}

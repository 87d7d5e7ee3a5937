// The kit's 2D vector. Static functions write into a caller's output so that per-frame aiming and
// steering allocate nothing; the instance forms call them with the vector itself as the source.
import { Maths } from "./Maths";
import { PoolOnce } from "./poolOnce";

/** Anything with x and y: node positions, engine vectors, plain records. */
export interface XY {
    x: number;
    y: number;
}

const DEG = 180 / Math.PI;

export class Vector2 {
    x: number;
    y: number;

    constructor(x?: number | XY, y?: number) {
        if (typeof x === "object" && x !== null) {
            this.x = Number(x.x) || 0;
            this.y = Number(x.y) || 0;
        } else {
            this.x = x ?? 0;
            this.y = y ?? 0;
        }
    }

    static readonly ZERO: Readonly<Vector2> = Object.freeze(new Vector2(0, 0));
    static readonly ONE: Readonly<Vector2> = Object.freeze(new Vector2(1, 1));
    static readonly UP: Readonly<Vector2> = Object.freeze(new Vector2(0, 1));
    static readonly RIGHT: Readonly<Vector2> = Object.freeze(new Vector2(1, 0));
    static readonly LEFT: Readonly<Vector2> = Object.freeze(new Vector2(-1, 0));
    static readonly DOWN: Readonly<Vector2> = Object.freeze(new Vector2(0, -1));

    /** Spare vectors for short-lived maths. */
    static readonly pool = new PoolOnce<Vector2>(
        1000,
        () => new Vector2(),
        (v) => v.set(),
    );

    static add<T extends XY>(out: T, a: XY, b: XY): T {
        out.x = a.x + b.x;
        out.y = a.y + b.y;
        return out;
    }

    static sub<T extends XY>(out: T, a: XY, b: XY): T {
        out.x = a.x - b.x;
        out.y = a.y - b.y;
        return out;
    }

    /** out = v × k; note the order: source, factor, output. */
    static scale(v: XY, k: number, out: XY): void {
        out.x = v.x * k;
        out.y = v.y * k;
    }

    /** The cross term a.x × b.y − a.y × b.x, which the kit has always called dot. */
    static dot(a: XY, b: XY): number {
        return a.x * b.y - a.y * b.x;
    }

    static lengthSqr(v: XY): number {
        return v.x * v.x + v.y * v.y;
    }

    static len(v: XY): number {
        return Math.sqrt(v.x * v.x + v.y * v.y);
    }

    /** The unit vector of v; a zero v leaves out as it was. */
    static normalize<T extends XY>(out: T, v: XY): T {
        const sq = v.x * v.x + v.y * v.y;
        if (sq > 0) {
            const l = Math.sqrt(sq);
            out.x = v.x / l;
            out.y = v.y / l;
        }
        return out;
    }

    static lerp<T extends XY>(out: T, a: XY, b: XY, t: number): T {
        out.x = a.x + t * (b.x - a.x);
        out.y = a.y + t * (b.y - a.y);
        return out;
    }

    static center<T extends XY>(out: T, a: XY, b: XY): T {
        return Vector2.lerp(out, a, b, 0.5);
    }

    static clampf<T extends XY>(out: T, v: XY, min: XY, max: XY): T {
        out.x = Maths.clampf(v.x, min.x, max.x);
        out.y = Maths.clampf(v.y, min.y, max.y);
        return out;
    }

    static equals2f(v: XY, x: number, y: number): boolean {
        return v.x === x && v.y === y;
    }

    /** v turned counter-clockwise by angle degrees. */
    static rotate<T extends XY>(out: T, v: XY, angle: number): T {
        const r = angle / DEG;
        const c = Math.cos(r);
        const s = Math.sin(r);
        const x = v.x * c - v.y * s;
        out.y = v.x * s + v.y * c;
        out.x = x;
        return out;
    }

    /**
     * Direction from `from` to `to` in degrees, counter-clockwise from +x, in [0, 360): usable directly
     * as a node angle. Two equal points (a bullet that has not moved) give 0.
     */
    static angle360(from: XY, to: XY): number {
        const dx = to.x - from.x;
        const dy = to.y - from.y;
        if (dx === 0 && dy === 0) return 0;
        const a = Math.atan2(dy, dx) * DEG;
        return a < 0 ? a + 360 : a;
    }

    // ---- instance forms ----

    add<T extends XY>(out: T, v: XY): T {
        return Vector2.add(out, this, v);
    }
    addSelf(v: XY): this {
        return Vector2.add(this, this, v);
    }
    sub<T extends XY>(out: T, v: XY): T {
        return Vector2.sub(out, this, v);
    }
    subSelf(v: XY): this {
        return Vector2.sub(this, this, v);
    }
    mul<T extends XY>(out: T, k: number): T {
        Vector2.scale(this, k, out);
        return out;
    }
    mulSelf(k: number): this {
        Vector2.scale(this, k, this);
        return this;
    }
    normalize<T extends XY>(out: T): T {
        return Vector2.normalize(out, this);
    }
    normalizeSelf(): this {
        return Vector2.normalize(this, this);
    }
    rotate<T extends XY>(out: T, angle: number): T {
        return Vector2.rotate(out, this, angle);
    }
    rotateSelf(angle: number): this {
        return Vector2.rotate(this, this, angle);
    }
    clampf<T extends XY>(out: T, min: XY, max: XY): T {
        return Vector2.clampf(out, this, min, max);
    }
    clampfSelf(min: XY, max: XY): this {
        return Vector2.clampf(this, this, min, max);
    }
    len(): number {
        return Vector2.len(this);
    }
    lengthSqr(): number {
        return Vector2.lengthSqr(this);
    }
    equals(v: XY): boolean {
        return this.x === v.x && this.y === v.y;
    }
    equals2f(x: number, y: number): boolean {
        return Vector2.equals2f(this, x, y);
    }
    /** Without values it resets to (0, 0), as the pool does. */
    set(x = 0, y = 0): this {
        this.x = x;
        this.y = y;
        return this;
    }
    toString(): string {
        return "(" + this.x.toFixed(2) + ", " + this.y.toFixed(2) + ")";
    }
}

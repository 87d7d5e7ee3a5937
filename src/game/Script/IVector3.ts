// The kit's 3D vector, the counterpart of Vector2: statics write into a caller's output, the instance
// forms call them with the vector itself as the source.
import { PoolOnce } from "./poolOnce";

/** Anything with x, y and z; a missing z (a 2D point) counts as 0 where a record is read whole. */
export interface XYZ {
    x: number;
    y: number;
    z: number;
}

const RAD = Math.PI / 180;

export class Vector3 {
    x: number;
    y: number;
    z: number;

    constructor(x?: number | { x?: number; y?: number; z?: number }, y?: number, z?: number) {
        if (typeof x === "object" && x !== null) {
            this.x = Number(x.x) || 0;
            this.y = Number(x.y) || 0;
            this.z = Number(x.z) || 0;
        } else {
            this.x = x ?? 0;
            this.y = y ?? 0;
            this.z = z ?? 0;
        }
    }

    static readonly ZERO: Readonly<Vector3> = Object.freeze(new Vector3(0, 0, 0));

    /** Spare vectors for short-lived maths. */
    static readonly pool = new PoolOnce<Vector3>(
        1000,
        () => new Vector3(),
        (v) => v.set(),
    );

    static add<T extends XYZ>(out: T, a: XYZ, b: XYZ): T {
        out.x = a.x + b.x;
        out.y = a.y + b.y;
        out.z = a.z + b.z;
        return out;
    }

    static sub<T extends XYZ>(out: T, a: XYZ, b: XYZ): T {
        out.x = a.x - b.x;
        out.y = a.y - b.y;
        out.z = a.z - b.z;
        return out;
    }

    /** A number scales every component; a vector multiplies component by component. */
    static mul<T extends XYZ>(out: T, a: XYZ, b: number | XYZ): T {
        if (typeof b === "number") {
            out.x = a.x * b;
            out.y = a.y * b;
            out.z = a.z * b;
        } else {
            out.x = a.x * b.x;
            out.y = a.y * b.y;
            out.z = a.z * b.z;
        }
        return out;
    }

    static cloneTo<T extends XYZ>(from: XYZ, to: T): T {
        to.x = from.x;
        to.y = from.y;
        to.z = from.z;
        return to;
    }

    static lengthSqr(v: XYZ): number {
        return v.x * v.x + v.y * v.y + v.z * v.z;
    }

    /** The unit vector of v; a zero v leaves out as it was. */
    static normalize<T extends XYZ>(out: T, v: XYZ): T {
        const sq = Vector3.lengthSqr(v);
        if (sq > 0) {
            const l = Math.sqrt(sq);
            out.x = v.x / l;
            out.y = v.y / l;
            out.z = v.z / l;
        }
        return out;
    }

    static distanceSqr(a: XYZ, b: XYZ): number {
        return Vector3.lengthSqr(Vector3.sub(scratch, a, b));
    }

    /** out = a + t × (b − a); t is one factor, or one per component. Not clamped. */
    static lerp<T extends XYZ>(out: T, a: XYZ, b: XYZ, t: number | XYZ): T {
        // Through the scratch vector, so out may be a or b.
        Vector3.mul(scratch, Vector3.sub(scratch, b, a), t);
        return Vector3.add(out, a, scratch);
    }

    // ---- instance forms ----

    /** Without values it resets to (0, 0, 0), as the pool does. */
    set(x = 0, y = 0, z = 0): this {
        this.x = x;
        this.y = y;
        this.z = z;
        return this;
    }

    /** Equal within the tolerance in every component. */
    equals(v: XYZ, tolerance = 0.01): boolean {
        return (
            Math.abs(this.x - v.x) <= tolerance &&
            Math.abs(this.y - v.y) <= tolerance &&
            Math.abs(this.z - v.z) <= tolerance
        );
    }

    sub<T extends XYZ>(out: T, v: XYZ): T {
        return Vector3.sub(out, this, v);
    }
    subSelf(v: XYZ): this {
        return Vector3.sub(this, this, v);
    }
    add<T extends XYZ>(out: T, v: XYZ): T {
        return Vector3.add(out, this, v);
    }
    addSelf(v: XYZ): this {
        return Vector3.add(this, this, v);
    }
    clone(): Vector3 {
        return new Vector3(this.x, this.y, this.z);
    }
    len(): number {
        return Math.sqrt(Vector3.lengthSqr(this));
    }
    lengthSqr(): number {
        return Vector3.lengthSqr(this);
    }
    mul<T extends XYZ>(out: T, k: number): T {
        return Vector3.mul(out, this, k);
    }
    mulSelf(k: number): this {
        return Vector3.mul(this, this, k);
    }
    normalize<T extends XYZ>(out: T): T {
        return Vector3.normalize(out, this);
    }
    normalizeSelf(): this {
        return Vector3.normalize(this, this);
    }

    // The turns take degrees, counter-clockwise looking down the axis towards the origin (the
    // right-hand rule), about a centre that defaults to the origin.

    rotateX(angle: number, center: XYZ = Vector3.ZERO): this {
        const [c, s] = cosSin(angle);
        const y = this.y - center.y;
        const z = this.z - center.z;
        this.y = center.y + y * c - z * s;
        this.z = center.z + y * s + z * c;
        return this;
    }

    rotateY(angle: number, center: XYZ = Vector3.ZERO): this {
        const [c, s] = cosSin(angle);
        const x = this.x - center.x;
        const z = this.z - center.z;
        this.x = center.x + z * s + x * c;
        this.z = center.z + z * c - x * s;
        return this;
    }

    rotateZ(angle: number, center: XYZ = Vector3.ZERO): this {
        const [c, s] = cosSin(angle);
        const x = this.x - center.x;
        const y = this.y - center.y;
        this.x = center.x + x * c - y * s;
        this.y = center.y + x * s + y * c;
        return this;
    }

    toString(): string {
        return "(" + this.x.toFixed(2) + ", " + this.y.toFixed(2) + ", " + this.z.toFixed(2) + ")";
    }
}

const scratch = new Vector3();
const cs: [number, number] = [1, 0];

/** Cosine and sine of an angle in degrees; exact at the quarter turns, so a right angle leaves no 1e-16 dust. */
function cosSin(deg: number): [number, number] {
    const q = deg / 90;
    if (Number.isInteger(q)) {
        const k = ((q % 4) + 4) % 4;
        cs[0] = k === 0 ? 1 : k === 2 ? -1 : 0;
        cs[1] = k === 1 ? 1 : k === 3 ? -1 : 0;
    } else {
        cs[0] = Math.cos(deg * RAD);
        cs[1] = Math.sin(deg * RAD);
    }
    return cs;
}

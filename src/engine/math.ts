// Small value types shared by the whole engine. Methods that return a new value allocate; the
// `*Out` forms write into a caller's object so per-frame code can stay allocation-free.

/** A 2D point or vector. `add`, `sub`, `mul`, `clone` and `normalize` return a new value. */
export class Vec2 {
    // Fields with number initialisers, not constructor parameter properties: with define semantics those
    // start out undefined, and V8 then boxes every fractional value stored in them (an allocation per set).
    x = 0;
    y = 0;

    constructor(x = 0, y = 0) {
        this.x = x;
        this.y = y;
    }

    static readonly ZERO: Readonly<Vec2> = Object.freeze(new Vec2(0, 0));

    /** Overwrites both parts in place. */
    set(x: number, y: number): this {
        this.x = x;
        this.y = y;
        return this;
    }
    clone(): Vec2 {
        return new Vec2(this.x, this.y);
    }
    add(o: { x: number; y: number }): Vec2 {
        return new Vec2(this.x + o.x, this.y + o.y);
    }
    sub(o: { x: number; y: number }): Vec2 {
        return new Vec2(this.x - o.x, this.y - o.y);
    }
    mul(s: number): Vec2 {
        return new Vec2(this.x * s, this.y * s);
    }
    len(): number {
        return Math.hypot(this.x, this.y);
    }
    /** Same as `len`. */
    mag(): number {
        return this.len();
    }
    lengthSqr(): number {
        return this.x * this.x + this.y * this.y;
    }
    /** Unit vector in the same direction; the zero vector stays zero. */
    normalize(): Vec2 {
        const l = this.len();
        return l > 0 ? new Vec2(this.x / l, this.y / l) : new Vec2(0, 0);
    }
    equals(o: { x: number; y: number }): boolean {
        return this.x === o.x && this.y === o.y;
    }
}

/** Shorthand for `new Vec2(x, y)`. */
export function v2(x = 0, y = 0): Vec2 {
    return new Vec2(x, y);
}

export interface Size {
    width: number;
    height: number;
}

/** An axis-aligned rectangle: (x, y) is its lower-left corner. */
export class Rect {
    // Number initialisers for the same reason as Vec2's.
    x = 0;
    y = 0;
    width = 0;
    height = 0;

    constructor(x = 0, y = 0, width = 0, height = 0) {
        this.x = x;
        this.y = y;
        this.width = width;
        this.height = height;
    }
    get xMin(): number {
        return this.x;
    }
    get yMin(): number {
        return this.y;
    }
    get xMax(): number {
        return this.x + this.width;
    }
    get yMax(): number {
        return this.y + this.height;
    }
    get center(): Vec2 {
        return new Vec2(this.x + this.width / 2, this.y + this.height / 2);
    }
    /** Edges count as inside. */
    contains(p: { x: number; y: number }): boolean {
        return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
    }
    /** Whether the two rectangles overlap; touching edges count. */
    intersects(r: Rect): boolean {
        return !(r.x > this.xMax || r.xMax < this.x || r.y > this.yMax || r.yMax < this.y);
    }
    /** The smallest rectangle holding both. */
    union(r: Rect): Rect {
        const x = Math.min(this.x, r.x);
        const y = Math.min(this.y, r.y);
        return new Rect(x, y, Math.max(this.xMax, r.xMax) - x, Math.max(this.yMax, r.yMax) - y);
    }
}

/** An RGBA colour, each channel 0-255. The named constants are frozen: clone one to change it. */
export class Color {
    constructor(
        public r = 255,
        public g = 255,
        public b = 255,
        public a = 255,
    ) {}
    static readonly WHITE: Readonly<Color> = Object.freeze(new Color(255, 255, 255, 255));
    static readonly BLACK: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 255));
    static readonly RED: Readonly<Color> = Object.freeze(new Color(255, 0, 0, 255));
    static readonly GREEN: Readonly<Color> = Object.freeze(new Color(0, 255, 0, 255));
    static readonly GRAY: Readonly<Color> = Object.freeze(new Color(127, 127, 127, 255));

    clone(): Color {
        return new Color(this.r, this.g, this.b, this.a);
    }
    equals(o: Color): boolean {
        return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
    }
    /** 0xRRGGBB, for renderers. */
    toHex(): number {
        return ((this.r & 255) << 16) | ((this.g & 255) << 8) | (this.b & 255);
    }
    /** "#rrggbb" or "#rrggbbaa" (also without "#"). Bad text gives white. */
    static fromHex(hex: string): Color {
        const h = hex.replace(/^#/, "");
        const n = (i: number) => Number.parseInt(h.slice(i, i + 2), 16);
        if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(h)) return new Color();
        return new Color(n(0), n(2), n(4), h.length === 8 ? n(6) : 255);
    }
}

/** 2D affine matrix [a c tx; b d ty]. */
export class Mat23 {
    a = 1;
    b = 0;
    c = 0;
    d = 1;
    tx = 0;
    ty = 0;

    identity(): this {
        this.a = 1;
        this.b = 0;
        this.c = 0;
        this.d = 1;
        this.tx = 0;
        this.ty = 0;
        return this;
    }
    copy(m: Mat23): this {
        this.a = m.a;
        this.b = m.b;
        this.c = m.c;
        this.d = m.d;
        this.tx = m.tx;
        this.ty = m.ty;
        return this;
    }
    /** this = p * local, where local is translate(x, y) * rotate(deg, counter-clockwise) * scale(sx, sy). */
    setFromParent(p: Mat23 | null, x: number, y: number, deg: number, sx: number, sy: number): this {
        const r = (deg * Math.PI) / 180;
        const cos = deg === 0 ? 1 : Math.cos(r);
        const sin = deg === 0 ? 0 : Math.sin(r);
        const la = cos * sx;
        const lb = sin * sx;
        const lc = -sin * sy;
        const ld = cos * sy;
        if (!p) {
            this.a = la;
            this.b = lb;
            this.c = lc;
            this.d = ld;
            this.tx = x;
            this.ty = y;
            return this;
        }
        const { a, b, c, d, tx, ty } = p;
        this.a = a * la + c * lb;
        this.b = b * la + d * lb;
        this.c = a * lc + c * ld;
        this.d = b * lc + d * ld;
        this.tx = a * x + c * y + tx;
        this.ty = b * x + d * y + ty;
        return this;
    }
    applyOut(x: number, y: number, out: { x: number; y: number }): { x: number; y: number } {
        out.x = this.a * x + this.c * y + this.tx;
        out.y = this.b * x + this.d * y + this.ty;
        return out;
    }
    /** Inverse transform of a point; a degenerate matrix (scale 0) maps everything to the origin. */
    applyInverseOut(x: number, y: number, out: { x: number; y: number }): { x: number; y: number } {
        const det = this.a * this.d - this.b * this.c;
        if (det === 0) {
            out.x = 0;
            out.y = 0;
            return out;
        }
        const dx = x - this.tx;
        const dy = y - this.ty;
        out.x = (this.d * dx - this.c * dy) / det;
        out.y = (-this.b * dx + this.a * dy) / det;
        return out;
    }
}

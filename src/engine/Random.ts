// Seeded uniform random source (sfc32). Deterministic across Node and browsers.
export class Random {
    private a = 0;
    private b = 0;
    private c = 0;
    private d = 0;

    constructor(seed = 1) {
        this.setSeed(seed);
    }

    /**
     * Restarts the sequence. Only the seed's integer part modulo 2^32 counts: 1.5 and 1 give the
     * same numbers, while 0 and NaN fall back to the constant.
     */
    setSeed(seed: number): void {
        // splitmix32 spreads a small seed over the four words
        let s = seed >>> 0 || 0x9e3779b9;
        const next = () => {
            s = (s + 0x9e3779b9) >>> 0;
            let z = s;
            z = Math.imul(z ^ (z >>> 16), 0x85ebca6b) >>> 0;
            z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35) >>> 0;
            return (z ^ (z >>> 16)) >>> 0;
        };
        this.a = next();
        this.b = next();
        this.c = next();
        this.d = next();
        for (let i = 0; i < 12; i++) this.next();
    }

    /** Uniform in [0, 1). */
    next(): number {
        const t = (((this.a + this.b) >>> 0) + this.d) >>> 0;
        // A plain counter that wraps at 2^32, so the state changes on every call.
        this.d = (this.d + 1) >>> 0;
        this.a = this.b ^ (this.b >>> 9);
        this.b = (this.c + (this.c << 3)) >>> 0;
        this.c = (this.c << 21) | (this.c >>> 11);
        this.c = (this.c + t) >>> 0;
        // t is at most 4294967295, so the quotient stays below 1.
        return t / 4294967296;
    }
}

// A bare planck world that mirrors the game's bodies, stepped the same number of times: the reference
// the battle benches print beside their figures.
import * as planck from "planck";

/** The engine's fixed physics step. */
const STEP = 0.01;

/** A planck world of its own that copies the battle's bodies before each frame's steps. */
export class ShadowWorld {
    readonly world = new planck.World({ gravity: planck.Vec2(0, 0) });
    private readonly twins = new Map<planck.Body, { twin: planck.Body; seen: number }>();
    /** Bumped by every mirror: a twin whose original was not met in the pass has lost its original. */
    private pass = 0;
    /** Milliseconds of bare steps, one sample per frame that stepped. */
    readonly samples: number[] = [];

    mirror(src: planck.World): void {
        // No garbage of its own beside the game's frames: only planck's when a body is new.
        const pass = ++this.pass;
        for (let b = src.getBodyList(); b; b = b.getNext()) {
            let entry = this.twins.get(b);
            if (!entry) {
                const t = this.world.createBody({ type: b.getType(), position: b.getPosition(), fixedRotation: true });
                for (let f = b.getFixtureList(); f; f = f.getNext()) {
                    const shape = f.getShape();
                    const copy =
                        shape instanceof planck.CircleShape
                            ? new planck.CircleShape(shape.getCenter(), shape.getRadius())
                            : shape;
                    t.createFixture(copy, {
                        density: f.getDensity(),
                        friction: f.getFriction(),
                        isSensor: f.isSensor(),
                        filterCategoryBits: f.getFilterCategoryBits(),
                        filterMaskBits: f.getFilterMaskBits(),
                    });
                }
                entry = { twin: t, seen: pass };
                this.twins.set(b, entry);
            }
            entry.seen = pass;
            const t = entry.twin;
            // Only what changed: a twin that is touched every frame would never sleep where its original does.
            const p = b.getPosition();
            const q = t.getPosition();
            if (p.x !== q.x || p.y !== q.y) t.setTransform(p, b.getAngle());
            const v = b.getLinearVelocity();
            const u = t.getLinearVelocity();
            if (v.x !== u.x || v.y !== u.y) t.setLinearVelocity(v);
            if (t.isAwake() !== b.isAwake()) t.setAwake(b.isAwake());
        }
        this.twins.forEach(this.dropUnseen);
    }

    private readonly dropUnseen = (e: { twin: planck.Body; seen: number }, b: planck.Body): void => {
        if (e.seen === this.pass) return;
        this.world.destroyBody(e.twin);
        this.twins.delete(b);
    };

    /** Runs n bare steps; their milliseconds, also kept as a sample. */
    step(n: number): number {
        if (n <= 0) return 0;
        const t0 = performance.now();
        for (let i = 0; i < n; i++) this.world.step(STEP, 8, 8);
        const ms = performance.now() - t0;
        this.samples.push(ms);
        return ms;
    }
}

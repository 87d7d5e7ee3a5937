// Bench page: N moving sprites on the real web shell; the Node side (bench/render.ts) asks for
// frame times with the renderer on and off.
import { Node } from "../../src/engine/Node";
import { Sprite } from "../../src/engine/ui/Sprite";
import { SpriteFrame } from "../../src/engine/ui/SpriteFrame";
import { bootWeb } from "../../src/engine/web/boot";

/**
 * vx, vy and spin are amounts per step, not per second: step() adds each of them once per call, so
 * motion depends on the number of frames and not on elapsed time.
 */
interface Mover {
    node: Node;
    vx: number;
    vy: number;
    spin: number;
}

const COLOURS = ["#e05a47", "#4aa3df", "#f2c14e", "#6cc16a", "#b07cd8"];

/**
 * The sprites share these frames: setup() picks frames[i % frames.length], so with five colours,
 * sprites 0, 5 and 10 use the same one.
 */
function unitFrame(i: number): SpriteFrame {
    return SpriteFrame.fromTexture({
        name: `benchUnit${i}`,
        width: 48,
        height: 64,
        draw(ctx, w, h) {
            ctx.fillStyle = COLOURS[i % COLOURS.length];
            ctx.beginPath();
            // At 48 by 64 the body spans x 4 to 44 and y 16 to 60. The head below is centred at
            // (24, 14) with radius 12, so it reaches y 26 and overlaps the body. It needs its own
            // beginPath, or its fill would repaint the body too.
            ctx.roundRect(4, 16, w - 8, h - 20, 10);
            ctx.fill();
            ctx.beginPath();
            ctx.arc(w / 2, 14, 12, 0, Math.PI * 2);
            ctx.fillStyle = "#f4d7b5";
            ctx.fill();
        },
    });
}

bootWeb(undefined, { loop: false }).then((shell) => {
    const { engine, renderer } = shell;
    const frames = COLOURS.map((_, i) => unitFrame(i));
    const layer = new Node("Canvas");
    layer.setContentSize(engine.designWidth, engine.designHeight);
    engine.scene.addChild(layer);
    let movers: Mover[] = [];
    // A fixed-seed generator: both sides of the comparison see the same scene.
    let seed = 1;
    // The seed stays between 1 and 2147483646, so results lie strictly between 0 and 1, and the
    // product stays below 2^53 and is exact. A seed of 0 would stick at 0.
    const rnd = () => {
        seed = (seed * 16807) % 2147483647;
        return seed / 2147483647;
    };
    const pixi = renderer.renderer as unknown as { name?: string; gl?: WebGLRenderingContext };

    const step = () => {
        const w = engine.designWidth;
        const h = engine.designHeight;
        for (const m of movers) {
            let x = m.node.x + m.vx;
            let y = m.node.y + m.vy;
            // A mover at x 1 with vx -3 reaches -2, so vx becomes 3 and x is clamped to 0; the
            // next step puts it at 3.
            if (x < 0 || x > w) m.vx = -m.vx;
            if (y < 0 || y > h) m.vy = -m.vy;
            x = Math.max(0, Math.min(w, x));
            y = Math.max(0, Math.min(h, y));
            m.node.setPosition(x, y);
            m.node.angle += m.spin;
        }
        engine.step(1 / 60);
        // Wait for the GPU too, so the figure is the frame's whole cost and not just command submission.
        pixi.gl?.finish();
    };

    window.__bench = {
        // Resetting the seed gives equal counts the same scene, provided the order of the rnd()
        // calls is unchanged. The movers list is emptied along with the layer, because step()
        // would otherwise go on moving destroyed nodes.
        setup(count: number, render: boolean) {
            layer.destroyAllChildren();
            movers = [];
            seed = 1;
            for (let i = 0; i < count; i++) {
                const n = new Node(`unit${i}`);
                n.addComponent(Sprite).spriteFrame = frames[i % frames.length];
                n.setPosition(rnd() * engine.designWidth, rnd() * engine.designHeight);
                n.zIndex = Math.floor(rnd() * 10);
                layer.addChild(n);
                // Speeds fall between -3 and 3 units per step, and about three sprites in ten
                // turn.
                movers.push({ node: n, vx: (rnd() - 0.5) * 6, vy: (rnd() - 0.5) * 6, spin: rnd() < 0.3 ? 2 : 0 });
            }
            renderer.enabled = render;
            step();
        },
        // Runs one step per animation frame and times only the step, so waiting for the next frame
        // is not counted. The first 30 times are dropped: a count of 240 takes 270 steps. The
        // count must be at least 1, or the mean is NaN.
        measure(count: number) {
            const warmup = 30;
            const times: number[] = [];
            return new Promise((resolve) => {
                let i = 0;
                const tick = () => {
                    const t0 = performance.now();
                    step();
                    const t1 = performance.now();
                    if (i >= warmup) times.push(t1 - t0);
                    if (++i < count + warmup) requestAnimationFrame(tick);
                    else {
                        times.sort((a, b) => a - b);
                        const mean = times.reduce((s, t) => s + t, 0) / times.length;
                        // With 240 sorted times the index is 228, the 229th smallest.
                        const p95 = times[Math.min(times.length - 1, Math.floor(times.length * 0.95))];
                        resolve({ mean, p95, frames: times.length, renderer: pixi.name ?? "unknown" });
                    }
                };
                requestAnimationFrame(tick);
            });
        },
    };
});

/**
 * Optional because the property appears only once bootWeb has resolved.
 */
declare global {
    interface Window {
        __bench?: {
            setup(count: number, render: boolean): void;
            measure(frames: number): Promise<{ mean: number; p95: number; frames: number; renderer: string }>;
        };
    }
}

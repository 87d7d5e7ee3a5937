import { ColorMatrixFilter, defaultFilterVert, Filter, GlProgram, UniformGroup } from "pixi.js";

// One program for the sprite effects the game tweens through a "time" uniform: a hit flash (tint
// toward white and back) and a dissolve, plus grey for effects on a grey sprite.
const fragment = `
in vec2 vTextureCoord;
out vec4 finalColor;
uniform sampler2D uTexture;
uniform float uFlash;
uniform float uDissolve;
uniform float uGrey;

float rand(vec2 co) {
    return fract(sin(dot(co, vec2(12.9898, 78.233))) * 43758.5453);
}

void main() {
    vec4 c = texture(uTexture, vTextureCoord);
    if (c.a > 0.0) c.rgb /= c.a;
    float l = dot(c.rgb, vec3(0.299, 0.587, 0.114));
    c.rgb = mix(c.rgb, vec3(l), uGrey);
    c.rgb = mix(c.rgb, vec3(1.0), clamp(uFlash, 0.0, 1.0));
    // Blocks of 3 screen pixels so the dissolve reads as crumbling, with a warm rim before a block goes.
    float n = rand(floor(gl_FragCoord.xy / 3.0));
    float d = clamp(uDissolve, 0.0, 1.0);
    float keep = step(d, n);
    float rim = keep * (1.0 - step(d + 0.08, n)) * step(0.001, d);
    c.rgb = mix(c.rgb, vec3(1.0, 0.85, 0.4), rim);
    c.a *= keep;
    c.rgb *= c.a;
    finalColor = c;
}
`;

let program: GlProgram | null = null;

export class EffectFilter extends Filter {
    constructor() {
        program ??= GlProgram.from({ vertex: defaultFilterVert, fragment, name: "tarnix-effect" });
        super({
            glProgram: program,
            resources: {
                effect: new UniformGroup({
                    uFlash: { value: 0, type: "f32" },
                    uDissolve: { value: 0, type: "f32" },
                    uGrey: { value: 0, type: "f32" },
                }),
            },
        });
    }

    set(flash: number, dissolve: number, grey: boolean): void {
        const u = this.resources.effect.uniforms as { uFlash: number; uDissolve: number; uGrey: number };
        u.uFlash = flash;
        u.uDissolve = dissolve;
        u.uGrey = grey ? 1 : 0;
    }
}

/** The one grey filter every grey sprite shares (its matrix never changes). */
export function createGreyFilter(): ColorMatrixFilter {
    const f = new ColorMatrixFilter();
    f.desaturate();
    return f;
}

// One small case per renderer feature, laid out on a grid; gallery.e2e.ts samples the pixels.
// Bundled only into test builds (main.ts imports it behind __TEST_HOOK__), like the plain input scene.
import type { Engine } from "./engine/Engine";
import { Color } from "./engine/math";
import { Node } from "./engine/Node";
import { tween } from "./engine/tween/Tween";
import { Graphics } from "./engine/ui/Graphics";
import { Label } from "./engine/ui/Label";
import { Mask } from "./engine/ui/Mask";
import { Material } from "./engine/ui/Material";
import { ParticleSystem } from "./engine/ui/ParticleSystem";
import { RichText } from "./engine/ui/RichText";
import { Sprite } from "./engine/ui/Sprite";
import { SpriteFrame } from "./engine/ui/SpriteFrame";

export const GALLERY_SCENE = "gallery";
/**
 * Both the textures and the cells use this size, so a full sprite maps one to one. With column
 * steps of 240 and row steps of 175, neighbours keep gaps of 80 and 55.
 */
export const CELL_W = 160;
export const CELL_H = 120;

/**
 * The frame is painted edge to edge in one colour, so a sampled pixel depends on the renderer
 * feature and not on the picture.
 */
function solid(name: string, css: string): SpriteFrame {
    return SpriteFrame.fromTexture({
        name,
        width: CELL_W,
        height: CELL_H,
        draw(ctx, w, h) {
            ctx.fillStyle = css;
            ctx.fillRect(0, 0, w, h);
        },
    });
}

/**
 * Builds everything synchronously under one canvas node: each cell call claims the next grid
 * place, and the components are then set up on the node it returns. The three solid frames are
 * shared between cells, so a case varies its sprite, material or node and never the frame.
 */
export function buildGalleryScene(engine: Engine): void {
    const red = solid("red", "#ff0000");
    const blue = solid("blue", "#0000ff");
    const white = solid("white", "#ffffff");
    const canvas = new Node("Canvas");
    canvas.setContentSize(engine.designWidth, engine.designHeight);
    canvas.setPosition(engine.designWidth / 2, engine.designHeight / 2);
    engine.scene.addChild(canvas);

    // Call order alone decides the place, so a case inserted in the middle shifts all later ones.
    // Index 5 gives column 2, row 1, hence x = 240 and y = 365.
    let index = 0;
    const cell = (name: string): Node => {
        const n = new Node(name);
        n.setContentSize(CELL_W, CELL_H);
        const col = index % 3;
        const row = Math.floor(index / 3);
        n.setPosition(-240 + col * 240, 540 - row * 175);
        canvas.addChild(n);
        index++;
        return n;
    };
    const sprite = (n: Node, frame: SpriteFrame): Sprite => {
        const s = n.addComponent(Sprite);
        s.sizeMode = "custom";
        s.spriteFrame = frame;
        return s;
    };

    sprite(cell("plain"), red);
    sprite(cell("grey"), red).grayscale = true;
    // Nothing here advances time, so the effect holds one stage.
    sprite(cell("flash"), red).setMaterial(0, Material.flash).setProperty("time", 1);

    const fillH = sprite(cell("fillH"), red);
    fillH.type = "filled";
    fillH.fillType = "horizontal";
    // Half of the 160 width is 80; the vertical case below covers 60 of 120.
    fillH.fillRange = 0.5;
    const fillV = sprite(cell("fillV"), red);
    fillV.type = "filled";
    fillV.fillType = "vertical";
    fillV.fillRange = 0.5;
    const later = sprite(cell("fillLater"), red);
    later.type = "filled";
    later.fillType = "horizontal";
    later.fillRange = 0.25;
    // Widened once it has been drawn: the drawing must follow a fill that changes.
    tween(later)
        .delay(0.05)
        .call(() => {
            later.fillRange = 1;
        })
        .start();
    const radial = sprite(cell("radial"), red);
    radial.type = "filled";
    radial.fillType = "radial";
    radial.fillRange = 0.25;

    const hidden = cell("opacity");
    // The parent draws nothing itself and the child keeps its own opacity, so only inherited
    // opacity can hide the red.
    hidden.opacity = 0;
    const hiddenChild = new Node("child");
    hiddenChild.setContentSize(CELL_W, CELL_H);
    sprite(hiddenChild, red);
    hidden.addChild(hiddenChild);

    // Blue is added first but has the higher zIndex: it must be drawn on top.
    const z = cell("zorder");
    // Without "as const" each destructured value would have the union type of the whole row.
    for (const [name, frame, zi] of [
        ["top", blue, 1],
        ["bottom", red, 0],
    ] as const) {
        const n = new Node(name);
        n.setContentSize(CELL_W, CELL_H);
        sprite(n, frame);
        n.zIndex = zi;
        z.addChild(n);
    }

    for (const inverted of [false, true]) {
        const m = cell(inverted ? "inverted" : "mask");
        // The mask node shrinks to 80 by 60 while its child stays 160 by 120, leaving red both
        // inside and outside the mask's box to tell the two modes apart.
        m.setContentSize(CELL_W / 2, CELL_H / 2);
        m.addComponent(Mask).inverted = inverted;
        const inner = new Node("inner");
        inner.setContentSize(CELL_W, CELL_H);
        sprite(inner, red);
        m.addChild(inner);
    }

    const g = cell("graphics").addComponent(Graphics);
    g.fillColor = new Color(0, 255, 0, 255);
    g.circle(0, 0, 50);
    g.fill();

    sprite(cell("dissolve"), red).setMaterial(0, Material.dissolve).setProperty("time", 1);

    const tinted = cell("tint");
    // A white frame lets the tint show as pure blue; red multiplied by blue would be black.
    sprite(tinted, white);
    tinted.color = new Color(0, 0, 255, 255);

    const text = cell("label").addComponent(Label);
    text.fontSize = 60;
    text.lineHeight = 70;
    text.string = "汉字 Ab";

    const rich = cell("rich").addComponent(RichText);
    rich.fontSize = 60;
    rich.lineHeight = 70;
    rich.string = "<color=#00ff00>绿色</color>白";

    // Big still particles: the emitter fills its pool at once and they stay put.
    const ps = cell("particles").addComponent(ParticleSystem);
    ps.totalParticles = 20;
    ps.emissionRate = 1000;
    ps.life = 1000;
    ps.speed = 0;
    ps.startSize = 40;
    ps.posVar = { x: 50, y: 30 };
    ps.endColor = new Color(255, 255, 255, 255);
    // Comes after the settings above, so the restarted system uses them; 20 particles at 1000 a
    // second take 0.02 s.
    ps.resetSystem();

    // A clamped label cuts its long line at the node's box.
    const clampNode = cell("clamp");
    const clamp = clampNode.addComponent(Label);
    clamp.overflow = "clamp";
    clamp.enableWrapText = false;
    clamp.fontSize = 40;
    clamp.lineHeight = 50;
    clamp.string = "很长很长很长很长很长很长";
    // Replaces the cell's size after the text is set: twelve glyphs of size 40 need about 480,
    // four times this width.
    clampNode.setContentSize(120, 60);

    // A mask with rounded corners: the red child shows inside, not in the cut-off corners.
    const round = cell("roundMask");
    // The radius stays below 60, half the shorter side, so straight edges remain between the
    // corners.
    round.addComponent(Mask).cornerRadius = 40;
    const roundInner = new Node("inner");
    roundInner.setContentSize(CELL_W, CELL_H);
    sprite(roundInner, red);
    round.addChild(roundInner);
}

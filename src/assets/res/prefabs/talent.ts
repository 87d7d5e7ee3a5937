// The talent pop-ups of a battle: the icon pop-up over a unit or base (crit burst, dodge shield, double
// coins) with its three icon frames, and the meat drop with its "+n" under the meat icon.

import type { ManifestEntry } from "../../../engine/assets/types";
import { Color } from "../../../engine/math";
import { Node } from "../../../engine/Node";
import { Sprite } from "../../../engine/ui/Sprite";
// Only the type: importing the talent base first would start the talent modules in the wrong order.
import type { ETalentEft } from "../../../game/skills/TalentBase";
import {
    SKILL_MEAT,
    SKILL_MEAT_PREFAB,
    TALENT_FLY,
    TALENT_FLY_ICON,
    TALENT_FLY_PREFAB,
} from "../../../game/skills/talentNodes";
import { drawIcon } from "../../art/icons";
import { type Ctx, circle, ink, poly, shine } from "../../art/shapes";
import { addByName, child, frame, labelNode, prefabEntry, spriteNode } from "../kit";

const O = "#1d1b26";
const FLY_W = 110;
const FLY_H = 84;
const MEAT = 56;

/** A jagged red burst with a white bang: a critical hit. */
function drawCrit(ctx: Ctx, w: number, h: number): void {
    const cx = w / 2;
    const cy = h / 2;
    const pts: number[] = [];
    const spikes = 12;
    for (let i = 0; i < spikes * 2; i++) {
        const a = (Math.PI * i) / spikes - Math.PI / 2;
        const r = i % 2 === 0 ? 0.48 : 0.3;
        pts.push(cx + Math.cos(a) * w * r, cy + Math.sin(a) * h * r);
    }
    poly(ctx, pts);
    ink(ctx, "#ff4a3d", O, 3);
    poly(
        ctx,
        pts.map((v, i) => (i % 2 === 0 ? cx + (v - cx) * 0.62 : cy + (v - cy) * 0.62)),
    );
    ctx.fillStyle = "#ffd24a";
    ctx.fill();
    ctx.fillStyle = "#ffffff";
    ctx.strokeStyle = O;
    ctx.lineWidth = 2.5;
    ctx.beginPath();
    ctx.moveTo(cx - 5, cy - h * 0.24);
    ctx.lineTo(cx + 5, cy - h * 0.24);
    ctx.lineTo(cx + 3, cy + h * 0.06);
    ctx.lineTo(cx - 3, cy + h * 0.06);
    ctx.closePath();
    ctx.fill();
    ctx.stroke();
    circle(ctx, cx, cy + h * 0.17, 4.5);
    ctx.fill();
    ctx.stroke();
}

/** A blue shield with a white rim: a dodged hit. */
function drawDefence(ctx: Ctx, w: number, h: number): void {
    const cx = w / 2;
    const top = h * 0.08;
    const sw = h * 0.78;
    const shape = (k: number) => {
        const hw = (sw / 2) * k;
        const t = top + (1 - k) * h * 0.1;
        ctx.beginPath();
        ctx.moveTo(cx, t);
        ctx.quadraticCurveTo(cx + hw * 0.6, t + h * 0.08 * k, cx + hw, t + h * 0.06 * k);
        ctx.quadraticCurveTo(cx + hw, t + h * 0.62 * k, cx, t + h * 0.84 * k);
        ctx.quadraticCurveTo(cx - hw, t + h * 0.62 * k, cx - hw, t + h * 0.06 * k);
        ctx.quadraticCurveTo(cx - hw * 0.6, t + h * 0.08 * k, cx, t);
        ctx.closePath();
    };
    shape(1);
    ink(ctx, "#e8f1ff", O, 3);
    shape(0.78);
    ink(ctx, "#3d8bff", "#1f4fa8", 2);
    shine(ctx, cx - sw / 2, top, sw, h * 0.8);
}

/** Two stacked coins and a "x2" tag: the kill or hit paid twice. */
function drawDoubleCoin(ctx: Ctx, w: number, h: number): void {
    const s = h * 0.62;
    ctx.save();
    ctx.translate(w * 0.06, h * 0.22);
    drawIcon(ctx, s, s, "coin");
    ctx.restore();
    ctx.save();
    ctx.translate(w * 0.2, h * 0.06);
    drawIcon(ctx, s, s, "coin");
    ctx.restore();
    ctx.font = `bold ${Math.round(h * 0.42)}px sans-serif`;
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.lineWidth = 5;
    ctx.strokeStyle = O;
    ctx.strokeText("x2", w * 0.74, h * 0.62);
    ctx.fillStyle = "#ffe066";
    ctx.fillText("x2", w * 0.74, h * 0.62);
}

/** By pop-up kind: crit 1, defence 2, doubleCoin 3 (checked against the enum by the type). */
const ICONS: Record<ETalentEft, (ctx: Ctx, w: number, h: number) => void> = {
    1: drawCrit,
    2: drawDefence,
    3: drawDoubleCoin,
};

function iconPath(eft: ETalentEft): string {
    return TALENT_FLY_ICON + eft;
}

function buildTalentFly(): Node {
    const root = new Node(TALENT_FLY.root);
    root.setContentSize(FLY_W, FLY_H);
    const icon = new Node(TALENT_FLY.icon);
    icon.setContentSize(FLY_W, FLY_H);
    const sprite = icon.addComponent(Sprite);
    sprite.sizeMode = "custom";
    root.addChild(icon);
    const fly = addByName(root, "TalentFly");
    if (fly) fly.icon = sprite;
    return root;
}

function buildSkillMeat(): Node {
    const root = new Node(SKILL_MEAT.root);
    root.setContentSize(MEAT, MEAT);
    const icon = spriteNode(SKILL_MEAT.icon, MEAT, MEAT, (ctx, w, h) => drawIcon(ctx, w, h, "meat"), "meatDrop");
    root.addChild(icon);
    child(icon, labelNode(SKILL_MEAT.txt, "+1", { size: 30, color: new Color(255, 236, 150, 255) }), 0, -MEAT / 2 - 4);
    return root;
}

export const entries: Record<string, ManifestEntry> = {
    [TALENT_FLY_PREFAB]: prefabEntry(TALENT_FLY_PREFAB, buildTalentFly),
    [SKILL_MEAT_PREFAB]: prefabEntry(SKILL_MEAT_PREFAB, buildSkillMeat),
};

for (const eft of [1, 2, 3] as ETalentEft[]) {
    const path = iconPath(eft);
    entries[path] = { type: "spriteFrame", factory: () => frame(path, FLY_W, FLY_H, ICONS[eft]) };
}

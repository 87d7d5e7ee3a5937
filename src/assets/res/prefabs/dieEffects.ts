// The battle's death effects: a short dust puff that plays once (its default clip) and the mark left on
// the ground. Both are pooled by the battle screen.

import type { ManifestEntry } from "../../../engine/assets/types";
import { Node } from "../../../engine/Node";
import { Animation } from "../../../engine/ui/Animation";
import { AnimationClip, WrapMode } from "../../../engine/ui/AnimationClip";
import { Sprite } from "../../../engine/ui/Sprite";
import type { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { DIE_ANIM_PREFAB, DIE_SHOW_PREFAB } from "../../../game/battle/battleFightNodes";
import { drawDeathMark, drawDeathPuff } from "../../art/effects";
import { frame, prefabEntry } from "../kit";

/**
 * Registers two prefab builders, one for an animated puff and one for a still ground mark. Each
 * call returns a new node, but the painted frames sit in module variables that are filled on the
 * first build and reused by later ones. The puff node carries both a sprite and an animation whose
 * default clip runs over the same shared frame array.
 */
const PUFF = 120;
const PUFF_FRAMES = 8;
const PUFF_FPS = 16;
const MARK_W = 72;
const MARK_H = 36;

// Every pooled puff shares the same frames, painted once.
let puffFrames: SpriteFrame[] | null = null;
/**
 * Callers get the cached array itself, not a copy, so changing it would alter the frames handed to
 * later puffs.
 */
function framesOfPuff(): SpriteFrame[] {
    if (!puffFrames) {
        puffFrames = [];
        for (let i = 0; i < PUFF_FRAMES; i++) {
            // Progress runs from exactly 0 on the first frame to 1 on the last: with 8 frames, i =
            // 7 gives 7 / 7. PUFF_FRAMES must stay above 1, or this becomes 0 / 0.
            const t = i / (PUFF_FRAMES - 1);
            puffFrames.push(frame("diePuff_" + i, PUFF, PUFF, (ctx, w, h) => drawDeathPuff(ctx, w, h, t)));
        }
    }
    return puffFrames;
}

let markFrame: SpriteFrame | null = null;

function buildPuff(): Node {
    const n = new Node("DieAnimPre");
    n.setContentSize(PUFF, PUFF);
    const sprite = n.addComponent(Sprite);
    sprite.sizeMode = "custom";
    const frames = framesOfPuff();
    // Shows the first frame before the clip starts. The 8 frames at 16 per second then last half a
    // second.
    sprite.spriteFrame = frames[0];
    const anim = n.addComponent(Animation);
    anim.defaultClip = new AnimationClip({
        name: "die",
        sample: PUFF_FPS,
        spriteFrames: frames,
        wrapMode: WrapMode.Normal,
    });
    return n;
}

function buildMark(): Node {
    const n = new Node("DieShowPre");
    n.setContentSize(MARK_W, MARK_H);
    const sprite = n.addComponent(Sprite);
    sprite.sizeMode = "custom";
    markFrame ??= frame("dieMark", MARK_W, MARK_H, drawDeathMark);
    sprite.spriteFrame = markFrame;
    return n;
}

export const entries: Record<string, ManifestEntry> = {
    [DIE_ANIM_PREFAB]: prefabEntry(DIE_ANIM_PREFAB, buildPuff),
    [DIE_SHOW_PREFAB]: prefabEntry(DIE_SHOW_PREFAB, buildMark),
};

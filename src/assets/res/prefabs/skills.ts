// The active skills' assets in the bundle "res": the button icons, the ice block, the three wave rings,
// the meteor's stone and its shadow with the blast; and the skill button that the battle screens carry.
import type { ManifestEntry } from "../../../engine/assets/types";
import { Node } from "../../../engine/Node";
import { Sprite } from "../../../engine/ui/Sprite";
import {
    ICE_FRAME,
    ICE_SIZE,
    SHADOW,
    SHADOW_PREFAB,
    SKILL_BTN,
    SKILL_BUTTON,
    SKILL_ICON,
    STONE,
    STONE_PREFAB,
    WAVE_FRAMES,
} from "../../../game/skills/skillNodes";
import {
    drawBlastBurst,
    drawBlastCore,
    drawBlastRing,
    drawIceBlock,
    drawSkillButton,
    drawSkillIcon,
    drawStone,
    drawStoneShadow,
    drawStoneTrail,
    drawWave,
} from "../../art/skills";
import { child, frame, prefabEntry, spriteNode } from "../kit";

/** The skill button's side; the icon sits inside its ring. */
export const SKILL_BUTTON_SIZE = 108;
const ICON = 80;
const WAVE = 200;
const STONE_SIZE = 56;
/** The blast is sized by the skill (twice its radius); these are the pictures' own sizes. */
const BLAST = 100;

/**
 * One skill button: the raised and pressed faces, the icon, the countdown disk (a radial fill over the icon)
 * and the spent cover. The battle shows the faces by the button's state.
 */
export function buildSkillButton(): Node {
    const root = new Node(SKILL_BUTTON);
    root.setContentSize(SKILL_BUTTON_SIZE, SKILL_BUTTON_SIZE);
    const S = SKILL_BUTTON_SIZE;
    child(
        root,
        spriteNode(SKILL_BTN.normal, S, S, (c, w, h) => drawSkillButton(c, w, h, "normal"), "skillBtnNormal"),
    );
    const pressed = spriteNode(
        SKILL_BTN.pressed,
        S,
        S,
        (c, w, h) => drawSkillButton(c, w, h, "pressed"),
        "skillBtnPressed",
    );
    pressed.active = false;
    child(root, pressed);
    const icon = new Node(SKILL_BTN.icon);
    icon.setContentSize(ICON, ICON);
    icon.addComponent(Sprite).sizeMode = "custom";
    child(root, icon);
    const progress = spriteNode(
        SKILL_BTN.progress,
        S,
        S,
        (c, w, h) => drawSkillButton(c, w, h, "progress"),
        "skillBtnCd",
    );
    const fill = progress.getComponent(Sprite) as Sprite;
    fill.type = "filled";
    fill.fillType = "radial";
    fill.fillStart = 0;
    fill.fillRange = 1;
    progress.active = false;
    child(root, progress);
    const used = spriteNode(SKILL_BTN.used, S, S, (c, w, h) => drawSkillButton(c, w, h, "used"), "skillBtnUsed");
    used.active = false;
    child(root, used);
    return root;
}

function buildStone(): Node {
    const root = new Node(STONE.root);
    root.setContentSize(STONE_SIZE, STONE_SIZE);
    // The fire stays pointed back along the fall while the rock turns.
    child(
        root,
        spriteNode("trail", STONE_SIZE * 2, STONE_SIZE * 2, drawStoneTrail, "skillStoneTrail"),
        -STONE_SIZE * 0.55,
        STONE_SIZE * 0.55,
    );
    child(root, spriteNode(STONE.icon, STONE_SIZE, STONE_SIZE, drawStone, "skillStone"));
    return root;
}

function buildShadow(): Node {
    const root = new Node(SHADOW.root);
    root.setContentSize(BLAST, BLAST);
    const shadow = spriteNode(SHADOW.shadow, 64, 26, drawStoneShadow, "skillStoneShadow");
    child(root, shadow);
    const blast = spriteNode(SHADOW.blast, BLAST, BLAST, drawBlastRing, "skillBlastRing");
    blast.active = false;
    child(root, blast);
    child(blast, spriteNode("core", BLAST / 2, BLAST / 2, drawBlastCore, "skillBlastCore"));
    const flash = spriteNode(SHADOW.flash, BLAST, BLAST, drawBlastBurst, "skillBlastBurst");
    flash.active = false;
    child(root, flash);
    return root;
}

export const entries: Record<string, ManifestEntry> = {
    [ICE_FRAME]: {
        type: "spriteFrame",
        factory: () => frame(ICE_FRAME, ICE_SIZE.width, ICE_SIZE.height, drawIceBlock),
    },
    [STONE_PREFAB]: prefabEntry(STONE_PREFAB, buildStone),
    [SHADOW_PREFAB]: prefabEntry(SHADOW_PREFAB, buildShadow),
};

WAVE_FRAMES.forEach((path, i) => {
    const stage = (i + 1) as 1 | 2 | 3;
    entries[path] = {
        type: "spriteFrame",
        factory: () => frame(path, WAVE, WAVE, (c, w, h) => drawWave(c, w, h, stage)),
    };
});

for (let id = 1; id <= 8; id++) {
    const path = SKILL_ICON + id;
    entries[path] = {
        type: "spriteFrame",
        factory: () => frame(path, ICON, ICON, (c, w, h) => drawSkillIcon(c, w, h, id)),
    };
}

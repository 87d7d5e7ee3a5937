// Paths and child names of the skill buttons and the skill effects' assets. The prefabs build them and the
// skills look them up, both from here, so a renamed node cannot silently break a lookup.

/** The skill area of a battle screen, its button row and the button that the row starts with. */
export const SKILL_AREA = "uiPanel/buttonRoot/skill";
export const SKILL_LAYOUT = "layout";
export const SKILL_BUTTON = "skill";

/** Children of a skill button. */
export const SKILL_BTN = {
    normal: "normal",
    pressed: "pressed",
    icon: "icon",
    progress: "progress",
    used: "used",
} as const;

/** A skill's button icon: this prefix followed by the skill id. */
export const SKILL_ICON = "image/skillCards/icon";

/** The ice overlay and the three pictures of the wave. */
export const ICE_FRAME = "skill/bingdong";
export const WAVE_FRAMES = ["skill/wave", "skill/wave2", "skill/wave3"] as const;

/** The falling stone of the meteor and the shadow with its two blast rings. */
export const STONE_PREFAB = "prefab/skill/Skill_Stone";
export const SHADOW_PREFAB = "prefab/skill/Skill_Shadow";
export const STONE = { root: "Skill_Stone", icon: "icon" } as const;
export const SHADOW = { root: "Skill_Shadow", shadow: "yinying", blast: "eft1", flash: "eft2" } as const;

/** The decoy of the bait skill. */
export const BAIT_BUNDLE = "bait";
export const BAIT_PREFAB = "Role_10000";
export const BAIT_WARRIOR_ID = 10000;

/** Base size of the ice overlay; it is scaled to cover the body. */
export const ICE_SIZE = { width: 96, height: 86 } as const;

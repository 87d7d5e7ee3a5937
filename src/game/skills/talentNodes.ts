// Paths and child names of the talent pop-ups. The prefabs build them and the effects look them up, both
// from here, so a renamed node cannot silently break a lookup.

/** The talent icon pop-up (crit, dodge, double coins). */
export const TALENT_FLY_PREFAB = "prefab/talent/TalentFly";
/** The meat-drop pop-up. */
export const SKILL_MEAT_PREFAB = "prefab/skill/Skill_Meat";
/** Icon frames of the talent pop-up: this prefix followed by the `ETalentEft` number. */
export const TALENT_FLY_ICON = "image/talent/fly";

export const TALENT_FLY = {
    root: "TalentFly",
    icon: "icon",
} as const;

export const SKILL_MEAT = {
    root: "Skill_Meat",
    icon: "icon",
    /** Below the icon. */
    txt: "txt",
} as const;

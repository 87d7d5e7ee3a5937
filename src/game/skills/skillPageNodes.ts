// Paths and child names of the skill page, its rows and its panels. The prefabs build them and the
// components look them up, both from here.

export const SKILL_GET_PREFAB = "prefab/skill/SkillGetPanel";
export const SKILL_INFO_PREFAB = "prefab/skill/SkillInfoPanel";
/** A row of the owned-skill list (also embedded in the details). */
export const SKILL_ITEM_PREFAB = "prefab/skill/SkillItem";
export const SKILL_SLOT_ITEM_PREFAB = "prefab/skill/SkillSlotItem";
export const SKILL_ITEM_FOR_GET_PREFAB = "prefab/skill/SkillItemForGet";
/** A skill's card picture: this folder followed by the row's `picture`. */
export const SKILL_CARD_DIR = "image/skillCards/";

export const SKILL_PAGE = {
    singleDrawBtn: "singleDrawBtn",
    tenDrawBtn: "tenDrawBtn",
    /** Children of the draw buttons. */
    lettleGreen: "lettleGreen",
    needCoin: "needCoin",
    free: "free",
    skillSlotBG: "skillSlotBG",
    skillSlotScrollView: "skillSlotScrollView",
    skillScrollView: "skillScrollView",
    maxNode: "maxNode",
    potionBottleBg: "potionBottleBg",
    potionBottleNum: "potionBottleNum",
} as const;

/** Children of an owned-skill row. */
export const SKILL_ITEM = {
    content: "content",
    progressBar: "content/progressBar",
    bar: "content/progressBar/bar",
    progressLabel: "content/progressBar/progressLabel",
    levelLabel: "content/levelLabel",
    icon: "content/iconBg/icon",
    upgrade: "upgrade",
    equippedLabel: "equippedLabel",
} as const;

/** Children of a slot row. */
export const SKILL_SLOT = {
    lockNode: "lockNode",
    lockLabel: "lockNode/lockLabel",
    unlockNode: "unlockNode",
    icon: "unlockNode/icon",
} as const;

/** Children of the details panel, under its "Panel". */
export const SKILL_INFO = {
    upgradeBtn: "Panel/upgradeBtn",
    upgradeBtnLabel: "Panel/upgradeBtn/upgradeBtnLabel",
    equipBtn: "Panel/equipBtn",
    removeBtn: "Panel/removeBtn",
    close: "Panel/close",
    skillItem: "Panel/skillItem",
    skillName: "Panel/skillName",
    skillInfo: "Panel/skillInfo",
} as const;

/** Children of a result card. */
export const SKILL_FOR_GET = {
    logo: "content/logo",
    isNewLogo: "content/isNewLogo",
    content: "content",
} as const;

export const SKILL_TEXT = {
    title: 933112,
    noPotion: 933116,
    timeLine: 913001,
} as const;

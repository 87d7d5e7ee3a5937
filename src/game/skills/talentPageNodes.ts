// Paths and child names of the talent page, its rows and its panels. The prefabs build them and the
// components look them up, both from here.

export const TALENT_INFO_PREFAB = "prefab/talent/TalentInfoPanel";
export const TALENT_RESET_PREFAB = "prefab/talent/TalentResetPanel";
export const TALENT_ADDITION_PREFAB = "prefab/talent/TalentAddition";
export const TALENT_ITEM_PREFAB = "prefab/talent/TalentItem";
export const TALENT_LAYOUT_ITEM_PREFAB = "prefab/talent/TalentLayoutItem";
export const TALENT_LINE_PREFAB = "prefab/talent/TalentLine";
export const TALENT_ATLAS = "image/talent/talentAtlas";

/** One layer row of the tree; the scroll formula counts on it. */
export const TALENT_ROW_HEIGHT = 185;

export const TALENT_PAGE = {
    talentScrollView: "talentScrollView",
    talentPotionBg: "talentPotionBg",
    talentPotionNum: "talentPotionNum",
    resetBtn: "resetBtn",
    pointBtn: "pointBtn",
} as const;

export const TALENT_LAYOUT = {
    root: "talentLayoutItem",
    talentLayout: "talentLayout",
    layerLabel: "layerLabel",
} as const;

export const TALENT_ITEM = {
    idLabel: "idLabel",
    bg: "bg",
    icon: "bg/icon",
    levelLabel: "levelLabel",
} as const;

export const TALENT_INFO = {
    close: "Panel/close",
    item: "Panel/item",
    name: "Panel/name",
    info: "Panel/info",
    upgradeBtn: "Panel/upgradeBtn",
    costLabel: "Panel/upgradeBtn/costLabel",
    maxBtn: "Panel/maxBtn",
} as const;

export const TALENT_RESET = {
    resetBtn: "Panel/resetBtn",
    costLabel: "Panel/resetBtn/costLabel",
    close: "Panel/close",
} as const;

export const TALENT_TEXT = {
    noTalentPotion: 933121,
    noDiamond: 933106,
} as const;

// Paths and child names of the Cards tab and its panels. The prefabs build them and the components look
// them up, both from here.

export const CARDS_PANEL_PREFAB = "prefab/MainPanel/CardsPanel";
export const CARD_GET_PREFAB = "prefab/MainPanel/CardGetPanel";
export const CARDS_PROBABILITY_PREFAB = "prefab/MainPanel/CardsProbabilityPanel";
export const CARDS_ADDITION_PREFAB = "prefab/MainPanel/CardsAddition";
export const CARDS_INFO_PREFAB = "prefab/MainPanel/CardsInfo";
/** A row of the owned-card list, a result card and an equipment slot. */
export const CARDS_ITEM_PREFAB = "prefab/MainPanel/CardsItem";
export const CARDS_ITEM_FOR_GET_PREFAB = "prefab/MainPanel/CardsItemForGet";
export const EQUIP_SLOT_PREFAB = "prefab/MainPanel/ItemEquipSlot";
/** The card pictures, one frame per card's `picture`. */
export const CARD_ATLAS = "image/cards/cardAtlas";

/**
 * The skill and talent pages live in prefabs of their own. The Cards tab makes each one in its holder the
 * first time its sub-tab opens; the page's root carries its component (`SkillUIScript`, `TalentUIScript`).
 */
export const SKILL_PAGE_PREFAB = "prefab/skill/SkillPage";
export const TALENT_PAGE_PREFAB = "prefab/talent/TalentPage";

/** The name of the list row that shows a card. */
export function cardCellName(id: number): string {
    return "card_" + id;
}

/** Children of a sub-tab button. */
export const SUB_TAB = {
    lock: "lock",
    lockLabel: "lock/lockLabel",
    inactive: "inactive",
    active: "active",
} as const;

export const CARDS_PANEL = {
    root: "CardsPanel",
    switchBtnRoot: "switchBtnRoot",
    cardPage: "cardPage",
    skillPage: "skillPage",
    talentPage: "talentPage",
    equipPage: "equipPage",
} as const;

/** Children of the single-draw button. */
export const SUMMON_X1 = {
    free: "free",
    lettleGreen: "lettleGreen",
} as const;

/** Child names shared by the list cell, the detail panel and the result card. */
export const CARD_VIEW = {
    logo: "logo",
    level: "level",
    count: "count",
    qualityBg: "qualityBg",
    jiantou: "jiantou",
    progress: "progress",
    isNewLogo: "isNewLogo",
    content: "content",
} as const;

/** Texts of the Cards tab. */
export const CARDS_TEXT = {
    cards: 933001,
    unlockPrefix: 933004,
    timeLine: 913001,
    timeLineN: 913004,
    skills: 933112,
    talents: 933117,
    equip: 933115,
    noDiamond: 933106,
    drawOne: 933002,
    drawTen: 933003,
    free: 933010,
    summon: 933005,
    odds: 933111,
    totals: 933107,
    upgrade: 933119,
    maxLevel: 933120,
    /** Quality names, quality 1 first. */
    quality: [933006, 933007, 933008, 933009],
    /** Names of the bonus kinds, kind 1 first. */
    kinds: [933101, 933102, 933103, 933104, 933105],
} as const;

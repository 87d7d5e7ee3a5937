// Node names and prefab paths of the dungeon screens. The prefabs build them and the screens look them
// up, both from here.

export const DUNGEON_PREFABS = {
    suspend: "prefab/Dungeons/DungeonSuspendPanel",
    end: "prefab/Dungeons/DungeonsEnd",
    legend: "prefab/Dungeons/LegendFightPanel",
    zembie: "prefab/Dungeons/ZembieFightPanel",
    dieAnim: "prefab/animPre/ZembieDieAnimPre",
} as const;

/** Paths below a dungeon screen's root. */
export const DUNGEON_FIGHT_PATHS = {
    meatPlay: "uiPanel/buttonRoot/meatPlay",
    suspendBtn: "uiPanel/top/suspendBtn",
    crit: "fightContent/Crit",
    legendHave: "uiPanel/top/LegendHave/label",
    zembieHave: "uiPanel/top/zembieHave/label",
    timeScale: "uiPanel/top/timeScale",
} as const;

/** Node paths of the victory panel. */
export const DUNGEONS_END = {
    root: "DungeonsEnd",
    icon: "content/SpriteIconReward",
    title: "content/LabelTitle",
    levelTitle: "content/LabelLevelTitle",
    num: "content/LabelNum",
    btn: "content/BtnGet",
    btnLabel: "Label",
} as const;

/** Prefab paths and node names of the Dungeons tab: the page, its rows, the mode cards and the choosers. */
export const DUNGEON_HUB = {
    page: "prefab/Dungeons/DungeonsPanel",
    row: "prefab/Dungeons/item/DungeonsItem",
    zembieCard: "prefab/Dungeons/item/ZembieItem",
    legendCard: "prefab/Dungeons/item/LegendItem",
    zembieEnter: "prefab/Dungeons/ZembieEnterPanel",
    legendEnter: "prefab/Dungeons/LegendEnterPanel",
    /** Chapter pictures live under this folder, named by the level row's icon. */
    chapterArt: "image/evolutionIcon/",
    scroll: "content/ScrollView",
    zembieTip: "content/LabelZembieTip",
    moreTip: "content/LableTip",
    luck: "luck",
    luckLabel: "luck/labelName",
    luckIcon: "luck/spriteIconLuck",
    unLuck: "unLuck",
    btnEnter: "btnEnter",
    btnLabel: "Label",
    cardTitle: "LabelTitle",
    cardKeys: "LabelKeyNum",
    cardKeyIcon: "SpriteIconKey",
} as const;

/** Node paths of a level chooser (Legend and Zembie alike, some only in one). */
export const DUNGEON_ENTER = {
    keyIcon: "content/SpriteIconKey",
    rewardIcon: "content/SpriteIconReward",
    title: "content/LabelTitle",
    levelTitle: "content/LabelLevelTitle",
    nowLevel: "content/LabelNowLevel",
    reward: "content/LabelReward",
    num: "content/LabelNum",
    keys: "content/LabelKeyNum",
    enter: "content/BtnEnter",
    right: "content/BtnRight",
    left: "content/BtnLift",
    close: "content/BtnClose",
    enterLabel: "content/BtnEnter/Label",
    chapter: "content/SpriteIcon",
    story: "content/ScrollView/view/content/LabelText",
    cantEnter: "content/LabelCantEnter",
} as const;

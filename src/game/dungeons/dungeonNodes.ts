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

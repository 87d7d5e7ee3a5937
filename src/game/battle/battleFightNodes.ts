// Node names and paths of the campaign battle screen. The prefab builds them and the screen looks them
// up, both from here, so a renamed node cannot silently break a lookup.

export const BATTLE_FIGHT_PREFAB = "prefab/MainPanel/BattleFightPanel";
export const SUSPEND_PANEL_PREFAB = "prefab/MainPanel/suspendPanel";
export const DIE_ANIM_PREFAB = "prefab/animPre/DieAnimPre";
export const DIE_SHOW_PREFAB = "prefab/MainPanel/DieShowPre";

export const BATTLE_FIGHT = {
    root: "BattleFightPanel",
    fightContent: "fightContent",
    bg: "bg",
    selfBase: "selfBase",
    otherBase: "otherBase",
    basePicture1: "base_1",
    basePicture2: "base_2",
    baseHp: "xueliang",
    baseHpWhite: "white",
    baseHpNum: "num",
    baseFall: "anim",
    dieShowP: "dieShowP",
    gameFactory: "gameFactory",
    dieAnimShow: "dieAnimShow",
    crit: "Crit",
    uiPanel: "uiPanel",
    top: "top",
    buttonRoot: "buttonRoot",
    meatBar: "meatBar",
    meatGrowth: "meatGrowth",
    meatCount: "meatCount",
    cardPrefix: "card",
    cardCost: "cost",
    cardCover: "btnBg",
    coinLabel: "coin",
    diamondLabel: "diamond",
    timeScale: "timeScale",
} as const;

/** Paths below the screen's root. */
export const BATTLE_FIGHT_PATHS = {
    gold: "uiPanel/top/gold/lay",
    goldNum: "num",
    meatAdBtn: "uiPanel/buttonRoot/meatAdBtn",
    meatAdNum: "num",
    levelNum: "uiPanel/top/levelNum",
    suspendBtn: "uiPanel/top/suspendBtn",
    meatPlay: "uiPanel/buttonRoot/meatPlay",
    startText: "uiPanel/top/battleFightStartTextBg/battleFightStartText",
    crit: "fightContent/Crit",
    buttonRoot: "uiPanel/buttonRoot",
    skill: "uiPanel/buttonRoot/skill",
    skillLayout: "layout",
    skillButton: "layout/skill",
    cardIcon: "bg/bgMask/logo",
} as const;

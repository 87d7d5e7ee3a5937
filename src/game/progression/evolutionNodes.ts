// Prefab paths and node names of the evolution screens, shared by the screens and their prefabs.

/** The age strip: animated after an evolution, still from the Upgrades page's info button. */
export const EVOLUTION_STRIP_PREFAB = "prefab/MainPanel/EvolutionProcessPanel";
/** The travel animation between two time lines. */
export const TRAVEL_PREFAB = "prefab/MainPanel/EvoPassPanel";
/** Folder of the age emblems in bundle "res", one sprite frame per `evolutionPic`. */
export const EMBLEM_DIR = "image/evolutionIcon/";

/** The strip's data: 2 the animated strip (from `maxLevel`, the age left), anything else the still view. */
export interface StripRequest {
    data: number;
    maxLevel?: number;
}
export const STRIP_ANIMATED = 2;
export const STRIP_STILL = 1;

export const STRIP = {
    root: "EvolutionProcessPanel",
    scrollView: "scrollView",
    content: "scrollView/view/content",
    timerLine: "top/timerLine",
    continueBtn: "continueBtn",
    mask: "mask",
} as const;

export const STRIP_ITEM = {
    root: "EvolutionProcessPanelItem",
    ageName: "card/ageName",
    ageTimer: "card/ageTimer",
    ageInfo: "card/ageInfo",
    logo: "card/logo",
    line: "track/line",
    leftZz: "track/leftZz",
    rightZz: "track/rightZz",
} as const;

export const PASS = {
    root: "EvoPassPanel",
    bg: "bg",
    feichuan: "feichuan",
    guangquan: "guangquan",
} as const;

/** Under the Upgrades page: one award child per currency, in currency order. */
export const AWARD_ROOT = "evolution/awardRoot";
export const AWARD_TXT = "txt";
export const AWARD_NUM = "num";

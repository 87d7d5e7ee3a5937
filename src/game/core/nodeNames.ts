// Child names that the prefabs build and the components look up. Both sides import them from here, so a
// renamed node cannot silently break a lookup.

/** Bundle and path names of the game scene's start. */
export const RES_BUNDLE = "res";
export const MAIN_BUNDLE = "main";
export const SOUNDS_BUNDLE = "sounds";

export const PREFAB_PATHS = {
    loadingPanel: "LoadingPanel",
    mainUI: "prefab/MainPanel/mainUI",
    mainPanel: "prefab/MainPanel/MainPanel",
    tips: "prefab/tips/Tips",
} as const;

/** The game scene's root node: every screen lives below it and the event bus emits on it. */
export const CANVAS = "Canvas";

/** The child of a dialog that pops in. */
export const POP_PANEL = "Panel";

/** Nodes of the main UI prefab. */
export const MAIN_UI = {
    root: "mainUI",
    mainContainer: "MainContainer",
    container: "NormalContainer",
    tipsContainer: "TipsContainer",
    flyCoinContainer: "FlyCoinContainer",
    startPos: "startPos",
    endPos: "endPos",
    interludeMask: "interludeMask",
} as const;

/** Nodes of the tip prefab. */
export const TIPS = {
    root: "Tips",
    bg: "tips_bg",
    label: "LabelText",
} as const;

/** Nodes of the loading screen prefab. */
export const LOADING = {
    root: "LoadingPanel",
    background: "bg",
    logo: "logo",
    title: "title",
    word: "loadingWord",
    bar: "progressBar",
    barFill: "bar",
    percent: "percentLabel",
} as const;

/** The screen shown when a required prefab is missing. */
export const LOAD_ERROR = {
    root: "LoadErrorPanel",
    message: "message",
    retry: "retryBtn",
} as const;

/** Nodes of the main panel that the fly relays read (counters and the tab bar). */
export const MAIN_PANEL = {
    root: "MainPanel",
    content: "content",
    coinIcon: "content/top/root/cion_icon",
    diamondIcon: "content/top/root/diamond_icon",
    buttonRoot: "content/buttonRoot",
    tabBar: "content/buttonRoot/btns",
    pages: "content/pages",
} as const;

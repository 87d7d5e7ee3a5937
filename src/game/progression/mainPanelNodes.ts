// Node names the main panel and the upgrades page share with their prefabs.

/** Child names of a tab button. */
export const TAB_BUTTON = {
    bg: "bg",
    icon: "icon",
    redDot: "redDot",
    lock: "suoding",
    label: "label",
} as const;

export const UPGRADES_PANEL_PREFAB = "prefab/MainPanel/UpgradesPanel";

/** Child names the page looks up at run time. */
export const UPGRADES_NODES = {
    evolutionBtn: "evolutionBtn",
    upgraesBtn: "upgraesBtn",
    /** The evolution sub-page's card, under its root. */
    evolutionFrame: "evolution/frame",
    /** The two upgrade rows of the upgrades sub-page, under its root. */
    meatRow: "upgrades/meatRow",
    baseRow: "upgrades/baseRow",
    label: "label",
    logo: "logo",
    icon: "icon",
    btn: "btn",
    layout: "layout",
    coin: "coin",
    name: "m_name",
} as const;

// Paths and child names of the tutorial overlay and its skip dialog. The prefabs build them and the
// components look them up, both from here.

export const GUIDE_PANEL_PREFAB = "prefab/guide/GuidePanel";
export const SKIP_GUIDE_PREFAB = "prefab/guide/SkipGuidePanel";

export const GUIDE_PANEL = {
    root: "GuidePanel",
    /** The hole (an inverted mask); its child is the dark layer. */
    mask: "mask",
    bg: "mask/bg",
    dialog: "dialog_box",
    dialogText: "dialog_box/dialog_box_text",
    arrow: "guide_arrow",
    /** Full-screen tap area of the explaining steps. */
    click: "click_node",
    skip: "skip_node",
    skipText: "skip_node/label",
} as const;

export const SKIP_GUIDE = {
    root: "SkipGuidePanel",
    title: "Panel/title",
    skipBtn: "Panel/skipBtn",
    skipText: "Panel/skipBtn/label",
    cancelBtn: "Panel/cancelBtn",
    cancelText: "Panel/cancelBtn/label",
} as const;

/** Width of the dialog box; its height follows the text. */
export const GUIDE_DIALOG_W = 520;
/** Room above and below the dialog text. */
export const GUIDE_DIALOG_PAD = 40;

/** Texts of the overlay and the skip dialog. */
export const GUIDE_TEXT = {
    skip: 960019,
    askSkip: 960020,
    cancel: 960021,
} as const;

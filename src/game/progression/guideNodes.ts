// Paths and child names of the tutorial overlay and its skip dialog. The prefabs build them and the
// components look them up, both from here.

export const GUIDE_PANEL_PREFAB = "prefab/guide/GuidePanel";
export const SKIP_GUIDE_PREFAB = "prefab/guide/SkipGuidePanel";

export const GUIDE_PANEL = {
    root: "GuidePanel",
    /** The hole; its child is the dark layer, four pieces around the hole. */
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

/** The pieces of the dark layer, children of "mask/bg": above, below, left and right of the hole. */
export const GUIDE_DIM_PIECES = ["top", "bottom", "left", "right"] as const;
/** The dark corners that round the hole off, children of "mask/bg" too: top-left, top-right, bottom-left, bottom-right. */
export const GUIDE_DIM_CORNERS = ["cornerTL", "cornerTR", "cornerBL", "cornerBR"] as const;
/** The hole's corner radius at most (the buttons' own rounding). */
export const GUIDE_HOLE_RADIUS = 24;

/** Size of the dark layer and the tap area: enough to cover any screen wherever the hole goes. */
export const GUIDE_COVER = 4000;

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

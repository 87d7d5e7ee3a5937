// Bundle, prefab and node names of the kit's own screens, shared by the kit and its prefabs.

/** The kit's bundle: launcher, privacy prompt and page, toast. */
export const KIT_BUNDLE = "yinsi";

export const KIT_PREFABS = {
    tips: "yinsi/Tips",
} as const;

/** The toast: its root, the panel shown and hidden, and the text on it. */
export const KIT_TIPS = {
    root: "Tips",
    nd: "nd",
    label: "label",
} as const;

// Bundle, prefab and node names of the kit's own screens, shared by the kit and its prefabs.

/** The kit's bundle: launcher, privacy prompt and page, toast. */
export const KIT_BUNDLE = "yinsi";

export const KIT_PREFABS = {
    tips: "yinsi/Tips",
    launcher: "yinsi/Launcher",
    prompt: "yinsi/yinsi_tishi",
    policy: "yinsi/yinsi_neizhi",
} as const;

/** The launch scene, which asks for consent and logs in before the game scene. */
export const LAUNCH_SCENE = "yinsistart_shu";

/** Where the player's consent is kept; given exactly when it holds "true". */
export const CONSENT_KEY = "yinsi_agree";

/** The launcher screen: age notice, health advice, registration line, and the login retry box. */
export const LAUNCHER = {
    background: "bg",
    logo: "logo",
    title: "title",
    ageTips: "AgeTips",
    healthTitle: "Label_HealthTille",
    healthTips: "Label_HealthTips",
    info: "Label_Info",
    loginRetry: "loginRetry",
    loginText: "loginRetry/card/text",
    retry: "loginRetry/card/retryBtn",
    exit: "loginRetry/card/exitBtn",
    closed: "closed",
} as const;

/** The consent prompt: its box holds the policy link and the two answers. */
export const YINSI_TISHI = {
    root: "yinsi_tishi",
    box: "yinsi",
    link: "yinsi/yinsi",
    disagree: "yinsi/butongyi",
    agree: "yinsi/tongyi",
} as const;

/** The built-in policy page. */
export const YINSI_NEIZHI = {
    root: "yinsi_neizhi",
    close: "close",
    web: "WebView",
    scroll: "ScrollView",
    view: "ScrollView/view",
    content: "ScrollView/view/content",
    ostra: "ScrollView/view/content/ostra",
    gv: "ScrollView/view/content/gv",
    loading: "loading",
} as const;

/** What a quit leaves on a screen that cannot close itself (a browser tab). */
export const CLOSED_VIEW = {
    root: "closedView",
    text: "text",
} as const;

/** The toast: its root, the panel shown and hidden, and the text on it. */
export const KIT_TIPS = {
    root: "Tips",
    nd: "nd",
    label: "label",
} as const;

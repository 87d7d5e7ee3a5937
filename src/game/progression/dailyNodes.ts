// Prefab paths and node names of the small screens around the main road (shop, online rewards,
// settings, sidebar reward, developer panel): shared by the screens and their prefabs, which import
// no screen classes.

export const SHOP_PANEL_PREFAB = "prefab/MainPanel/ShopPanel";
export const ONLINE_REWARD_PANEL_PREFAB = "prefab/onlineReward/OnlineRewardPanel";
export const SETTING_PANEL_PREFAB = "prefab/MainPanel/SettingPanel";
export const BROADSIDE_PANEL_PREFAB = "prefab/MainPanel/UIBroadside";
export const GM_PANEL_PREFAB = "prefab/MainPanel/UIGMPlan";

export const ONLINE_REWARD_PANEL = {
    list: "content/scrollView/view/content",
    closeBtn: "closeBtn",
} as const;

export const SETTING_PANEL = {
    on: "lvse",
    off: "hongse",
    knob: "kaiguan",
    idTxt: "Panel/idTxt",
} as const;

export const BROADSIDE = {
    go: "content/btnGo",
    get: "content/btnGet",
    close: "content/btn_close",
} as const;

export const GM_PANEL = {
    btns: "content/btns",
    languages: "content/languageSelect/view/content",
    close: "content/close",
} as const;

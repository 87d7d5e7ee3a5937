// Prefab paths and node names of the Battle tab, its speed-up widget, the result panel and the pause
// dialog. The prefabs build these nodes and the components look them up, both from here.

export const BATTLE_PANEL_PREFAB = "prefab/MainPanel/BattlePanel";

/** Node names of the Battle tab's prefab. */
export const BATTLE_PANEL = {
    root: "BattlePanel",
    mapBg: "map/bg",
    selfBase1: "map/selfBase/base_1",
    selfBase2: "map/selfBase/base_2",
    otherBase1: "map/otherBase/base_1",
    otherBase2: "map/otherBase/base_2",
    levelLabel: "levelBar/levelNum",
    leftBtn: "levelBar/leftBtn",
    rightBtn: "levelBar/rightBtn",
    battleBtn: "battleBtn",
    settingBtn: "settingBtn",
    timeScale: "timeScale",
    /** The daily-task widget's holder and the online-reward button. */
    dailyTask: "dailyTask",
    onlineReward: "onlineRewardBtn",
} as const;

/** Node names of the speed-up widget's prefab. */
export const TIME_SCALE = {
    root: "TimeScaleScript",
    adBtn: "adBtn",
    adLabel: "adBtn/adLabel",
    changeStateBtn: "changeStateBtn",
    changeStateLabel: "changeStateBtn/changeStateLabel",
    changeStatePlay: "changeStateBtn/changeStatePlay",
    countdownLabel: "changeStateBtn/countdownLabel",
} as const;

export const TIME_SCALE_PREFAB = "prefab/MainPanel/TimeScale";

/** The toggle's pictures: [0] while the speed-up is on, [1] while it is off. */
export const TIME_SCALE_IMGS = ["image/timeScale/play", "image/timeScale/play1"] as const;

export const GAME_OVER_PREFAB = "prefab/MainPanel/GameOverPanel";

/** Node names of the result panel's prefab. */
export const GAME_OVER = {
    root: "GameOverPanel",
    title: "Panel/title",
    coinNum: "Panel/lay/coinNum",
    closeBtn: "Panel/closeBtn",
    doubleBtn: "Panel/shipingdikuang",
    videoIcon: "Panel/shipingdikuang/shiping",
    doubleLabel: "Panel/shipingdikuang/shipingdikuang_label",
} as const;

/** Node names of the pause dialog's prefab. */
export const SUSPEND = {
    root: "suspendPanel",
    title: "Panel/title",
    closeBtn: "Panel/closeBtn",
    yesBtn: "Panel/yesBtn",
    yesLabel: "Panel/yesBtn/label",
} as const;

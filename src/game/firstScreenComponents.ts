// The component classes the first screens' prefabs name: the launch scene's consent views, the loading
// screen, the main UI with its battle tab, and the new-player guide. They load with the first bundles;
// every other prefab's components come with laterComponents, fetched once the main UI shows (or when one
// of those prefabs is first made), so the battle and its physics are not downloaded before the main UI.

import type { Component } from "../engine/Component";
import { getClassName } from "../engine/registry";
import { BattlePanel } from "./battle/BattlePanel";
import { TimeScaleScript } from "./battle/TimeScaleScript";
import { FlyCoin } from "./core/FlyCoin";
import { mainUI } from "./core/mainUI";
import { Tips } from "./core/Tips";
import { LoadingPanel } from "./LoadingPanel";
import { YinSiNeiZhiView } from "./platform_script/view/yinsi/YinSiNeiZhiView";
import { YinSiTiShiView } from "./platform_script/view/yinsi/YinSiTiShiView";
import { GuidePanel } from "./progression/GuidePanel";
import { MainPanel } from "./progression/MainPanel";
import { OnlineRewardBtnScript } from "./progression/OnlineRewardBtnScript";
import { RedDotScript } from "./progression/RedDotScript";
import { Task } from "./progression/Task";
import { GV_Tips } from "./Script/common/GV_Tips";

const FIRST_SCREEN_COMPONENTS: readonly (abstract new () => Component)[] = [
    LoadingPanel,
    YinSiTiShiView,
    YinSiNeiZhiView,
    GV_Tips,
    mainUI,
    FlyCoin,
    Tips,
    MainPanel,
    RedDotScript,
    BattlePanel,
    OnlineRewardBtnScript,
    Task,
    TimeScaleScript,
    GuidePanel,
];

/** Loads the first screens' component classes; gives their registered names. */
export function registerFirstScreenComponents(): string[] {
    return FIRST_SCREEN_COMPONENTS.map((c) => getClassName(c));
}

// Every component class that a prefab attaches by its registered name. The prefabs import no game
// code, so these classes must have been loaded before a prefab is made: the game's start (and a test
// that builds prefabs) calls `registerPrefabComponents`.

import type { Component } from "../engine/Component";
import { getClassName } from "../engine/registry";
import { BaitRole } from "./battle/BaitRole";
import { BattleFightPanel } from "./battle/BattleFightPanel";
import { BattlePanel } from "./battle/BattlePanel";
import { BuildBase } from "./battle/BuildBase";
import { Bullet } from "./battle/Bullet";
import { BulletTrail } from "./battle/BulletTrail";
import { GameOverPanel } from "./battle/GameOverPanel";
import { Role } from "./battle/Role";
import { suspendPanel } from "./battle/suspendPanel";
import { TimeScaleScript } from "./battle/TimeScaleScript";
import { ContinuousClick } from "./core/ContinuousClick";
import { FlyCoin } from "./core/FlyCoin";
import { mainUI } from "./core/mainUI";
import { RoundRectMask } from "./core/RoundRectMask";
import { SuperScrollView } from "./core/SuperScrollView";
import { spriteFrameControl } from "./core/spriteFrameControl";
import { Tips } from "./core/Tips";
import { DungeonBullet } from "./dungeons/DungeonBullet";
import { DungeonSuspendPanel } from "./dungeons/DungeonSuspendPanel";
import { DungeonsEnd } from "./dungeons/DungeonsEnd";
import { DungeonsItem } from "./dungeons/DungeonsItem";
import { DungeonsPanel } from "./dungeons/DungeonsPanel";
import { LegendBuildBase } from "./dungeons/LegendBuildBase";
import { LegendEnterPanel } from "./dungeons/LegendEnterPanel";
import { LegendFightPanel } from "./dungeons/LegendFightPanel";
import { LegendItem } from "./dungeons/LegendItem";
import { LegendRole } from "./dungeons/LegendRole";
import { ZembieBuildBase } from "./dungeons/ZembieBuildBase";
import { ZembieDieAnimPre } from "./dungeons/ZembieDieAnimPre";
import { ZembieEnterPanel } from "./dungeons/ZembieEnterPanel";
import { ZembieFightPanel } from "./dungeons/ZembieFightPanel";
import { ZembieItem } from "./dungeons/ZembieItem";
import { ZembieRole } from "./dungeons/ZembieRole";
import { LoadingPanel } from "./LoadingPanel";
import { YinSiNeiZhiView } from "./platform_script/view/yinsi/YinSiNeiZhiView";
import { YinSiTiShiView } from "./platform_script/view/yinsi/YinSiTiShiView";
import { CardGetPanel } from "./progression/CardGetPanel";
import { CardsAddition } from "./progression/CardsAddition";
import { CardsInfo } from "./progression/CardsInfo";
import { CardsItem } from "./progression/CardsItem";
import { CardsItemForGet } from "./progression/CardsItemForGet";
import { CardsPanel } from "./progression/CardsPanel";
import { CardsProbabilityPanel } from "./progression/CardsProbabilityPanel";
import { CardUIScript } from "./progression/CardUIScript";
import { EquipUIScript } from "./progression/EquipUIScript";
import { EvolutionProcessPanel } from "./progression/EvolutionProcessPanel";
import { EvolutionProcessPanelItem } from "./progression/EvolutionProcessPanelItem";
import { EvoPassPanel } from "./progression/EvoPassPanel";
import { GuidePanel } from "./progression/GuidePanel";
import { ItemEquipSlot } from "./progression/ItemEquipSlot";
import { MainPanel } from "./progression/MainPanel";
import { OnlineRewardBtnScript } from "./progression/OnlineRewardBtnScript";
import { OnlineRewardItemScript } from "./progression/OnlineRewardItemScript";
import { OnlineRewardPanel } from "./progression/OnlineRewardPanel";
import { RedDotScript } from "./progression/RedDotScript";
import { SettingPanel } from "./progression/SettingPanel";
import { ShopItem } from "./progression/ShopItem";
import { ShopPanel } from "./progression/ShopPanel";
import { SkipGuidePanel } from "./progression/SkipGuidePanel";
import { Task } from "./progression/Task";
import { UIBroadside } from "./progression/UIBroadside";
import { UpgradesPanel } from "./progression/UpgradesPanel";
import { GV_Tips } from "./Script/common/GV_Tips";
import { SkillGetPanel } from "./skills/SkillGetPanel";
import { SkillInfoPanel } from "./skills/SkillInfoPanel";
import { SkillItemForGet } from "./skills/SkillItemForGet";
import { SkillItemScript } from "./skills/SkillItemScript";
import { SkillSlotItemScript } from "./skills/SkillSlotItemScript";
import { SkillUIScript } from "./skills/SkillUIScript";
import { TalentAddition } from "./skills/TalentAddition";
import { TalentFly } from "./skills/TalentFly";
import { TalentInfoPanel } from "./skills/TalentInfoPanel";
import { TalentItemScript } from "./skills/TalentItemScript";
import { TalentLayoutItemScript } from "./skills/TalentLayoutItemScript";
import { TalentResetPanel } from "./skills/TalentResetPanel";
import { TalentUIScript } from "./skills/TalentUIScript";

const PREFAB_COMPONENTS: readonly (abstract new () => Component)[] = [
    LoadingPanel,
    mainUI,
    Tips,
    FlyCoin,
    MainPanel,
    UpgradesPanel,
    EvolutionProcessPanel,
    EvolutionProcessPanelItem,
    EvoPassPanel,
    CardsPanel,
    CardUIScript,
    SuperScrollView,
    CardsItem,
    CardsInfo,
    CardGetPanel,
    CardsItemForGet,
    CardsProbabilityPanel,
    CardsAddition,
    EquipUIScript,
    ItemEquipSlot,
    GuidePanel,
    SkipGuidePanel,
    RedDotScript,
    Task,
    OnlineRewardBtnScript,
    OnlineRewardPanel,
    OnlineRewardItemScript,
    ShopPanel,
    DungeonsPanel,
    DungeonsItem,
    ZembieItem,
    LegendItem,
    ZembieEnterPanel,
    LegendEnterPanel,
    ShopItem,
    SettingPanel,
    UIBroadside,
    BattlePanel,
    suspendPanel,
    GameOverPanel,
    TimeScaleScript,
    BattleFightPanel,
    BuildBase,
    Bullet,
    BulletTrail,
    Role,
    BaitRole,
    TalentFly,
    GV_Tips,
    SkillUIScript,
    SkillGetPanel,
    SkillItemForGet,
    SkillItemScript,
    SkillSlotItemScript,
    SkillInfoPanel,
    TalentUIScript,
    TalentLayoutItemScript,
    TalentItemScript,
    TalentInfoPanel,
    TalentResetPanel,
    TalentAddition,
    YinSiTiShiView,
    YinSiNeiZhiView,
    // Widgets that no prefab names yet; the screens that will are being built.
    spriteFrameControl,
    ContinuousClick,
    RoundRectMask,
    LegendFightPanel,
    ZembieFightPanel,
    LegendRole,
    ZembieRole,
    LegendBuildBase,
    ZembieBuildBase,
    DungeonBullet,
    ZembieDieAnimPre,
    DungeonSuspendPanel,
    DungeonsEnd,
];

/** Loads the component classes the prefabs name; gives their registered names. */
export function registerPrefabComponents(): string[] {
    return PREFAB_COMPONENTS.map((c) => getClassName(c));
}

/** Loads the developer panel's component where the build has the developer tools (its prefab is there too). */
export async function registerDebugComponents(): Promise<string[]> {
    if (!__DEBUG_TOOLS__) return [];
    const { UIGMPlan } = await import("./progression/UIGMPlan");
    return [getClassName(UIGMPlan)];
}

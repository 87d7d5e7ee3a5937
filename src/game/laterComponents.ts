// The component classes of the prefabs the first screens do not make: the battle and the dungeons, the
// other tabs and their dialogs. Loaded as a chunk of its own once the main UI shows, or when one of those
// prefabs is first made (see registerBundles). Those prefabs' own modules (the later part of the bundle
// "res") come in the same download.

import { installLaterEntries } from "../assets/res/later";
import type { Component } from "../engine/Component";
import { getClassName } from "../engine/registry";
import { BaitRole } from "./battle/BaitRole";
import { BattleFightPanel } from "./battle/BattleFightPanel";
import { BuildBase } from "./battle/BuildBase";
import { Bullet } from "./battle/Bullet";
import { BulletTrail } from "./battle/BulletTrail";
import { GameOverPanel } from "./battle/GameOverPanel";
import { Role } from "./battle/Role";
import { suspendPanel } from "./battle/suspendPanel";
import { ContinuousClick } from "./core/ContinuousClick";
import { RoundRectMask } from "./core/RoundRectMask";
import { SuperScrollView } from "./core/SuperScrollView";
import { spriteFrameControl } from "./core/spriteFrameControl";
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
import { addTableTool } from "./platform_script/yinsistart";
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
import { ItemEquipSlot } from "./progression/ItemEquipSlot";
import { OnlineRewardItemScript } from "./progression/OnlineRewardItemScript";
import { OnlineRewardPanel } from "./progression/OnlineRewardPanel";
import { SettingPanel } from "./progression/SettingPanel";
import { ShopItem } from "./progression/ShopItem";
import { ShopPanel } from "./progression/ShopPanel";
import { SkipGuidePanel } from "./progression/SkipGuidePanel";
import { UIBroadside } from "./progression/UIBroadside";
import { UpgradesPanel } from "./progression/UpgradesPanel";
import { GV_ExcelMgr } from "./Script/Tools/GV_ExcelMgr";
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

/**
 * Holds the component classes as values, which makes their imports real: TypeScript drops an
 * import used only as a type, and the class decorators in that module would then not run from
 * here. Loading this module therefore evaluates all the listed classes first, and the function
 * below then installs the entries, hands over the table tool and reads the names, in that order.
 * Base classes need no entry of their own when a listed class extends them, as ZembieRole brings
 * in ZembieRoleBase. TimeScaleScript stays in the first screens' list, although ZembieFightPanel
 * looks it up by name on the node it makes.
 */
const LATER_COMPONENTS: readonly (abstract new () => Component)[] = [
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
    SkipGuidePanel,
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
    suspendPanel,
    GameOverPanel,
    BattleFightPanel,
    BuildBase,
    Bullet,
    BulletTrail,
    Role,
    BaitRole,
    TalentFly,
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

/** Loads the component classes of every prefab the first screens do not make; gives their registered names. */
export function registerLaterComponents(): string[] {
    // Importing this module only evaluates the classes; the entries go in when this function is
    // called. A caller must therefore run it after the chunk has arrived and before it makes one
    // of the later prefabs, because having the classes loaded is not enough by itself. It comes
    // ahead of the return, so a caller that holds the names knows that this call has already been
    // made.
    installLaterEntries();
    // The class itself is passed, not an instance. Using it as a value here also keeps its import,
    // so its module is evaluated along with this one, before the call can run.
    addTableTool(GV_ExcelMgr);
    // The names follow the list's order, from UpgradesPanel's to DungeonsEnd's, in a new array on
    // each call. A class listed twice would give its name twice, since nothing here removes
    // duplicates. The names are those given to the decorator, as in "ZembieRole" for ZembieRole,
    // and prefabs and getComponent calls use such strings, so renaming a class alone does not
    // change what they look for. No component is constructed here, which is why the list's type
    // can also admit abstract classes.
    return LATER_COMPONENTS.map((c) => getClassName(c));
}

import type { Vec2 } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { EventMgrBase } from "./EventMgrBase";
import { def, defLoose, type EmitMethods, installEvents, type OnMethods, pass } from "./eventTable";
import {
    AnimType,
    type CardsPanelInterfaceType,
    CurrencyType,
    type GuideStep,
    type MainPanelTitleType,
    type RedDotId,
} from "./typeEnum";

/** A hit, addressed by the id of the unit or base that takes it. */
export interface AttackPayload {
    id: number;
    /** Damage to a unit, to the own base, to the other base; skills send [damage, 0, 0]. */
    attack: number[];
    killRewards: number;
    sputAttack: number;
    sputRange: number;
}

/** What a bullet flies at (a unit or base); the battle layer declares its members by merging. */
// biome-ignore lint/suspicious/noEmptyInterface: the battle layer fills it in (battle/payloads.ts)
export interface BulletTarget {}
/** The unit that fires a bullet; the battle layer declares its members by merging. */
// biome-ignore lint/suspicious/noEmptyInterface: the battle layer fills it in (battle/payloads.ts)
export interface BulletShooter {}

/** A bullet request: the shooter's weapon node, its target and the shooting unit. */
export interface FirePayload {
    root: Node;
    target: BulletTarget;
    father: BulletShooter;
}

/** What `flyProp` hands to the main panel for a currency grant. */
export interface GrantFlyRecord {
    beginPos: Node;
    /** Called with the number of pieces each time one lands. */
    callBack: (pieces: number) => void;
    /** Called with the number of pieces after the last one landed. */
    allCallBack: (pieces: number) => void;
}

/** One fly effect request for the fly layer. */
export interface FlyRequest {
    startPos: Vec2;
    endPos: Vec2;
    /** Called for each landing piece with the number of pieces and the piece's index. */
    callBack?: (pieces: number, index: number) => void;
    animNum: AnimType;
    type: CurrencyType;
    allCallback?: (pieces: number) => void;
}

type FlyArgs = [
    startPos: Vec2,
    endPos: Vec2,
    callBack?: FlyRequest["callBack"],
    animNum?: AnimType,
    type?: CurrencyType,
    allCallback?: FlyRequest["allCallback"],
];

function flyRequest(defaultType: CurrencyType) {
    return (...[startPos, endPos, callBack, animNum, type, allCallback]: FlyArgs): [FlyRequest] => [
        {
            startPos,
            endPos,
            callBack,
            animNum: animNum ?? AnimType.Bounce,
            type: type ?? defaultType,
            allCallback,
        },
    ];
}

const balance = (value = 0): [value: number] => [value];
const none = pass<[]>();

export const GAME_EVENTS = {
    // Panels, tips and texts
    show_tips: def("emitTips", "onTips", pass<[text: string]>()),
    hide_tips: def("emitHideTips", "onHideTips", none),
    Inter_ludeMask: def("emitInterludeMask", "onInterludeMask", (open = true): [open: boolean] => [open]),
    language_change: def("emitLanguageChange", "onLanguageChange", none),
    update_main_panel_title: def(
        "emitUpdateMainPanelTitle",
        "onUpdateMainPanelTitle",
        pass<[texts: string[], type: MainPanelTitleType]>(),
    ),
    cards_change: def("emitCardsChange", "onCardsChange", pass<[index: CardsPanelInterfaceType]>()),
    refresh_Red_Dot: def("emitRefreshRedDot", "onRefreshRedDot", pass<[id: RedDotId]>()),

    // Currencies and their effects: 0 tells the counters to show the stored balance
    Coin_Change: def("emitCoinChange", "onCoinChange", balance),
    diamond_Change: def("emitDiamondChange", "onDiamondChange", balance),
    potion_Change: def("emitPotionChange", "onPotionChange", balance),
    talent_potion_Change: def("emitTalentPotionChange", "onTalentPotionChange", balance),
    talent_level_Change: def("emitTalentLevelChange", "onTalentLevelChange", none),
    fly_coin_effect: def("emitCoinFlyEffect", "onCoinFlyEffect", pass<[record: GrantFlyRecord]>()),
    fly_Diamond: def("emitflyDiamond", "onflyDiamond", pass<[record: GrantFlyRecord]>()),
    fly_Potion: def("emitflyPotion", "onflyPotion", pass<[record: GrantFlyRecord]>()),
    fly_Talent_Potion: def("emitflyTalentPotion", "onflyTalentPotion", pass<[record: GrantFlyRecord]>()),
    Coin_Effect: def("emitCoinEffect", "onCoinEffect", flyRequest(CurrencyType.Coin)),
    diamond_effect: def("emitDiamondEffect", "onDiamondEffect", flyRequest(CurrencyType.Diamond)),
    potion_effect: def("emitPotionEffect", "onPotionEffect", flyRequest(CurrencyType.Potion)),
    talent_potion_effect: def("emitTalentPotionEffect", "onTalentPotionEffect", flyRequest(CurrencyType.Talent)),

    // Battle
    Attacked: def("emitAttacked", "onAttacked", pass<[payload: AttackPayload]>()),
    huit_Bullet: def("emitBulletHuit", "onBulletHuit", pass<[payload: AttackPayload]>()),
    Fire_Bullet: def("emitFireBullet", "onFireBullet", pass<[payload: FirePayload]>()),
    Role_Die: def("emitRoleDie", "onRoleDie", pass<[worldPos: Vec2, scale: number]>()),
    Fight_Coin: def("emitFightCoin", "onFightCoin", none),
    game_over: def("emitGameOver", "onGameOver", (win: boolean, byBase = false): [win: boolean, byBase: boolean] => [
        win,
        byBase,
    ]),
    close_panel: def("emitCloseBattlePanel", "onCloseBattlePanel", none),
    over_to_main: def("emitOverToMain", "onOverToMain", none),
    game_pause: def("emitGameTimePause", "onGameTimePause", (value = true): [pause: boolean] => [value]),
    time_scale_change: def("emitTimeScaleChange", "onTimeScaleChange", none),
    time_scale_time_change: def("emitTimeScaleTimeChange", "onTimeScaleTimeChange", none),
    refresh_battle_ui: def("emitRefreshBattleUI", "onRefreshBattleUI", none),
    guide_change: def("emitGuideChange", "onGuideChange", pass<[step?: GuideStep]>()),

    // Dungeon modes
    Dungeon_Role_Die: def(
        "emitDungeonRoleDie",
        "onDungeonRoleDie",
        pass<[worldPos: Vec2, scale: number, isEnemy: boolean]>(),
    ),
    DieNum_Change: def("emitDieNumChange", "onDieNumChange", none),
    Zembie_game_over: def("emitZembieGameOver", "onZembieGameOver", pass<[win: boolean]>()),
    Legend_game_over: def("emitLegendGameOver", "onLegendGameOver", pass<[win: boolean]>()),
    close_Zembie_Panel: def("emitCloseZembieBattlePanel", "onCloseZembieBattlePanel", none),
    close_Legend_Panel: def("emitCloseLegendBattlePanel", "onCloseLegendBattlePanel", none),
    Zembie_Level_Change: defLoose("emitZembieLevelChange", "onZembieLevelChange", none),
    Legend_Level_Change: defLoose("emitLegendLevelChange", "onLegendLevelChange", none),

    // Progression
    level_change: def("emitLevelChange", "onLevelChange", none),
    PassInfo: def("emitPassInfo", "onPassInfo", none),
    refresh_Upgrad: def("emitRefreshUpgrad", "onRefreshUpgrad", none),
    progress_over: def("emitProgressOver", "onProgressOver", none),
    refresh_card_panel: def("emitRefreshCardPanel", "onRefreshCardPanel", none),
    refresh_skill_ui: def("emitRefreshSkillUI", "onRefreshSkillUI", none),
    task_Start: def("emitTaskStart", "onTaskStart", none),
    refresh_task: def("emitRefreshTask", "onRefreshTask", none),
    task_End: def("emitTaskEnd", "onTaskEnd", none),
    task_Hide: def("emitTaskHide", "onTaskHide", none),
    online_reward_icon_change: def("emitOnlineRewardIconChange", "onOnlineRewardIconChange", none),
    online_reward_time_change: def("emitonOnlineTimeChange", "ononOnlineTimeChange", none),
    Get_Broadside_Award: def("emitGetBroadsideAward", "onGetBroadsideAward", none),
} as const;

export type GameEventName = keyof typeof GAME_EVENTS;

/** The event bus used by all game code (hub member `eventMgr`). */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the event methods are installed from the table
export class EventMgr extends EventMgrBase {
    /** Emits a bare name without arguments (the screen-recording notices). */
    notice(name: string): void {
        this.emitEvent(name, []);
    }
}

export interface EventMgr extends EmitMethods<typeof GAME_EVENTS>, OnMethods<typeof GAME_EVENTS> {}

installEvents(EventMgr.prototype, GAME_EVENTS);

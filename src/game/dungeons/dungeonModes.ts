// The two dungeon modes side by side: everything that tells a Legend battle from a Zembie battle outside
// their screens' own steps (events, texts, keys, the highest level, bundles and tags).
import { EventMgr } from "../core/EventMgr";
import type { GameData } from "../core/GameData";
import { dungeonsGameType, MaxLevel, TweenTag } from "../core/typeEnum";
import { EFightPanel } from "../skills/SkillMgr";
import { DUNGEON_HUB, DUNGEON_PREFABS } from "./dungeonNodes";

export interface DungeonMode {
    readonly type: dungeonsGameType;
    readonly panelKind: EFightPanel;
    /** The screen's name in the side-game prefab list. */
    readonly screenName: string;
    /** Own and enemy unit bundles: the prefix, then the unit id's bundle digit. */
    readonly ownBundle: string;
    readonly enemyBundle: string;
    /** Unit prefabs: the prefix, then the unit id. */
    readonly unitPrefix: string;
    readonly meatTags: { bar: TweenTag; timer: TweenTag };
    /** The kill label's text: this, then kills "/" total. */
    readonly killText: number;
    readonly titleText: number;
    readonly cap: MaxLevel;
    keys(d: GameData): number;
    setKeys(d: GameData, n: number): void;
    maxLevel(d: GameData): number;
    setMaxLevel(d: GameData, n: number): void;
    emitGameOver(win: boolean): void;
    emitClose(): void;
    /** Hub: the screen's prefab, the level chooser's prefab and the mode's card. */
    readonly fightPrefab: string;
    readonly chooserPrefab: string;
    readonly cardPrefab: string;
    /** Settings record fields: the daily key count and the ad-key count (the remote option of that name). */
    readonly keyMaxField: "zombiekeymax" | "legendskeymax";
    readonly adNumberField: "zombieadnumber" | "legendsadnumber";
    adKeys(d: GameData): number;
    setAdKeys(d: GameData, n: number): void;
    emitLevelChange(): void;
    onLevelChange(fn: () => void, target: object): void;
}

export const LEGEND: DungeonMode = {
    type: dungeonsGameType.Legend,
    panelKind: EFightPanel.Legend,
    screenName: "LegendFightPanel",
    ownBundle: "role_",
    enemyBundle: "enemy_",
    unitPrefix: "Role_",
    meatTags: { bar: TweenTag.LegendMeat, timer: TweenTag.LegendMeatTow },
    killText: 900011,
    titleText: 900020,
    cap: MaxLevel.Legend,
    keys: (d) => d.getLegendKays(),
    setKeys: (d, n) => d.setLegendKays(n),
    maxLevel: (d) => d.getLegendMaxLevel(),
    setMaxLevel: (d, n) => d.setLegendMaxLevel(n),
    emitGameOver: (win) => EventMgr.Instance().emitLegendGameOver(win),
    emitClose: () => EventMgr.Instance().emitCloseLegendBattlePanel(),
    fightPrefab: DUNGEON_PREFABS.legend,
    chooserPrefab: DUNGEON_HUB.legendEnter,
    cardPrefab: DUNGEON_HUB.legendCard,
    keyMaxField: "legendskeymax",
    adNumberField: "legendsadnumber",
    adKeys: (d) => d.getLegendADKays(),
    setAdKeys: (d, n) => d.setLegendADKays(n),
    emitLevelChange: () => EventMgr.Instance().emitLegendLevelChange(),
    onLevelChange: (fn, t) => EventMgr.Instance().onLegendLevelChange(fn, t),
};

export const ZEMBIE: DungeonMode = {
    type: dungeonsGameType.Zembie,
    panelKind: EFightPanel.Zembie,
    screenName: "ZembieFightPanel",
    ownBundle: "player_",
    enemyBundle: "zoombie_",
    unitPrefix: "Zoombie_",
    meatTags: { bar: TweenTag.zembieMeat, timer: TweenTag.zembieMeatTow },
    killText: 900008,
    titleText: 900004,
    cap: MaxLevel.Zembie,
    keys: (d) => d.getZembieKays(),
    setKeys: (d, n) => d.setZembieKays(n),
    maxLevel: (d) => d.getzombieMaxLevel(),
    setMaxLevel: (d, n) => d.setzombieMaxLevel(n),
    emitGameOver: (win) => EventMgr.Instance().emitZembieGameOver(win),
    emitClose: () => EventMgr.Instance().emitCloseZembieBattlePanel(),
    fightPrefab: DUNGEON_PREFABS.zembie,
    chooserPrefab: DUNGEON_HUB.zembieEnter,
    cardPrefab: DUNGEON_HUB.zembieCard,
    keyMaxField: "zombiekeymax",
    adNumberField: "zombieadnumber",
    adKeys: (d) => d.getZembieADKays(),
    setAdKeys: (d, n) => d.setZembieADKays(n),
    emitLevelChange: () => EventMgr.Instance().emitZembieLevelChange(),
    onLevelChange: (fn, t) => EventMgr.Instance().onZembieLevelChange(fn, t),
};

export function modeOf(type: dungeonsGameType): DungeonMode {
    return type === dungeonsGameType.Legend ? LEGEND : ZEMBIE;
}

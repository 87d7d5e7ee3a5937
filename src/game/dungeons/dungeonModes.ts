// The two dungeon modes side by side: everything that tells a Legend battle from a Zembie battle outside
// their screens' own steps (events, texts, keys, the highest level, bundles and tags).
import { EventMgr } from "../core/EventMgr";
import type { GameData } from "../core/GameData";
import { dungeonsGameType, MaxLevel, TweenTag } from "../core/typeEnum";
import { EFightPanel } from "../skills/SkillMgr";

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
};

export function modeOf(type: dungeonsGameType): DungeonMode {
    return type === dungeonsGameType.Legend ? LEGEND : ZEMBIE;
}

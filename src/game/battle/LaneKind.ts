// What a lane unit needs of the battle kind it fights in. The unit itself (targeting, steering, the attack
// cycle, hits) is one design for the campaign and both dungeon modes; a kind only answers the few questions
// where they differ: which table, which level factors, which end flag, and what a death does.
import type { Vec2 } from "../../engine/math";
import type { Node } from "../../engine/Node";
import type { FightPanel } from "./FightPanel";

/** The columns a unit reads of its unit row; the campaign and both dungeon unit tables share them. */
export interface UnitRow {
    warriorsid: number;
    warriortype: number;
    attack: number;
    hp: string | number;
    enemybasedamage: string | number;
    ourbasedamage: number;
    attackdistance: number;
    attackspeed: string | number;
    attakIngInterval: number;
    movespeed: number;
    splashdamage: number;
    splashrange: number;
    perpetualAttack: number;
    playReverse: number;
    Needfood: number;
    Killrewards: number;
    track: number;
    /** Spin of the unit's shot; the Zembie table has no such column. */
    ratation?: number;
    bulletspeed: string;
    audioId: string;
}

/** Factors and rewards a unit is spawned with, beyond its row. */
export interface SpawnTerms {
    hpFactor: number;
    atkFactor: number;
    /** Multiplies the row's kill reward (rounded): the coin card in the campaign, 1 where kills pay no coins. */
    coinFactor: number;
    /** Bundle of the unit's art, for kinds that load it by name (the campaign); empty otherwise. */
    levelUrl: string;
}

/** The unit as a kind's death path sees it. */
export interface DyingUnit {
    readonly node: Node;
    readonly isEnemy: boolean;
    readonly killRewards: number;
    fightplan: FightPanel | null;
    /** Takes the unit off its side's list of the screen. */
    leaveList(): void;
}

export interface LaneKind {
    unitRow(warriorsid: number): UnitRow | undefined;
    /**
     * Factors of a new unit: the card bonuses (`ownHp`, `ownAtk`, `coin`, as fractions) for own units, the
     * level's for enemies. Nothing when the battle has no level row to take them from.
     */
    spawnTerms(isEnemy: boolean, row: UnitRow, cards: CardBonuses): SpawnTerms | null;
    /** The battle is decided: units stop moving. */
    isEnd(): boolean;
    /** Whether attack clips still start once the battle is decided (blows go on, only walking stops). */
    readonly clipsAfterEnd: boolean;
    /**
     * A unit's death after its state is set: rewards, the death-effect event (at the world point `at`, with
     * the effect's `scale`), leaving the list, counts. The node is destroyed afterwards.
     */
    onDeath(unit: DyingUnit, at: Vec2, scale: number): void;
}

export interface CardBonuses {
    ownHp: number;
    ownAtk: number;
    coin: number;
}

// What the units, bases, bullets and death effects of a battle need of the battle screen that runs it.
// The campaign screen implements it (its lists are class-wide there, exposed through the screen object);
// the dungeon screens offer the same members.
import type { Vec2 } from "../../engine/math";
import type { Node } from "../../engine/Node";
import type { UnitRow } from "./LaneKind";

/** A node factory as the asset bundles give prefabs. */
export type PrefabLike = () => Node;

/** The engine node pool as the battle uses it. */
export interface NodePoolLike {
    size(): number;
    get(): Node | null;
    put(node: Node): void;
    clear(): void;
}

/** The two spawn points, in the battle layer's coordinates. */
export interface BirthPoints {
    myBirthpoint: Vec2;
    enemyBirthpoint: Vec2;
}

/**
 * Anything that stands in a side list: a base, a lane unit or a decoy. Hits reach it by id over the bus;
 * splash calls `attackedFunc` directly with no attack list.
 */
export interface Combatant {
    readonly node: Node;
    /** False once the component is destroyed. */
    readonly isValid: boolean;
    getId(): number;
    isDeath(): boolean;
    /**
     * Called by the battle loop every frame (a base does nothing). Units steer by the frame's scan and
     * the physics clock, so the frame time is not handed in.
     */
    move(): void;
    attackedFunc(attack: readonly number[] | null, killRewards: number, sputAttack: number, sputRange: number): void;
    /** Coins paid for killing it as an enemy; 0 for bases. */
    readonly killRewards: number;
}

/** A lane unit or decoy as the screen drives it. */
export interface LaneUnit extends Combatant {
    canMove: boolean;
    moveSpeedScale: number;
    animTimeScale: number;
    attackTimeScale: number;
    readonly isEnemy: boolean;
    /**
     * Set-up of a freshly spawned unit, after its node is on the battle layer and in its side's list.
     * Settles true once the unit is shown, false when the spawn is refused (unknown unit row, missing
     * art): a refused unit has already left its list and destroyed its node, and the caller refunds.
     */
    initRole(isEnemy: boolean, warriorsid: number, id: number, panel: FightPanel): Promise<boolean>;
}

/** What a bullet reads of the unit that fired it. */
export interface LaneShooter {
    readonly node: Node;
    readonly isValid: boolean;
    readonly isEnemy: boolean;
    readonly levelUrl: string;
    readonly bullet: string;
    /** The shot's effect: a name in the campaign's art bundle, or (dungeon units) the effect's own prefab. */
    readonly bulletEff: string | PrefabLike;
    readonly bulletPos: Vec2;
    readonly bulletRotation: number;
    readonly bulletScale: number;
    readonly bulletspeed: number;
    readonly attack: number;
    readonly damageToOurBuild: number;
    readonly damageToOtherBuild: number;
    readonly sputAttack: number;
    readonly sputRange: number;
    readonly roleDate: Readonly<UnitRow> | null;
}

/** The age row whose units the cards show (an `evolutionData` row). */
export interface AgeRowLike {
    warriorsid: readonly number[];
}

/**
 * The battle screen as seen from units, bases, bullets, death effects, skills and talents.
 * Its handlers hand over to this folder: "Fire_Bullet" -> `fireBullet(screen, payload)` (Bullet.ts),
 * "Role_Die" -> `onDieShow` -> `showDieEffect(screen, worldPos, scale)` (DieEffects.ts), a spawn ->
 * `initRole` of the unit's `Role`, the bases -> `initBase` of `BuildBase`.
 */
export interface FightPanel {
    /** The screen's root node. */
    readonly node: Node;
    /** Whether the screen still exists. */
    readonly isValid: boolean;
    /** Own side: the player's base first, then own units and decoys in order of arrival. */
    readonly roleList: Combatant[];
    /** Enemy side: the enemy base first, then enemy units. */
    readonly enemyList: Combatant[];
    /** The last combatant id handed out; a spawner adds 1 and uses the new value (also as node name). */
    id: number;
    /** The battle layer: units, decoys and bullets are its children. */
    readonly gameFactory: Node;
    readonly Birthpoint: BirthPoints;
    /** Parent of talent popups and meat drops. */
    readonly critNode: Node | null;
    /** The meat counter, where dropped meat flies; a screen that shows none has none. */
    readonly meatCount?: { readonly node: Node } | null;
    /** Target of the coin flights ("uiPanel/top/gold/lay"). */
    readonly gold: Node | null;
    /** Parent of death animations. */
    readonly dieAnimShow: Node | null;
    /** Parent of death marks. */
    readonly dieShowP: Node | null;
    /** The bullet, death animation and death mark prefabs; empty while still loading. */
    readonly bullet: PrefabLike | null;
    readonly die: PrefabLike | null;
    readonly dieShow: PrefabLike | null;
    readonly bulletNodePool: NodePoolLike;
    readonly dieNodePool: NodePoolLike;
    readonly dieShowPool: NodePoolLike;
    /** Adds meat and shows the new count. */
    addMeat(n: number): void;
    /** The unit rows of an age (default: the player's age), rows missing from the table left out. */
    getWarriorsInof(row?: AgeRowLike | null): UnitRow[];
    /** Death animation and mark at a world position ("Role_Die"); see `showDieEffect` of DieEffects. */
    onDieShow(worldPos: Vec2, scale: number): void;
}

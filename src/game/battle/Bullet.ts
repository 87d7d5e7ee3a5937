import { Component } from "../../engine/Component";
import { Vec2 } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { type Tween, tween } from "../../engine/tween/Tween";
import { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { EventMgr } from "../core/EventMgr";
import { BulletTrail } from "./BulletTrail";
import { battleArt } from "./battleServices";
import type { Combatant, FightPanel, LaneShooter } from "./FightPanel";
import type { FirePayload } from "./payloads";

/** The hit a bullet carries, fixed when it is fired. */
export interface BulletHit {
    attack: number[];
    killRewards: number;
    sputAttack: number;
    sputRange: number;
}

/** Two job turns after now: `AT_ONCE.then(nothing).then(f)` calls f in the second. */
const AT_ONCE = Promise.resolve();
function nothing(): void {}

export function targetAlive(t: Combatant | null | undefined): t is Combatant {
    return !!t && t.isValid && !!t.node?.isValid && !t.isDeath();
}

function isShooter(f: unknown): f is LaneShooter {
    const s = f as Partial<LaneShooter> | null;
    return !!s && typeof s === "object" && !!s.node && typeof s.levelUrl === "string";
}

function isCombatant(t: unknown): t is Combatant {
    const c = t as Partial<Combatant> | null;
    return !!c && typeof c === "object" && !!c.node && typeof c.getId === "function";
}

/** Arc height of a lobbed shot: 60 pixels per 500 of straight distance. */
export function arcHeight(distance: number): number {
    return (distance / 500) * 60;
}

/** Spin per frame of a spinning projectile, in degrees (its unit row's `ratation` / 30). */
export function spinPerFrame(ratation: number): number {
    return ratation / 30;
}

/**
 * A projectile from a ranged unit's weapon to its target; on arrival it sends the hit as "huit_Bullet"
 * (nothing when the target has gone) and goes back to the pool. Loads finish later: the bullet re-checks
 * itself, its screen and its target after every wait.
 */
@ccclass("Bullet")
export class Bullet extends Component {
    logo: Sprite | null = null;
    ParticleNode: Node | null = null;

    data: FirePayload | null = null;
    fatherData: BulletHit | null = null;
    lastPos = new Vec2();
    rotateNum = 0;
    /** The battle screen the bullet flies in; its pool takes the bullet back. */
    fightplan: FightPanel | null = null;
    /** Bumped per flight, so a wait that belongs to an earlier flight of this pooled node is dropped. */
    protected flight = 0;
    private move: Tween<Node> | null = null;
    /** The flights of this pooled node, an arc and a straight one, rebuilt with new ends every shot. */
    private arcFlight: Tween<Node> | null = null;
    private lineFlight: Tween<Node> | null = null;
    private readonly arrive = () => this.over();
    private flying = false;
    /** An arc shot that always turns to where it flies, whatever its spin. */
    private faceFlight = false;
    private readonly cur = new Vec2();
    /** The flight's ends, worked out at launch and read only then: no points made per shot. */
    private readonly from = new Vec2();
    private readonly to = new Vec2();
    private readonly aim = { x: 0, y: 0 };
    /** The shot waiting out its held atlas's turns, and how many shots of this node wait. */
    private held: { flight: number; data: FirePayload; atlas: SpriteAtlas } | null = null;
    private heldWaits = 0;

    onLoad(): void {
        this.logo ??= this.node.getChildByName("logo")?.getComponent(Sprite) ?? null;
        this.ParticleNode ??= this.node.getChildByName("ParticleNode");
    }

    initBullet(payload: FirePayload, panel: FightPanel | null = null): void {
        const father = payload?.father;
        const target = payload?.target;
        if (!isShooter(father) || !isCombatant(target)) {
            console.error("子弹参数错误");
            this.node.destroy();
            return;
        }
        this.fightplan = panel;
        this.data = { root: payload.root, target, father };
        this.fatherData = {
            attack: [father.attack, father.damageToOurBuild, father.damageToOtherBuild],
            killRewards: Number(target.killRewards) || 0,
            sputAttack: father.sputAttack,
            sputRange: father.sputRange,
        };
        void this.show();
    }

    protected stillFlying(flight: number): boolean {
        if (flight !== this.flight || !this.isValid || !this.node?.isValid) return false;
        const p = this.fightplan;
        return !p || p.isValid;
    }

    /** The art, then the flight. A held atlas is taken at once; the flight still waits the load's turns. */
    show(): void {
        const flight = ++this.flight;
        const data = this.data;
        if (!data) return;
        const father = data.father;
        if (this.ParticleNode) this.ParticleNode.active = false;
        const atlas = battleArt().heldAtlas?.(father.levelUrl, "level") ?? null;
        if (!atlas) {
            void this.loadAndFly(flight, data);
            return;
        }
        // Every shot asks for the atlas its load has long answered. The load would answer it two job turns
        // later: the flight waits as long, so it keeps its place among the frame's other waits, without an
        // async call and the load's promises for every shot.
        this.held = { flight, data, atlas };
        this.heldWaits++;
        void AT_ONCE.then(nothing).then(this.afterHeld);
    }

    private async loadAndFly(flight: number, data: FirePayload): Promise<void> {
        const atlas = await battleArt().loadAtlas(data.father.levelUrl, "level");
        this.fly(flight, data, atlas);
    }

    private readonly afterHeld = (): void => {
        // A later shot of this node waits as well: the last one's turn is the one that flies.
        if (--this.heldWaits > 0) return;
        const h = this.held;
        this.held = null;
        if (h) this.fly(h.flight, h.data, h.atlas);
    };

    private fly(flight: number, data: FirePayload, atlas: SpriteAtlas | null): void {
        if (!this.stillFlying(flight)) return;
        const root = data.root;
        if (!targetAlive(data.target) || !root?.isValid) {
            this.node.destroy();
            return;
        }
        const father = data.father;
        let frame = atlas?.getSpriteFrame("e1_" + father.bullet) ?? null;
        if (father.isEnemy) frame = atlas?.getSpriteFrame("e2_" + father.bullet) ?? frame;
        const effName = typeof father.bulletEff === "string" ? father.bulletEff : "";
        if (effName) {
            void this.flyWithEffect(flight, data, frame, effName);
            return;
        }
        if (this.logo?.isValid) this.logo.spriteFrame = frame;
        // A shot without an effect of its own leaves the prefab's light trail.
        this.launch(data, true, false);
    }

    private async flyWithEffect(flight: number, data: FirePayload, frame: SpriteFrame | null, effName: string) {
        const father = data.father;
        const root = data.root;
        const holder = this.ParticleNode;
        if (holder?.isValid) {
            holder.active = true;
            holder.destroyAllChildren();
        }
        const side = father.isEnemy ? "e2_" : "e1_";
        const eff = await battleArt().loadPrefab(father.levelUrl, side + effName);
        if (!this.stillFlying(flight)) return;
        if (!targetAlive(data.target) || !root.isValid) {
            this.node.destroy();
            return;
        }
        // An enemy shooter's bundle needs its own "e2_" effect; without it the bullet flies plain.
        if (eff && holder?.isValid) holder.addChild(eff());
        else if (!eff) console.warn("子弹特效缺失:", father.levelUrl, side + effName);
        if (this.logo?.isValid) this.logo.spriteFrame = frame;
        this.launch(data, false, false);
    }

    /**
     * The flight from the shooter's weapon to where the target stands now, in the shooter's bullet time:
     * an arc for track 1, else straight; `over` on arrival.
     */
    protected launch(data: FirePayload, lightTrail: boolean, faceFlight: boolean): void {
        const father = data.father;
        const root = data.root;
        const parent = this.node.parent;
        const start = root.convertToWorldSpaceAR(father.bulletPos, this.from);
        const tn = data.target.node;
        this.aim.y = tn.height / 2;
        const end = tn.convertToWorldSpaceAR(this.aim, this.to);
        const s = parent ? parent.convertToNodeSpaceAR(start, start) : start;
        const e = parent ? parent.convertToNodeSpaceAR(end, end) : end;

        this.node.angle = father.bulletRotation || 0;
        this.node.setPosition(s.x, s.y);
        this.lastPos.set(s.x, s.y);
        if (this.logo?.isValid) this.logo.node.setScale(father.bulletScale, father.bulletScale);
        this.rotateNum = Number(father.roleDate?.ratation) || 0;
        if (lightTrail) this.startTrail();

        const dur = father.bulletspeed;
        const arc = Number(father.roleDate?.track) === 1;
        const t = arc ? (this.arcFlight ??= tween(this.node)) : (this.lineFlight ??= tween(this.node));
        t.clear();
        this.faceFlight = faceFlight && arc;
        if (arc) {
            const dist = Math.hypot(e.x - s.x, e.y - s.y);
            t.jumpTo(dur, { x: e.x, y: e.y }, arcHeight(dist), 1);
        } else {
            t.to(dur, { position: { x: e.x, y: e.y } });
        }
        this.flying = true;
        this.move = t.call(this.arrive).start();
    }

    /** Arrival: the hit when the target is still there, then back into the pool. */
    over(): void {
        this.flying = false;
        this.move = null;
        this.unscheduleAllCallbacks();
        if (!this.isValid || !this.node?.isValid) return;
        const data = this.data;
        const hit = this.fatherData;
        if (data && hit && targetAlive(data.target)) {
            EventMgr.Instance().emitBulletHuit({
                id: data.target.getId(),
                attack: hit.attack.slice(),
                killRewards: hit.killRewards,
                sputAttack: hit.sputAttack,
                sputRange: hit.sputRange,
            });
        }
        // The hit may have ended the battle screen; a node whose screen is gone is not pooled.
        if (!this.isValid || !this.node.isValid) return;
        this.recycle();
    }

    protected trail(): BulletTrail | null {
        const holder = this.ParticleNode;
        return holder?.isValid ? holder.getComponent(BulletTrail) : null;
    }

    private startTrail(): void {
        const trail = this.trail();
        if (!trail || !this.ParticleNode) return;
        this.ParticleNode.active = true;
        trail.begin();
    }

    private recycle(): void {
        if (this.logo?.isValid) this.logo.spriteFrame = null;
        this.trail()?.end();
        const holder = this.ParticleNode;
        if (holder?.isValid) {
            holder.destroyAllChildren();
            holder.active = false;
        }
        this.data = null;
        this.fatherData = null;
        this.flight++;
        const p = this.fightplan;
        if (p?.isValid) p.bulletNodePool.put(this.node);
        else this.node.destroy();
    }

    update(): void {
        if (!this.flying) return;
        if (this.rotateNum && !this.faceFlight) {
            this.node.angle -= spinPerFrame(this.rotateNum);
            return;
        }
        const c = this.cur.set(this.node.x, this.node.y);
        const dx = c.x - this.lastPos.x;
        const dy = c.y - this.lastPos.y;
        if (dx !== 0 || dy !== 0) this.node.angle = (Math.atan2(dy, dx) * 180) / Math.PI;
        this.lastPos.set(c.x, c.y);
    }

    /** A cloned bullet flies tweens of its own node. */
    _onCloned(): void {
        this.move = null;
        this.arcFlight = null;
        this.lineFlight = null;
        // The original's waiting shot stays the original's.
        this.held = null;
        this.heldWaits = 0;
    }

    onDestroy(): void {
        this.move?.stop();
        this.move = null;
        this.flying = false;
    }
}

/**
 * The screen's answer to "Fire_Bullet": a bullet from the pool (or a new one from the prefab) on the
 * battle layer, flying for the payload. False when no bullet could be made.
 */
export function fireBullet(panel: FightPanel, payload: FirePayload): boolean {
    if (!panel?.isValid) return false;
    let node: Node | null = null;
    if (panel.bulletNodePool.size() > 0) node = panel.bulletNodePool.get();
    if (!node && panel.bullet) node = panel.bullet();
    const b = node?.getComponent(Bullet);
    if (!node || !b) {
        if (node) node.destroy();
        console.error("子弹预制体缺失");
        return false;
    }
    panel.gameFactory.addChild(node);
    b.initBullet(payload, panel);
    return true;
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        Bullet: Bullet;
    }
}

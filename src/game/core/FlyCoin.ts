import { instantiate } from "../../engine/assets/instantiate";
import { Prefab } from "../../engine/assets/Prefab";
import { Component } from "../../engine/Component";
import { Vec2 } from "../../engine/math";
import { Node } from "../../engine/Node";
import { NodePool } from "../../engine/NodePool";
import { ccclass } from "../../engine/registry";
import { tween } from "../../engine/tween/Tween";
import { AudioMgr } from "./AudioMgr";
import type { FlyRequest } from "./EventMgr";
import { EventMgr } from "./EventMgr";
import { MAIN_UI, RES_BUNDLE } from "./nodeNames";
import { ResMgr } from "./ResMgr";
import { AnimType, CurrencyType } from "./typeEnum";
import { UtilOne } from "./UtilOne";

/** Piece prefabs of the four currencies, in bundle "res". */
export const FLY_PREFABS: Readonly<Record<CurrencyType, string>> = {
    [CurrencyType.Coin]: "prefab/MainPanel/AssetPre",
    [CurrencyType.Diamond]: "prefab/MainPanel/AssetPreDia",
    [CurrencyType.Potion]: "prefab/MainPanel/AssetPotion",
    [CurrencyType.Talent]: "prefab/MainPanel/AssetTalentPotion",
};

/** Sound 20 ("sound_GodDown") as a fly starts. */
export const FLY_START_SOUND = 20;
export const DEFAULT_POOL_COUNT = 20;
export const CIRCLE_RADIUS = 130;
export const CIRCLE_SCATTER = 200;

type PieceCallback = (pieces: number, index: number) => void;
type AllCallback = (pieces: number) => void;

interface XY {
    x: number;
    y: number;
}

/** What one currency's pieces need: the prefab (once loaded), their pool and the prefab's own scale. */
interface PieceKind {
    path: string;
    prefab: Prefab | null;
    loading: Promise<Prefab | null> | null;
    pool: NodePool;
    scale: number;
}

/** Circular timings per currency: burst, pause per flight index, flight to the counter. */
function circularTimes(type: CurrencyType): { burst: number; stagger: number; fly: number } {
    return type === CurrencyType.Coin
        ? { burst: 0.3, stagger: 0.05, fly: 0.5 }
        : { burst: 0.2, stagger: 0.02, fly: 0.3 };
}

function safeCall(fn: (() => void) | undefined): void {
    if (!fn) return;
    try {
        fn();
    } catch (e) {
        console.error("fly callback failed", e);
    }
}

/**
 * The fly layer of the main UI: pieces of a currency fly from where it was earned to its counter. A piece
 * whose prefab is not at hand (still loading, or failed) flies as an empty node on the same timing, so
 * every requester still gets its per-piece and completion calls and no counter stays on a running value.
 */
@ccclass("FlyCoin")
export class FlyCoin extends Component {
    /** Default start and end markers; the prefab's "startPos" and "endPos" when not linked. */
    startPoint: Node | null = null;
    endPoint: Node | null = null;
    /** Where pieces fly; the prefab's fly container when it has one, else this node. */
    flyLayer: Node | null = null;

    private readonly kinds = new Map<CurrencyType, PieceKind>();

    onLoad(): void {
        const parent = this.node;
        this.startPoint ??= parent.getChildByName(MAIN_UI.startPos);
        this.endPoint ??= parent.getChildByName(MAIN_UI.endPos);
        this.flyLayer ??= parent.getChildByName(MAIN_UI.flyCoinContainer) ?? parent;
    }

    start(): void {
        const bus = EventMgr.Instance();
        bus.onCoinEffect(this.playAnim, this);
        bus.onDiamondEffect(this.playAnim, this);
        bus.onPotionEffect(this.playAnim, this);
        bus.onTalentPotionEffect(this.playAnim, this);
        for (const type of [CurrencyType.Coin, CurrencyType.Diamond, CurrencyType.Potion, CurrencyType.Talent]) {
            this.kindOf(type);
        }
        void this.initPool();
    }

    /** The layer pieces fly in (never null once loaded). */
    private layer(): Node {
        const l = this.flyLayer;
        return l?.isValid ? l : this.node;
    }

    private kindOf(type: CurrencyType): PieceKind {
        const known = this.kinds.get(type);
        if (known) return known;
        const path = FLY_PREFABS[type] ?? FLY_PREFABS[CurrencyType.Coin];
        const kind: PieceKind = {
            path,
            prefab: null,
            loading: null,
            pool: new NodePool(null, { name: path }),
            scale: 1,
        };
        this.kinds.set(type, kind);
        return kind;
    }

    /** Pool sizes now (tests and checks). */
    poolSize(type: CurrencyType): number {
        return this.kindOf(type).pool.size();
    }

    /** Fills the four pools one after another; a prefab that cannot be loaded does not stop the rest. */
    async initPool(): Promise<void> {
        await this.initCoinPool();
        await this.initDiamondPool();
        await this.initPotionPool();
        await this.initTalentPotionPool();
    }

    initCoinPool(count = DEFAULT_POOL_COUNT): Promise<void> {
        return this.fillPool(CurrencyType.Coin, count);
    }
    initDiamondPool(count = DEFAULT_POOL_COUNT): Promise<void> {
        return this.fillPool(CurrencyType.Diamond, count);
    }
    initPotionPool(count = DEFAULT_POOL_COUNT): Promise<void> {
        return this.fillPool(CurrencyType.Potion, count);
    }
    initTalentPotionPool(count = DEFAULT_POOL_COUNT): Promise<void> {
        return this.fillPool(CurrencyType.Talent, count);
    }

    /** Puts ceil(count) new pieces into the pool; at once when the prefab is held, else after loading it. */
    private fillPool(type: CurrencyType, count: number): Promise<void> {
        const kind = this.kindOf(type);
        if (kind.prefab) {
            this.addPieces(kind, count);
            return Promise.resolve();
        }
        return this.loadPrefab(kind).then((prefab) => {
            if (prefab && this.isValid) this.addPieces(kind, count);
        });
    }

    private addPieces(kind: PieceKind, count: number): void {
        const prefab = kind.prefab;
        if (!prefab) return;
        const n = Math.ceil(count);
        for (let i = 0; i < n; i++) {
            const piece = instantiate(prefab);
            kind.scale = piece.scaleX;
            kind.pool.put(piece);
        }
    }

    private loadPrefab(kind: PieceKind): Promise<Prefab | null> {
        if (kind.prefab) return Promise.resolve(kind.prefab);
        kind.loading ??= ResMgr.Instance()
            .loadAndGetRes<Prefab>(RES_BUNDLE, kind.path, Prefab)
            .then((p) => {
                kind.loading = null;
                if (p) kind.prefab = p;
                return p;
            });
        return kind.loading;
    }

    /** A piece from the pool, else a new one; an empty stand-in when the prefab is not at hand. */
    private takePiece(type: CurrencyType): { node: Node; pooled: boolean } {
        const kind = this.kindOf(type);
        const pooled = kind.pool.get();
        if (pooled) return { node: pooled, pooled: true };
        if (kind.prefab) return { node: instantiate(kind.prefab), pooled: true };
        // Ask for the prefab so the next fly has real pieces; this one flies unseen.
        void this.loadPrefab(kind);
        return { node: new Node("flyPiece"), pooled: false };
    }

    private landPiece(type: CurrencyType, piece: { node: Node; pooled: boolean }): void {
        if (!piece.node.isValid) return;
        if (piece.pooled && this.isValid) this.kindOf(type).pool.put(piece.node);
        else piece.node.destroy();
    }

    /** A world position in the fly layer's space, relative to its anchor. */
    private toLayer(world: XY): Vec2 {
        return this.layer().convertToNodeSpaceAR(new Vec2(world.x, world.y));
    }

    private markerPos(marker: Node | null): Vec2 {
        if (!marker?.isValid) return new Vec2(0, 0);
        return this.toLayer(marker.convertToWorldSpaceAR(new Vec2(0, 0)));
    }

    playAnim(req: FlyRequest): void {
        if (!req) return;
        try {
            const end = req.endPos ? this.toLayer(req.endPos) : this.markerPos(this.endPoint);
            const start = req.startPos ? this.toLayer(req.startPos) : this.markerPos(this.startPoint);
            const type = req.type ?? CurrencyType.Coin;
            if (req.animNum === AnimType.Circular) {
                const count = 10 + 15 * UtilOne.rand(0, 1);
                this.playCircularFlyAnim(count, start, end, undefined, req.callBack, req.allCallback, type);
            } else {
                this.playBounceFlyAnim(start, end, req.callBack, req.allCallback, type);
            }
        } catch (e) {
            // Never leave a counter on a running value: settle the request at once.
            console.error("fly effect failed", e);
            safeCall(req.allCallback && (() => req.allCallback?.(1)));
        }
    }

    /** One piece hops twice away from the start and then flies to the end; lands 2.05 s later. */
    playBounceFlyAnim(
        start: XY,
        end: XY,
        callBack?: (() => void) | PieceCallback,
        allCallback?: (() => void) | AllCallback,
        type: CurrencyType = CurrencyType.Coin,
    ): void {
        AudioMgr.Instance().playEffect(FLY_START_SOUND);
        const piece = this.takePiece(type);
        const node = piece.node;
        node.setPosition(start.x, start.y);
        this.layer().addChild(node);
        node.scale = 0;

        const dx = start.x > 0 ? -1 : 1;
        const dy = start.y > 0 ? 1 : -1;
        const p = { x: start.x + dx * UtilOne.randInt(50, 60), y: start.y + dy * UtilOne.randInt(100, 120) };
        const h = { x: p.x + dx * UtilOne.randInt(20, 30), y: p.y + dy * UtilOne.randInt(30, 40) };
        const c1 = { x: p.x, y: start.y };
        const c2 = { x: h.x, y: p.y };
        tween(node)
            .parallel(tween().to(0.3, { scale: 0.4 }), tween().bezierTo(0.3, c1, c1, p))
            .delay(0.05)
            .parallel(tween().to(0.2, { scale: 0.5 }), tween().bezierTo(0.2, c2, c2, h))
            .delay(0.5)
            .to(1, { position: { x: end.x, y: end.y } })
            .call(() => {
                this.landPiece(type, piece);
                safeCall(callBack && (() => (callBack as () => void)()));
                safeCall(allCallback && (() => (allCallback as () => void)()));
            })
            .start();
    }

    /** A burst of `count` (fractional: ceil pieces) around the start; pieces then land one after another. */
    playCircularFlyAnim(
        count: number,
        start: XY,
        end: XY,
        radius = CIRCLE_RADIUS,
        callBack?: PieceCallback,
        allCallback?: AllCallback,
        type: CurrencyType = CurrencyType.Coin,
    ): void {
        AudioMgr.Instance().playEffect(FLY_START_SOUND);
        const kind = this.kindOf(type);
        if (kind.pool.size() <= count) void this.fillPool(type, count - kind.pool.size());
        const points = this.getCirclePoints(radius, start, count);
        const n = points.length;
        const layer = this.layer();
        const flights = points.map((point) => {
            const piece = this.takePiece(type);
            piece.node.scale = 0;
            piece.node.setPosition(start.x, start.y);
            layer.addChild(piece.node);
            return { piece, point, dist: Math.hypot(point.x - end.x, point.y - end.y) };
        });
        // Nearest burst point to the end lands first; the sort is stable for equal distances.
        flights.sort((a, b) => a.dist - b.dist);
        const times = circularTimes(type);
        const s = kind.scale;
        flights.forEach((f, i) => {
            tween(f.piece.node)
                .parallel(
                    tween().to(times.burst, { position: { x: f.point.x, y: f.point.y } }),
                    tween().to(times.burst, { scale: 1.1 * s }),
                )
                .delay(times.stagger * i)
                .parallel(
                    tween().to(times.fly, { position: { x: end.x, y: end.y } }),
                    tween().to(times.fly, { scale: s }),
                )
                .call(() => {
                    this.landPiece(type, f.piece);
                    safeCall(callBack && (() => callBack(n, i)));
                    if (i === n - 1) safeCall(allCallback && (() => allCallback(n)));
                })
                .start();
        });
    }

    /**
     * Burst points: ceil(count) points on a ring, the angle step 360 / count rounded to whole degrees,
     * measured from straight up turning clockwise, each shifted right and up by up to `scatter`, listed
     * in reverse order.
     */
    getCirclePoints(radius: number, centre: XY, count: number, scatter = CIRCLE_SCATTER): Vec2[] {
        const n = Math.max(0, Math.ceil(count));
        const step = count > 0 ? Math.round(360 / count) : 0;
        const out: Vec2[] = [];
        for (let k = 0; k < n; k++) {
            const a = (k * step * Math.PI) / 180;
            const x = centre.x + radius * Math.sin(a) + scatter * UtilOne.rand(0, 1);
            const y = centre.y + radius * Math.cos(a) + scatter * UtilOne.rand(0, 1);
            out.push(new Vec2(x, y));
        }
        return out.reverse();
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        FlyCoin: FlyCoin;
    }
}

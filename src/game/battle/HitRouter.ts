// A hit names its target by id. With every combatant listening on the bus, one hit would call every
// unit on the field to have all but one of them see a foreign id; the router listens once per hit event
// and hands the hit only to the combatants that hold the id, in the order they started listening.

import { addReleaseHook } from "../../engine/lifecycle";
import type { AttackPayload } from "../core/EventMgr";
import { EventMgr } from "../core/EventMgr";

export interface HitReceiver {
    getId(): number;
}

type HitHandler = (p: AttackPayload) => void;

interface Listening {
    receiver: HitReceiver;
    handler: HitHandler;
    /** The id it is filed under. */
    id: number;
    seq: number;
}

export class HitRouter {
    private static readonly byReceiver = new Map<HitReceiver, Listening>();
    private static readonly byId = new Map<number, Listening[]>();
    private static seq = 0;
    private static readonly owner = {};

    /**
     * Starts handing the receiver the hits addressed to its id, by blow and by bullet, until it is
     * released; again for one already listening changes nothing.
     */
    static listen(receiver: HitReceiver, handler: HitHandler): void {
        HitRouter.attach();
        if (HitRouter.byReceiver.has(receiver)) return;
        const l: Listening = { receiver, handler, id: receiver.getId(), seq: HitRouter.seq++ };
        HitRouter.byReceiver.set(receiver, l);
        HitRouter.file(l);
    }

    /** To be called whenever a receiver takes a new id (a combatant gets its id after it starts listening). */
    static moved(receiver: HitReceiver): void {
        const l = HitRouter.byReceiver.get(receiver);
        if (!l || l.id === receiver.getId()) return;
        HitRouter.unfile(l);
        l.id = receiver.getId();
        HitRouter.file(l);
    }

    static drop(receiver: object): void {
        const l = HitRouter.byReceiver.get(receiver as HitReceiver);
        if (!l) return;
        HitRouter.byReceiver.delete(l.receiver);
        HitRouter.unfile(l);
        // The last one gone: the bus is left as the battle found it.
        if (HitRouter.byReceiver.size > 0) return;
        const bus = EventMgr.Instance();
        bus.off("Attacked", HitRouter.route, HitRouter.owner);
        bus.off("huit_Bullet", HitRouter.route, HitRouter.owner);
    }

    /** The router's place on the bus; a bus that was reset has also cut off every receiver. */
    private static attach(): void {
        const bus = EventMgr.Instance();
        if (bus.findEvent("Attacked", HitRouter.route, HitRouter.owner)) return;
        HitRouter.byReceiver.clear();
        HitRouter.byId.clear();
        bus.onBulletHuit(HitRouter.route, HitRouter.owner);
        bus.onAttacked(HitRouter.route, HitRouter.owner);
    }

    private static readonly route = (p: AttackPayload): void => {
        if (!p) return;
        const list = HitRouter.byId.get(p.id);
        if (!list) return;
        if (list.length === 1) {
            list[0].handler(p);
            return;
        }
        // Several share the id: each still listening when its turn comes gets the hit.
        for (const l of list.slice()) if (HitRouter.byReceiver.get(l.receiver) === l) l.handler(p);
    };

    private static file(l: Listening): void {
        let list = HitRouter.byId.get(l.id);
        if (!list) {
            list = [];
            HitRouter.byId.set(l.id, list);
        }
        let i = list.length;
        while (i > 0 && list[i - 1].seq > l.seq) i--;
        list.splice(i, 0, l);
    }

    private static unfile(l: Listening): void {
        const list = HitRouter.byId.get(l.id);
        if (!list) return;
        const i = list.indexOf(l);
        if (i >= 0) list.splice(i, 1);
        if (list.length === 0) HitRouter.byId.delete(l.id);
    }
}

addReleaseHook((target) => HitRouter.drop(target));

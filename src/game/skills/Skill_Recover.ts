/*
 * Pays the player meat for one of their own units and takes that unit off the field. The run is
 * asynchronous: runSkill starts createPrefab without waiting, and once the popup's prefab has
 * loaded, the refund, the popup and the removal follow without another pause. All three work on
 * the same target.
 */
import { instantiate } from "../../engine/assets/instantiate";
import { Prefab } from "../../engine/assets/Prefab";
import { tween } from "../../engine/tween/Tween";
import { Label } from "../../engine/ui/Label";
import { EventMgr } from "../core/EventMgr";
import { RES_BUNDLE } from "../core/nodeNames";
import { ResMgr } from "../core/ResMgr";
import { RoleBaseType } from "../core/typeEnum";
import { SkillBase, unitAlive } from "./SkillBase";
import { SKILL_MEAT, SKILL_MEAT_PREFAB } from "./talentNodes";

/** Calls one own unit back from the lane and refunds more than its meat price. */
export class Skill_Recover extends SkillBase {
    meatRate = 0;

    override init(id: number, uid: number): void {
        super.init(id, uid);
        this.meatRate = this.getProp();
    }

    override runSkill(): void {
        void this.createPrefab();
    }

    async createPrefab(): Promise<void> {
        const prefab = await ResMgr.Instance().loadAndGetRes(RES_BUNDLE, SKILL_MEAT_PREFAB, Prefab);
        // A unit that fell (or a battle that closed) while the popup loaded is not called back: no refund.
        if (!this.live() || !unitAlive(this.target)) return;
        // Meat is paid before anything is drawn, so a missing prefab costs only the popup.
        // playerDie must stay last: it destroys the node whose position playMeatAni reads.
        const meat = this.addMeat();
        if (prefab) this.playMeatAni(prefab, meat);
        this.playerDie();
    }

    /** The refund: the unit's price times the rate, at least 1. */
    refund(): number {
        const price = Number(this.target?.roleDate?.Needfood) || 0;
        // A price of 50 at a rate of 1.5 gives 75; a price of 3 at 0.2 floors to 0 and is lifted
        // to 1, as is a result that is not a number.
        const meat = Math.floor(price * this.meatRate);
        return meat > 0 ? meat : 1;
    }

    addMeat(): number {
        const meat = this.refund();
        this.panel?.addMeat(meat);
        return meat;
    }

    playMeatAni(prefab: Prefab, meat: number): void {
        const u = this.target;
        const panel = this.panel;
        const parent = panel?.node;
        const layer = panel?.gameFactory;
        if (!u || !parent?.isValid || !layer?.isValid) return;
        const popup = instantiate(prefab);
        const at = parent.convertToNodeSpaceAR(layer.convertToWorldSpaceAR({ x: u.node.x, y: u.node.y + 12 }));
        popup.setPosition(at.x, at.y);
        parent.addChild(popup);
        const txt = popup.getChildByPath(SKILL_MEAT.icon + "/" + SKILL_MEAT.txt)?.getComponent(Label);
        if (txt) txt.string = "+" + meat;
        const icon = popup.getChildByName(SKILL_MEAT.icon);
        if (!icon) {
            // The fade that ends in destroy runs on the icon, so without an icon nothing else here
            // would remove the popup.
            popup.destroy();
            return;
        }
        icon.scale = 1;
        icon.opacity = 255;
        tween(icon)
            .delay(0.1)
            .to(0.2, { scale: 1.2 })
            .to(0.2, { scale: 1 })
            .delay(0.3)
            .to(0.3, { opacity: 0 })
            .call(() => {
                if (popup.isValid) popup.destroy();
            })
            .start();
    }

    /** The unit leaves like a fallen one, but pays and counts nothing. */
    playerDie(): void {
        const u = this.target;
        if (!u) return;
        u.roleBaseType = RoleBaseType.Dide;
        const h = u.node.height;
        // Point and height are read while the node still exists; a height of 113.2 gives a factor
        // of 2.
        EventMgr.Instance().emitRoleDie(u.node.convertToWorldSpaceAR({ x: 0, y: h / 2 }), h / 56.6);
        const list = this.panel?.roleList;
        const i = list ? list.indexOf(u) : -1;
        // indexOf gives -1 for a unit that is not listed, and splice(-1, 1) would drop the last
        // unit instead.
        if (list && i >= 0) list.splice(i, 1);
        u.node.destroy();
    }
}

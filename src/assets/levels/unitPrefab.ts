// The node tree of a lane unit, shared by the age bundles and the decoy: a root with the unit's
// component, its clips, body and collider, and the children that the unit code looks up by name.

import { Color, Vec2 } from "../../engine/math";
import { Node } from "../../engine/Node";
import { CircleCollider } from "../../engine/physics/CircleCollider";
import { RigidBody } from "../../engine/physics/RigidBody";
import { Animation } from "../../engine/ui/Animation";
import { AnimationClip, WrapMode } from "../../engine/ui/AnimationClip";
import { Label } from "../../engine/ui/Label";
import { Layout } from "../../engine/ui/Layout";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import { Sprite } from "../../engine/ui/Sprite";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { OUTLINE } from "../art/palette";
import { ink, poly, roundRect } from "../art/shapes";
import { frame } from "../res/kit";

/** Child names the unit code finds. */
export const UNIT_NODES = {
    body: "bady",
    icon: "icon",
    weapon: "weapon",
    other: "other",
    health: "health",
    healthBar: "bar",
    healthTrail: "white",
} as const;

/** Width of the full health bar. */
export const HEALTH_WIDTH = 52;

/**
 * Clips of a unit, in list order: the walk loop first, then the three attack clips that the unit plays
 * by position from the end of the list (wind-up, strike, end). Their frame events call the attack phases.
 */
export const UNIT_CLIPS = {
    walk: { name: "walk", duration: 0.6, events: [] as { frame: number; func: string }[] },
    start: { name: "atkStart", duration: 0.2, events: [{ frame: 0.2, func: "prepareAtk" }] },
    attack: {
        name: "atkIng",
        duration: 0.3,
        events: [
            { frame: 0.15, func: "onGoAtk" },
            { frame: 0.3, func: "attackEnd" },
        ],
    },
    over: { name: "atkOver", duration: 0.15, events: [{ frame: 0.15, func: "attackOver" }] },
} as const;

// Every unit plays the same four clips, and nothing writes a clip once built (a unit's own speed and
// wrap live on its clip states): built once and shared, not four clips with their lists per spawn.
let unitClips: readonly AnimationClip[] | null = null;
function clipsOf(): readonly AnimationClip[] {
    unitClips ??= buildClips();
    return unitClips;
}

function buildClips(): AnimationClip[] {
    const list = [UNIT_CLIPS.walk, UNIT_CLIPS.start, UNIT_CLIPS.attack, UNIT_CLIPS.over];
    return list.map(
        (c) =>
            new AnimationClip({
                name: c.name,
                duration: c.duration,
                wrapMode: c === UNIT_CLIPS.walk ? WrapMode.Loop : WrapMode.Normal,
                events: c.events.map((e) => ({ frame: e.frame, func: e.func })),
            }),
    );
}

// One frame per bar colour for every unit: the browser paints each once.
let barFrame: SpriteFrame | null = null;
let trailFrame: SpriteFrame | null = null;
function bar(): SpriteFrame {
    // White, tinted by its node: green on the player's side, the battle turns an enemy's red.
    barFrame ??= frame("unit_hp", HEALTH_WIDTH, 6, (ctx, w, h) => {
        ctx.fillStyle = "#ffffff";
        ctx.fillRect(0, 0, w, h);
    });
    return barFrame;
}
function trail(): SpriteFrame {
    trailFrame ??= frame("unit_hp_white", HEALTH_WIDTH, 6, (ctx, w, h) => {
        ctx.fillStyle = "#ffffff";
        ctx.fillRect(0, 0, w, h);
    });
    return trailFrame;
}

function spriteChild(name: string, f: SpriteFrame | null, w: number, h: number): Node {
    const n = new Node(name);
    n.setContentSize(w, h);
    const s = n.addComponent(Sprite);
    s.sizeMode = "custom";
    s.spriteFrame = f;
    return n;
}

export interface UnitPrefabSpec {
    name: string;
    /** Registered name of the unit component ("Role", "BaitRole"). */
    component: string;
    body: SpriteFrame;
    /** A ranged unit gets a weapon node where its shots start, and the picture name of its shot. */
    ranged: boolean;
    bullet?: string;
    /** A speech bubble "talk" over the unit (the Legend heroes), hidden until the unit speaks. */
    talk?: boolean;
}

let bubbleFrame: SpriteFrame | null = null;

/** The speech bubble: a rounded card with a tail, a layout and the line's label "Label". */
function speechBubble(h: number): Node {
    const talk = new Node("talk");
    talk.setContentSize(220, 64);
    talk.setPosition(0, h + 52);
    const bg = new Node("bg");
    bg.setContentSize(220, 64);
    const s = bg.addComponent(Sprite);
    s.sizeMode = "custom";
    bubbleFrame ??= frame("talkBubble", 220, 64, (ctx, w, bh) => {
        poly(ctx, [w / 2 - 12, bh - 16, w / 2, bh - 2, w / 2 + 12, bh - 16]);
        ink(ctx, "#fffaf0", OUTLINE, 3);
        roundRect(ctx, 3, 3, w - 6, bh - 16, 16);
        ink(ctx, "#fffaf0", OUTLINE, 3);
    });
    s.spriteFrame = bubbleFrame;
    talk.addChild(bg);
    const label = new Node("Label");
    label.setPosition(0, 6);
    const l = label.addComponent(Label);
    l.fontSize = 22;
    l.lineHeight = 26;
    l.string = "";
    label.color = new Color(40, 36, 48, 255);
    talk.addChild(label);
    talk.addComponent(Layout);
    talk.opacity = 0;
    return talk;
}

function healthBar(h: number): Node {
    const health = new Node(UNIT_NODES.health);
    health.setContentSize(HEALTH_WIDTH, 6);
    health.setPosition(0, h + 10);
    const back = spriteChild("bg", null, HEALTH_WIDTH, 6);
    back.color = new Color(40, 30, 30, 200);
    health.addChild(back);
    const white = spriteChild(UNIT_NODES.healthTrail, trail(), HEALTH_WIDTH, 6);
    white.setAnchorPoint(0, 0.5);
    white.setPosition(-HEALTH_WIDTH / 2, 0);
    white.active = false;
    health.addChild(white);
    const fill = spriteChild(UNIT_NODES.healthBar, bar(), HEALTH_WIDTH, 6);
    fill.color = new Color(75, 210, 107, 255);
    fill.setAnchorPoint(0, 0.5);
    fill.setPosition(-HEALTH_WIDTH / 2, 0);
    health.addChild(fill);
    const pb = health.addComponent(ProgressBar);
    pb.totalLength = HEALTH_WIDTH;
    pb.barSprite = fill.getComponent(Sprite);
    health.active = false;
    return health;
}

/** A unit's tree; its component comes by registered name, so the bundle needs no battle code. */
export function buildUnit(desc: UnitPrefabSpec): Node {
    const { width: w, height: h } = desc.body;
    const root = new Node(desc.name);
    root.setContentSize(w, h);
    root.setAnchorPoint(0.5, 0);

    const anim = root.addComponent(Animation);
    anim.clips = clipsOf();
    const body = root.addComponent(RigidBody);
    body.type = "dynamic";
    body.fixedRotation = true;
    body.enabledContactListener = true;
    const collider = root.addComponent(CircleCollider);
    collider.radius = h / 4;
    collider.offset = new Vec2(0, h / 4);

    // The body stands on the unit's origin.
    const bady = spriteChild(UNIT_NODES.body, desc.body, w, h);
    bady.setAnchorPoint(0.5, 0);
    root.addChild(bady);
    const icon = spriteChild(UNIT_NODES.icon, null, w, h);
    icon.setAnchorPoint(0.5, 0);
    root.addChild(icon);
    const other = spriteChild(UNIT_NODES.other, null, w, h);
    other.setAnchorPoint(0.5, 0);
    other.active = false;
    root.addChild(other);
    if (desc.ranged) {
        const weapon = new Node(UNIT_NODES.weapon);
        weapon.setPosition(w * 0.32, h * 0.55);
        root.addChild(weapon);
    }
    root.addChild(healthBar(h));
    if (desc.talk) root.addChild(speechBubble(h));

    const unit = root.addComponent(desc.component);
    if (!unit) {
        console.error("prefab " + desc.name + ": component " + desc.component + " is not registered");
        return root;
    }
    if (desc.ranged && desc.bullet && "bullet" in unit) unit.bullet = desc.bullet;
    return root;
}

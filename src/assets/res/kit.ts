// Building blocks of the UI prefabs: sprite, label and button nodes in the game's flat-vector style.
// Components of the game are attached by their registered names, so the bundles import no game code
// beyond the shared node names.

import { Prefab } from "../../engine/assets/Prefab";
import type { ManifestEntry } from "../../engine/assets/types";
import type { Component } from "../../engine/Component";
import { Color } from "../../engine/math";
import { Node } from "../../engine/Node";
import type { RegisteredComponents } from "../../engine/registry";
import { Label } from "../../engine/ui/Label";
import { LabelOutline } from "../../engine/ui/LabelOutline";
import { Sprite } from "../../engine/ui/Sprite";
import { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { Widget } from "../../engine/ui/Widget";
import type { Ctx } from "../art/shapes";

export type Draw = (ctx: Ctx, w: number, h: number) => void;

/** A prefab entry of a bundle manifest. */
export function prefabEntry(path: string, build: () => Node): ManifestEntry {
    return { type: "prefab", factory: () => new Prefab(path, build) };
}

/** Adds a registered component by name; logs and gives nothing when no such class was loaded. */
export function addByName<K extends keyof RegisteredComponents>(
    node: Node,
    name: K,
    optional?: boolean,
): RegisteredComponents[K] | null;
export function addByName(node: Node, name: string, optional?: boolean): Component | null;
export function addByName(node: Node, name: string, optional = false): Component | null {
    const comp = node.addComponent(name);
    if (!comp && !optional) console.error("prefab " + node.name + ": component " + name + " is not registered");
    return comp;
}

/** A frame drawn once from a function (browser); headless only its name and size. */
export function frame(name: string, w: number, h: number, draw: Draw): SpriteFrame {
    return SpriteFrame.fromTexture({ name, width: Math.round(w), height: Math.round(h), draw });
}

export function spriteNode(name: string, w: number, h: number, draw: Draw, frameName = name): Node {
    const n = new Node(name);
    n.setContentSize(w, h);
    const s = n.addComponent(Sprite);
    s.sizeMode = "custom";
    s.spriteFrame = frame(frameName, w, h, draw);
    return n;
}

export interface LabelStyle {
    size?: number;
    color?: Color;
    outline?: Color | null;
    outlineWidth?: number;
}

export function labelNode(name: string, text: string, style: LabelStyle = {}): Node {
    const n = new Node(name);
    const size = style.size ?? 32;
    const l = n.addComponent(Label);
    l.fontSize = size;
    l.lineHeight = Math.round(size * 1.25);
    l.string = text;
    if (style.color) n.color = style.color;
    if (style.outline !== null) {
        const o = n.addComponent(LabelOutline);
        o.color = style.outline ?? new Color(29, 27, 38, 255);
        o.width = style.outlineWidth ?? Math.max(2, Math.round(size / 14));
    }
    return n;
}

/** A picture stretched over its parent (a background, a dim, a cover). */
export function backdrop(name: string, frameName: string, draw: Draw): Node {
    const n = spriteNode(name, 720, 1280, draw, frameName);
    n.addComponent(Widget).fitParent();
    return n;
}

/** A node stretched over its parent. */
export function fullScreen(name: string, w = 720, h = 1280): Node {
    const n = new Node(name);
    n.setContentSize(w, h);
    n.addComponent(Widget).fitParent();
    return n;
}

export function child(parent: Node, node: Node, x = 0, y = 0): Node {
    node.setPosition(x, y);
    parent.addChild(node);
    return node;
}

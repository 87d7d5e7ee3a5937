import type { Component } from "../../../engine/Component";

/**
 * The first tool of its kind keeps its node across scene loads and is the one everyone uses; a later
 * one removes itself (its node stays). Answers the tool to keep.
 */
export function claimTool<T extends Component>(self: T, current: T | null): T {
    if (current && current !== self && current.isValid) {
        self.destroy();
        return current;
    }
    self.engine.addPersistRootNode(self.node);
    return self;
}

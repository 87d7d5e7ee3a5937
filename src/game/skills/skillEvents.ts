import { Node } from "../../engine/Node";

/** The node events a skill button listens to. */
export const touch_start = Node.EventType.TOUCH_START;
export const touch_move = Node.EventType.TOUCH_MOVE;
export const touch_end = Node.EventType.TOUCH_END;
export const touch_cancel = Node.EventType.TOUCH_CANCEL;

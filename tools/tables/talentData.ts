/*
 * Turns the nodes from `talentNodes` into table rows: position, layer and children come from the
 * node itself, the rest from its `kind`. Nodes of one kind therefore share their texts, values and
 * price list.
 */
import { keyed } from "./rules/lists";
import { talentNodes } from "./rules/talentTree";
import type { Row, TableModule } from "./types";

export const table: TableModule = {
    name: "talentData",
    rowClass: "talent",
    fields: [
        { name: "id", type: "number" },
        { name: "layer", type: "number" },
        { name: "active", type: "number[][]" },
        { name: "type", type: "number" },
        { name: "val", type: "number[]" },
        { name: "name", type: "text" },
        { name: "text", type: "text" },
        { name: "cost", type: "number[]" },
        { name: "maxlevel", type: "number" },
        { name: "icon", type: "text" },
    ],
    build() {
        // `val` is copied so that a row does not share its array with the kind. `cost` gets one
        // entry of 1 per level, so a `maxlevel` of 3 gives [1, 1, 1].
        const rows: Row[] = talentNodes().map((node) => ({
            id: node.id,
            layer: node.layer,
            // The second member (8) is the designers' note of the parent's top level; nothing reads it.
            active: node.children.map((child) => [child, 8]),
            type: node.kind.type,
            val: [...node.kind.val],
            name: node.kind.name,
            text: node.kind.text,
            cost: new Array<number>(node.kind.maxlevel).fill(1),
            maxlevel: node.kind.maxlevel,
            icon: node.kind.icon,
        }));
        return keyed(rows, "id");
    },
};

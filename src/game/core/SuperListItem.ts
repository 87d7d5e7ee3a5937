import { Component } from "../../engine/Component";
import { ccclass } from "../../engine/registry";

/**
 * The base of the rows of a recycled list: a row is handed its entry with `setData` and told of list-wide
 * changes with `updateData`. Rows override both; the base does nothing.
 */
@ccclass("SuperListItem")
export class SuperListItem<D = unknown, E = unknown> extends Component {
    /** The entry this row shows. */
    data: D | null = null;

    setData(data: D, _extra?: E): void {
        this.data = data;
    }

    updateData(_extra?: E): void {}
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        SuperListItem: SuperListItem;
    }
}

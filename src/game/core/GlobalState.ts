// The hub's plain values, kept apart from the hub itself so that the managers the hub creates can read
// them without importing the hub (that import would be a cycle evaluated before the manager classes).

export const hubState = {
    /** Device clock in whole seconds, taken at start just before `TbTime`. */
    localTime: 0,
    /** Base game time in whole seconds, set once at start. */
    TbTime: 0,
    /** Debug switch: non-zero enables extra logs, the debug panel and the development cloud. */
    isDebug: 0,
};

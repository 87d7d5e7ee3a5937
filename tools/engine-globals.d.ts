// The only globals the engine may use beyond the language itself: the console, and (in the headless
// runner) Node's setImmediate, process.nextTick and its built-in modules. The engine type check compiles with these and no DOM.
declare const console: {
    log(...a: unknown[]): void;
    warn(...a: unknown[]): void;
    error(...a: unknown[]): void;
    info(...a: unknown[]): void;
    debug(...a: unknown[]): void;
};
declare function setImmediate(fn: () => void): unknown;
declare const process: { nextTick(fn: () => void): void; getBuiltinModule?(id: string): unknown };

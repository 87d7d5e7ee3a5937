/**
 * The drawing context procedural art paints into: the browser's 2D canvas context. The headless
 * engine never draws, so here it is opaque and the engine needs no DOM types; the browser build
 * widens it to the full context (src/engine/web/canvasContext.d.ts).
 */
// biome-ignore lint/suspicious/noEmptyInterface: widened by declaration merging in the browser build
export interface Canvas2D {}

/** Paints a texture once at its size. */
export type TextureDraw = (ctx: Canvas2D, width: number, height: number) => void;

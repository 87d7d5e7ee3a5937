// In the browser the art's drawing context is the real 2D canvas context.
import "../canvas";

declare module "../canvas" {
    interface Canvas2D extends CanvasRenderingContext2D {}
}

import type { AudioClipLike } from "../ports";

/** A sound: a name and the parameters the synthesizer makes it from; headless, only the name matters. */
export class AudioClip implements AudioClipLike {
    constructor(
        readonly name: string,
        readonly params: unknown = null,
        /** Seconds, when known. */
        readonly duration = 0,
    ) {}
}

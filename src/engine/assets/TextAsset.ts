/**
 * Holds named, replaceable text and returns it when converted to a string.
 */
export class TextAsset {
    constructor(
        readonly name: string,
        public text: string,
    ) {}

    toString(): string {
        return this.text;
    }
}

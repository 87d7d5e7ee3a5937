/** One text row: id, simplified Chinese, then traditional Chinese and Vietnamese where translated. */
export type TextEntry = [id: number, cn: string, tn?: string, vn?: string];

/** No-break space, kept where the layout of a label needs a space that never wraps. */
export const NBSP = "\u00a0";

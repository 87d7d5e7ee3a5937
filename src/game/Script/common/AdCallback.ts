/** What an ad calls back when it closes, is cancelled or fails. */
export type AdCallback = () => void;

// Deployment settings. Everything here may differ between builds; the values below are the defaults
// of the shipped build. A Vite build can override them with the matching VITE_ variables.

const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

/** Base address of the remote files; the option file paths are appended to it. */
export const CDN_URL: string = env.VITE_CDN_URL ?? "https://cdn.tarnix-games.com/warriors/";

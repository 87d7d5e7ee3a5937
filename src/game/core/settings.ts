// Deployment settings. Everything here may differ between builds; the values below are the defaults
// of the shipped build. A Vite build can override them with the matching VITE_ variables.

const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

/** Base address of the remote files; the option file paths are appended to it. */
export const CDN_URL: string = env.VITE_CDN_URL ?? "https://cdn.tarnix-games.com/warriors/";

/** Public time service asked by `UtilOne.getTimestampTB`; none by default, so the device clock serves. */
export const TIME_SERVICE_URL: string = env.VITE_TIME_SERVICE_URL ?? "";

/** Public IP-location service asked by `UtilOne.getIPAndcname`; none by default, so nothing is sent. */
export const IP_SERVICE_URL: string = env.VITE_IP_SERVICE_URL ?? "";

/** Environment ids of the ByteDance cloud database: development (debug runs) and production. */
export const CLOUD_ENV_DEV: string = env.VITE_CLOUD_ENV_DEV ?? "";
export const CLOUD_ENV_PROD: string = env.VITE_CLOUD_ENV_PROD ?? "";

/** CHROMIUM_PATH when it names an executable, else a Chromium found on PATH. */
export function findChromium(env?: NodeJS.ProcessEnv): string | undefined;

// Types of chromium.mjs for TypeScript callers.
export const CHROMIUM_ARGS: readonly string[];
export function chromiumLaunchOptions(executablePath: string): {
  executablePath: string;
  headless: true;
  args: string[];
};
/** $CHROMIUM_PATH when it exists, else chromium on PATH, else null. */
export function findChromium(): string | null;
/** Like `findChromium`, installing Debian's chromium when it is missing and it may; else exits. */
export function ensureChromium(): string;

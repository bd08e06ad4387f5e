// Types of songs-plugin.mjs for TypeScript callers.
import type { Plugin } from 'vite';
export function seedSongsPlugin(): Plugin;

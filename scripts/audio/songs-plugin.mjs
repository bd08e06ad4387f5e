// The Vite plugin behind `virtual:seed-songs`: the songs of synth.mjs, made when the app is built.
// A build ships them as assets; the dev server and the tests get them as data addresses.
import { Buffer } from 'node:buffer';

import { synthesizeSongs } from './synth.mjs';

const ID = 'virtual:seed-songs';
const RESOLVED = `\0${ID}`;

export function seedSongsPlugin() {
  let command = 'serve';
  return {
    name: 'seed-songs',
    configResolved(config) {
      command = config.command;
    },
    resolveId(source) {
      return source === ID ? RESOLVED : undefined;
    },
    load(id) {
      if (id !== RESOLVED) return undefined;
      const entries = synthesizeSongs().map(({ bytes, ...tags }) => {
        const url =
          command === 'build'
            ? `import.meta.ROLLUP_FILE_URL_${this.emitFile({ type: 'asset', name: tags.fileName, source: bytes })}`
            : JSON.stringify(`data:audio/wav;base64,${Buffer.from(bytes).toString('base64')}`);
        return `{ ...${JSON.stringify(tags)}, url: ${url} }`;
      });
      return `export const seedSongs = [${entries.join(',\n')}];\n`;
    },
  };
}

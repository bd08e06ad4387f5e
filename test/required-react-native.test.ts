/*
 * Checks the module that the bundler puts in place of `react-native` for required library code.
 * The first half collects the names the installed slider and SVG libraries use, by matching
 * patterns in their files, and looks for each among the module's exports. The second half calls
 * the plugin's `resolveId` hook directly to see which importers are sent to that module.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { REACT_NATIVE, REQUIRED_REACT_NATIVE, requiredReactNative } from '../vite.config.mjs';

const filesUnder = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? filesUnder(join(dir, entry.name))
      : entry.name.endsWith('.js')
        ? [join(dir, entry.name)]
        : [],
  );

/** The names the slider's CommonJS code reads of `require('react-native')`. */
function sliderNames(): Set<string> {
  const names = new Set<string>();
  for (const file of filesUnder('node_modules/@react-native-community/slider/dist')) {
    // The match captures the property name alone, so `_reactNative.View` adds `View`; the set
    // drops repeats across files.
    for (const match of readFileSync(file, 'utf8').matchAll(/_reactNative\.(\w+)/g)) names.add(match[1]!);
  }
  return names;
}

/** The names the SVG library's native-module stubs import of `react-native`. */
function svgStubNames(): Set<string> {
  const dir = 'node_modules/react-native-svg/lib/module/fabric';
  const names = new Set<string>();
  for (const file of readdirSync(dir).filter((name) => /^NativeSvg\w+Module\.js$/.test(name))) {
    // `[^}]*` also matches line breaks, so an import list spread over several lines is read whole.
    for (const match of readFileSync(join(dir, file), 'utf8').matchAll(
      /import \{([^}]*)\} from 'react-native'/g,
    )) {
      for (const name of match[1]!.split(',')) names.add(name.trim());
    }
  }
  return names;
}

/**
 * Only names in `export { ... }` lists count as held; one exported by a declaration such as
 * `export const` would be reported missing.
 */
const requiredNames = (): Set<string> => {
  const source = readFileSync(REQUIRED_REACT_NATIVE, 'utf8');
  return new Set(
    [...source.matchAll(/export \{([^}]*)\}/g)].flatMap((match) =>
      match[1]!.split(',').map((name) => name.trim()),
    ),
  );
};

describe('the react-native the bundler hands to required library modules', () => {
  it.each([
    ['the slider', sliderNames],
    ["the SVG library's native-module stubs", svgStubNames],
  ])('holds every name %s uses', (_library, namesUsed) => {
    const used = namesUsed();
    // If a library changed how its code refers to `react-native`, the pattern would match nothing
    // and the missing list would be empty; this keeps that from passing.
    expect(used.size).toBeGreaterThan(0);
    const missing = [...used].filter((name) => !requiredNames().has(name));
    expect(missing).toEqual([]);
  });

  const resolveId = requiredReactNative().resolveId as (
    source: string,
    importer: string | undefined,
    options: { kind?: string },
  ) => string | undefined;
  const slider = '/app/node_modules/@react-native-community/slider/dist/Slider.js';
  const svgStub = '/app/node_modules/react-native-svg/lib/module/fabric/NativeSvgSoundModule.js';
  const svgElement = '/app/node_modules/react-native-svg/lib/module/elements/Svg.js';
  const appModule = '/app/src/screens/home/MainScreen.tsx';

  // An expected `undefined` means the hook declines and leaves the module to the next resolver.
  // The two SVG rows differ only in the importer, so the kind of import alone does not decide.
  it.each([
    ['a require of the name', 'react-native', slider, 'require-call', REQUIRED_REACT_NATIVE],
    ['a require of the aliased shim', REACT_NATIVE, slider, 'require-call', REQUIRED_REACT_NATIVE],
    [
      'an import in an SVG native-module stub',
      REACT_NATIVE,
      svgStub,
      'import-statement',
      REQUIRED_REACT_NATIVE,
    ],
    ['an import in an SVG element', REACT_NATIVE, svgElement, 'import-statement', undefined],
    ["an import in the app's code", REACT_NATIVE, appModule, 'import-statement', undefined],
    ['a require of another library', 'react', slider, 'require-call', undefined],
  ])('%s resolves to %s', (_case, source, importer, kind, expected) => {
    expect(resolveId(source, importer, { kind })).toBe(expected);
  });
});

/*
 * Pins down how a stored light setting becomes command bytes and how a whole scene is handed to
 * the mesh controller. The payload function is pure, so its result is compared byte by byte. The
 * sender returns nothing, so a spy replaces the controller's multi-target call and its recorded
 * arguments are what gets checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { SceneConfig } from '../../mesh/db';
import { VQMeshController } from '../../mesh/VQMeshController';
import { scenePayload, SceneSender } from './SceneSender';

/**
 * The double cast lets a case state just the fields it needs, including a device cut down to its
 * mesh address.
 */
const config = (fields: Partial<Record<keyof SceneConfig, unknown>>) => fields as unknown as SceneConfig;
const values = {
  brightness: 80,
  colorWhiteCold: 200,
  colorWhiteWarm: 55,
  colorRed: 255,
  colorGreen: 10,
  colorBlue: 1,
};

// The spies sit on the shared controller object; left in place, one test's calls would still be in
// `mock.calls` for the next.
afterEach(() => vi.restoreAllMocks());

describe('scenePayload', () => {
  it.each([
    [2, [5, 80]],
    [12, [6, 200, 55]],
    [112, [4, 255, 10, 1]],
    [14, [7, 200, 55, 0, 80]],
    [114, [8, 255, 10, 1, 80]],
    // Combined kinds match no entry: equality, not bits.
    [126, []],
    [1, []],
    [0, []],
  ])('controlFlag %i gives %j', (controlFlag, bytes) => {
    expect(scenePayload(config({ controlFlag, ...values }))).toEqual(bytes);
  });

  it('sends the values as stored, below any minimum brightness, and a missing value as 0', () => {
    expect(scenePayload(config({ controlFlag: 2, brightness: 1 }))).toEqual([5, 1]);
    expect(scenePayload(config({ controlFlag: 14, colorWhiteCold: 9, brightness: 3 }))).toEqual([
      7, 9, 0, 0, 3,
    ]);
  });
});

describe('SceneSender.sendByConfigList', () => {
  it('makes one immediate multi-target call, one LIGHT_ADJUST per light in list order', () => {
    const send = vi.spyOn(VQMeshController, 'sendDiverseCommandNoResponseToMultiTarget').mockReturnValue();
    SceneSender.sendByConfigList([
      config({
        controlFlag: 14,
        colorWhiteCold: 200,
        colorWhiteWarm: 55,
        brightness: 80,
        device: { meshAddress: 7 },
      }),
      config({ controlFlag: 112, colorRed: 255, colorGreen: 0, colorBlue: 0, device: { meshAddress: 3 } }),
    ]);
    // Comparing the whole call list also proves there was a single call. The three lists run in
    // parallel: index 0 is address 7 with its payload, index 1 is address 3.
    expect(send.mock.calls).toEqual([
      [
        [226, 226],
        [7, 3],
        [
          [7, 200, 55, 0, 80],
          [4, 255, 0, 0],
        ],
        true,
      ],
    ]);
  });

  it('sends empty lists for configurations without a light', () => {
    const send = vi.spyOn(VQMeshController, 'sendDiverseCommandNoResponseToMultiTarget').mockReturnValue();
    // This entry has a group and no device, so the loop skips it, yet the call still goes out.
    SceneSender.sendByConfigList([config({ controlFlag: 2, brightness: 5, group: { meshAddress: 32769 } })]);
    expect(send.mock.calls).toEqual([[[], [], [], true]]);
  });
});

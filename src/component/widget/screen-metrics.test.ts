import { beforeEach, describe, expect, it, vi } from 'vitest';

const window = { width: 375, height: 667, pixelRatio: 2, fontScale: 1 };

vi.mock('../../platform', () => ({
  WindowMetrics: {
    window: () => ({
      width: window.width,
      height: window.height,
      scale: window.pixelRatio,
      fontScale: window.fontScale,
    }),
  },
}));

async function load(metrics: Partial<typeof window>) {
  Object.assign(window, { width: 375, height: 667, pixelRatio: 2, fontScale: 1 }, metrics);
  return import('./screen-metrics');
}

beforeEach(() => {
  vi.resetModules();
});

describe('screen metrics', () => {
  it.each([
    [{}, 10, 21],
    [{ width: 750, height: 1334 }, 10, 41],
    [{ width: 750, height: 667 }, 10, 21],
    [{ fontScale: 2 }, 10, 11],
  ])('scale with %j of %i is %i', async (metrics, x, expected) => {
    const { ScreenUtil } = await load(metrics);
    expect(ScreenUtil.scale(x)).toBe(expected);
  });

  it.each([
    [{}, 100, 52],
    [{ width: 360, pixelRatio: 3 }, 100, 50],
    [{ width: 411.4, pixelRatio: 2.625 }, 36, 21],
  ])('p with %j of %i is %i', async (metrics, x, expected) => {
    const { ScreenUtil } = await load(metrics);
    expect(ScreenUtil.p(x)).toBe(expected);
  });

  it('reads the window once and keeps it', async () => {
    const { ScreenSize, ScreenUtil } = await load({ width: 400, height: 800, pixelRatio: 4 });
    expect([ScreenUtil.width, ScreenUtil.height, ScreenUtil.pixel, ScreenUtil.adapt(10)]).toEqual([
      400, 800, 0.25, 5,
    ]);
    window.width = 1000;
    expect([ScreenSize.width, ScreenSize.height, ScreenSize.onePixel]).toEqual([400, 800, 0.25]);
  });
});

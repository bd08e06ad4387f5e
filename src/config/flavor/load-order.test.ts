import { expect, it, vi } from 'vitest';

it('gives the default providers whichever module of the flavors loads first', async () => {
  vi.resetModules();
  const { FlavorConfig } = await import('./index');
  expect(FlavorConfig.getDefaultConfig('Preview')).toBeDefined();
  expect(FlavorConfig.getSpecialConfig('yarvo_xelvan', 'Logo')).toBeDefined();
});

/*
 * Renders the panel over a world of its own with two lights, one in a mesh and one without, and
 * checks both directions: a change in the world reaches the screen, and a press on the screen
 * reaches the world.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';

import { createEventBus } from '../event-bus';
import { macAddressOf } from './light';
import { MeshWorld } from './MeshWorld';
import { ProductCode } from './protocol';
import { SimulatorPanel } from './SimulatorPanel';

it('shows each light as a swatch that follows its state, and switches Bluetooth', () => {
  const world = new MeshWorld({
    bus: createEventBus(),
    lights: [
      {
        macAddress: macAddressOf(1),
        productID: ProductCode.RGB,
        meshName: 'home',
        meshPassword: 'pw',
        meshAddress: 1,
      },
      { macAddress: macAddressOf(2), productID: ProductCode.DIM },
    ],
  });
  render(<SimulatorPanel world={world} />);
  // Looked up anew at each call, so the check after the redraw reads the element then on screen.
  const swatch = () => screen.getByTestId(`sim-swatch-${macAddressOf(1)}`);
  const before = getComputedStyle(swatch()).backgroundColor;
  const light = world.light(macAddressOf(1));
  if (!light) throw new Error('the light is missing');
  // Writing the fields is not enough; `lightChanged` tells the world, and `act` lets the redraw
  // finish before the next check.
  act(() => {
    Object.assign(light, { red: 255, green: 0, blue: 0 });
    world.lightChanged(light);
  });
  expect(getComputedStyle(swatch()).backgroundColor).not.toBe(before);
  expect(screen.getByTestId(`sim-light-${macAddressOf(2)}`).textContent).toContain('factory-fresh');

  act(() => {
    fireEvent.click(screen.getByRole('switch', { name: 'Bluetooth' }));
  });
  expect(world.bluetoothOn).toBe(false);
  expect(screen.getByTestId('simulator-panel').textContent).toContain('Bluetooth off');
  world.dispose();
});

/*
 * Drives the rendered simulator panel by its button labels and checks the effect on the world, the
 * scanner's join faults and the displayed text. Each test calls `panel()` for a fresh world, which
 * the shared `world` variable keeps for disposal afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';

import { createEventBus } from '../event-bus';
import { installSimulatedScannerAndOTA } from './install-scanner-ota';
import { macAddressOf } from './light';
import { MeshWorld } from './MeshWorld';
import { ProductCode } from './protocol';
import { SimulatorPanel } from './SimulatorPanel';

let world: MeshWorld | undefined;
afterEach(() => world?.dispose());

function panel() {
  world = new MeshWorld({
    bus: createEventBus(),
    lights: [
      { macAddress: macAddressOf(1), productID: ProductCode.DIM },
      {
        macAddress: macAddressOf(2),
        productID: ProductCode.REMOTE,
        meshName: 'home',
        meshPassword: 'pw',
        meshAddress: 9,
        remoteGroups: [0x8001, 0x8007],
      },
    ],
  });
  // The fault control renders nothing until a scanner is installed, so this comes before `render`.
  const { scanner } = installSimulatedScannerAndOTA({ world: () => world });
  render(<SimulatorPanel world={world} />);
  return { world, scanner };
}

const press = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

it('adds a factory-fresh light of the chosen type and a remote, each at a free address', () => {
  const { world } = panel();
  press('CLD');
  press('add factory-fresh light');
  press('add remote');
  // `slice(2)` skips the two seeded lights. They hold addresses 1 and 2, so the search for a free
  // one gives 3, then 4.
  expect(
    world.lights.slice(2).map((light) => [light.macAddress, light.productID, light.meshAddress]),
  ).toEqual([
    [macAddressOf(3), ProductCode.CLD, 0],
    [macAddressOf(4), ProductCode.REMOTE, 0],
  ]);
  expect(screen.getByTestId(`sim-light-${macAddressOf(4)}`).textContent).toContain('factory-fresh');
});

it("moves a factory-fresh light's join through its faults, and shows a remote's bound groups", () => {
  const { scanner } = panel();
  const light = macAddressOf(1);
  const faults: unknown[] = [];
  // A chip's label names the current state, so each press needs the label the previous one
  // produced, and the fault is recorded after the move.
  for (const label of ['joins', 'fail join: first pass', 'fail join: always']) {
    press(label);
    faults.push(scanner.faultOf(light));
  }
  expect(faults).toEqual(['firstPass', 'always', undefined]);
  expect(screen.getByTestId(`sim-light-${macAddressOf(2)}`).textContent).toContain('bound 1 7');
});

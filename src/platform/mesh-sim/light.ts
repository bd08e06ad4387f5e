import { ProductCode, type TimerRecord } from './protocol';

/** One simulated light, remote, switch, plug or gateway: what its firmware keeps, and its situation. */
export interface SimLight {
  macAddress: string;
  /** 16-bit product id; the low byte is the product code. */
  productID: number;
  manufactureID: number;
  firmwareRevision: string;
  deviceName: string;
  meshUUID: number;
  meshName: string;
  meshPassword: string;
  /** 0 while factory-fresh. */
  meshAddress: number;
  /** Group addresses, at most eight. */
  groups: number[];
  power: boolean;
  /** 0..100 */
  brightness: number;
  cold: number;
  warm: number;
  red: number;
  green: number;
  blue: number;
  /** The CLD fade times: 16 × (wake-up minutes − 1) + (sleep minutes − 1). */
  cldDelay: number;
  /** The running special effect or music mode, shown by the simulator panel. */
  effect: string | null;
  /** Timers by the target address they were set for (the light's own, or a group's). */
  timers: Record<string, TimerRecord[]>;
  /** The group addresses a remote was given. */
  remoteGroups: number[];
  // The light's situation, set by the simulator's controls.
  inRange: boolean;
  /** Takes commands but never answers. */
  silent: boolean;
  /** Answers, but refuses group, timer and reset operations. */
  refuse: boolean;
}

export type SimLightInit = Partial<SimLight> & Pick<SimLight, 'macAddress' | 'productID'>;

export const DEFAULT_MANUFACTURE_ID = 0x0211;
export const FACTORY_MESH_NAME = 'telink_mesh1';
export const FACTORY_MESH_PASSWORD = '123';

export function productCode(light: Pick<SimLight, 'productID'>): number {
  return light.productID & 0xff;
}

export function isRemote(light: Pick<SimLight, 'productID'>): boolean {
  return productCode(light) === ProductCode.REMOTE;
}

/** What a product's firmware acts on. */
export function capabilities(light: Pick<SimLight, 'productID'>): {
  brightness: boolean;
  white: boolean;
  colour: boolean;
  clc: boolean;
  cld: boolean;
} {
  const code = productCode(light);
  return {
    brightness: !([ProductCode.REMOTE, ProductCode.GATEWAY, ProductCode.PLUG] as number[]).includes(code),
    white: ([ProductCode.CCT, ProductCode.RGBW, ProductCode.RGBCW] as number[]).includes(code),
    colour: ([ProductCode.RGBW, ProductCode.RGBCW, ProductCode.RGB] as number[]).includes(code),
    clc: code === ProductCode.CLC || code === ProductCode.CLD,
    cld: code === ProductCode.CLD,
  };
}

/** The state a light has when it leaves the factory, or after a reset. */
export function factoryState(): Omit<
  SimLight,
  | 'macAddress'
  | 'productID'
  | 'manufactureID'
  | 'firmwareRevision'
  | 'meshUUID'
  | 'inRange'
  | 'silent'
  | 'refuse'
> {
  return {
    deviceName: FACTORY_MESH_NAME,
    meshName: FACTORY_MESH_NAME,
    meshPassword: FACTORY_MESH_PASSWORD,
    meshAddress: 0,
    groups: [],
    power: true,
    brightness: 100,
    cold: 127,
    warm: 128,
    red: 0,
    green: 0,
    blue: 0,
    cldDelay: 0,
    effect: null,
    timers: {},
    remoteGroups: [],
  };
}

export function createLight(init: SimLightInit): SimLight {
  return {
    manufactureID: DEFAULT_MANUFACTURE_ID,
    firmwareRevision: 'V1.0',
    meshUUID: 0,
    inRange: true,
    silent: false,
    refuse: false,
    ...factoryState(),
    ...init,
    groups: [...(init.groups ?? [])],
    remoteGroups: [...(init.remoteGroups ?? [])],
    timers: { ...(init.timers ?? {}) },
  };
}

/** "A4:C1:38:00:00:0n"-style addresses for the lights the world starts with. */
export function macAddressOf(index: number): string {
  const tail = index.toString(16).padStart(6, '0').toUpperCase();
  return `A4:C1:38:${tail.slice(0, 2)}:${tail.slice(2, 4)}:${tail.slice(4, 6)}`;
}

/** A fresh world: a few factory-fresh lights of several types and a remote. */
export function defaultLights(): SimLight[] {
  const codes = [
    ProductCode.RGBW,
    ProductCode.CCT,
    ProductCode.DIM,
    ProductCode.CLD,
    ProductCode.RGB,
    ProductCode.REMOTE,
  ];
  return codes.map((code, index) =>
    createLight({ macAddress: macAddressOf(index + 1), productID: code, meshUUID: index + 1 }),
  );
}

const WARM_WHITE = [255, 179, 92] as const;
const COLD_WHITE = [207, 228, 255] as const;

/** The colour a light shows, as "#rrggbb", and how bright it looks (0..1), for the panel's swatches. */
export function swatchOf(light: SimLight): { color: string; level: number } {
  if (!light.power || isRemote(light)) return { color: '#2a2a2a', level: 0 };
  const can = capabilities(light);
  const whiteTotal = light.cold + light.warm;
  const whiteMix = (cold: number, warm: number): number[] =>
    WARM_WHITE.map((w, i) => (w * warm + (COLD_WHITE[i] ?? 0) * cold) / Math.max(1, cold + warm));
  let rgb: number[];
  if ((can.colour || can.clc) && light.red + light.green + light.blue > 0) {
    const white =
      can.white || can.cld
        ? whiteMix(light.cold, light.warm).map((v) => (v * Math.min(whiteTotal, 255)) / 255)
        : [0, 0, 0];
    rgb = [light.red, light.green, light.blue].map((v, i) => Math.min(255, v + (white[i] ?? 0) * 0.5));
  } else if (can.white || can.cld) {
    rgb = whiteMix(light.cold, light.warm);
  } else {
    rgb = [...WARM_WHITE];
  }
  const hex = rgb.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
  return { color: `#${hex}`, level: can.brightness ? Math.max(0, Math.min(100, light.brightness)) / 100 : 1 };
}

/*
 * Feeds raw notification records to the device tab's handler and checks what ends up in a row.
 * Each handler test builds a real store with a single light, sends one or more records, and reads
 * the row object back. The cases cover both record kinds, the row held by a slider, the
 * differences between product types, and malformed input that must leave the row untouched. The
 * white share calculation is also tested alone.
 */
import { describe, expect, test } from 'vitest';

import { DeviceItem } from '../../component/widget/DeviceItem';
import { DeviceListStore } from '../../component/widget/DeviceListStore';
import { ProductType } from '../../mesh/ProductType';
import { colorTempOf, onDeviceNotification } from './device-notifications';

const STATUS_REPORT = 220;
const USER_ALL_NOTIFY = 235;
/**
 * Matches no light's address, so no row counts as held.
 */
const NOBODY = -1;

/**
 * The returned item is the very object put into the store, so the assertions see the handler's
 * writes directly.
 */
function storeWith(productType: number, address = 5): { store: DeviceListStore; item: DeviceItem } {
  const store = new DeviceListStore();
  const item = new DeviceItem({
    key: `mac-${address}`,
    meshAddress: address,
    productType,
    productID: productType,
  });
  store.updateAll([item]);
  return { store, item };
}

/** A full-state answer of the light at 5: [address, type, delay, cold, warm, brightness, power, r, g, b]. */
const userAll = (type: number, cold: number, warm: number, rgb: [number, number, number], delay = 0) => ({
  opcode: USER_ALL_NOTIFY,
  srcAddress: 99,
  params: [5, type, delay, cold, warm, 70, 1, ...rgb],
});

describe('status reports', () => {
  test('an entry marks its light online, on and at its brightness; the empty second entry changes nothing', () => {
    const { store, item } = storeWith(ProductType.DIM);
    // The last four zeros form the second entry; address 0 marks it as empty. Power is derived
    // from the brightness of 40, not from the online byte.
    onDeviceNotification(store, { opcode: STATUS_REPORT, params: [5, 1, 40, 0, 0, 0, 0, 0] }, NOBODY);
    expect(item).toMatchObject({ online: true, powerOn: true, brightness: 40, thirdTitleVisible: false });
    onDeviceNotification(store, { opcode: STATUS_REPORT, params: [5, 0, 0, 0, 0, 0, 0, 0] }, NOBODY);
    expect(item).toMatchObject({ online: false, powerOn: false, brightness: 0, thirdTitleVisible: true });
  });

  // Each case fails at a different point: the held and unknown addresses decode well but reach no
  // row, three bytes are too few for a four-byte entry, and one bad value refuses the whole list.
  test.each([
    { name: 'the held slider', params: [5, 1, 40, 0], held: 5 },
    { name: 'an unknown address', params: [9, 1, 40, 0], held: NOBODY },
    { name: 'a record cut short', params: [5, 1, 40], held: NOBODY },
    { name: 'a byte that is no byte', params: [5, 1, 'x', 0], held: NOBODY },
    { name: 'a missing byte list', params: undefined, held: NOBODY },
  ])('$name changes nothing', ({ params, held }) => {
    const { store, item } = storeWith(ProductType.DIM);
    onDeviceNotification(store, { opcode: STATUS_REPORT, params }, held);
    expect(item).toMatchObject({ online: false, brightness: 0 });
    expect(Number.isNaN(item.brightness)).toBe(false);
  });
});

describe('full-state answers', () => {
  // The whites count as a colour temperature from a sum of 254 up. 127 + 127 just reaches it and
  // gives 50; 100 + 100 stays below, so the row keeps its initial -1. 87 of 300 gives 28, not 29,
  // because the product is 28.999999999999996 in floating point and is truncated.
  test.each([
    { type: ProductType.CCT, cold: 127, warm: 127, colorTemp: 50 },
    { type: ProductType.CCT, cold: 87, warm: 213, colorTemp: 28 },
    { type: ProductType.RGBW, cold: 200, warm: 54, colorTemp: 78 },
    { type: ProductType.CCT, cold: 100, warm: 100, colorTemp: -1 },
  ])(
    'type $type with cold $cold, warm $warm: colour temperature $colorTemp',
    ({ type, cold, warm, colorTemp }) => {
      const { store, item } = storeWith(type);
      onDeviceNotification(store, userAll(type, cold, warm, [0, 0, 0]), NOBODY);
      expect(item).toMatchObject({
        colorTemp,
        colorWhiteCold: cold,
        colorWhiteWarm: warm,
        brightness: 70,
        powerOn: true,
      });
    },
  );

  test('the address inside the record counts, not the sender; the held slider ignores it', () => {
    const { store, item } = storeWith(ProductType.DIM);
    // The record's sender is 99, but its first byte is 5. That byte is compared with the held
    // address here, and picks the row in the second call.
    onDeviceNotification(store, userAll(ProductType.DIM, 0, 0, [0, 0, 0]), 5);
    expect(item.brightness).toBe(0);
    onDeviceNotification(store, userAll(ProductType.DIM, 0, 0, [0, 0, 0]), NOBODY);
    expect(item.brightness).toBe(70);
  });

  test('a colour light takes its colour; black leaves the slider tints as they were', () => {
    const { store, item } = storeWith(ProductType.RGBCW);
    onDeviceNotification(store, userAll(ProductType.RGBCW, 0, 0, [255, 8, 0]), NOBODY);
    // With both whites at 0 the colour branch runs. The 8 is padded to `08`, and the maximum track
    // gets the same colour with the alpha suffix `bf`.
    expect([item.colorRGB, item.minTrackTintColor, item.maxTrackTintColor]).toEqual([
      '#ff0800',
      '#ff0800',
      '#ff0800bf',
    ]);
    onDeviceNotification(store, userAll(ProductType.RGBCW, 0, 0, [0, 0, 0]), NOBODY);
    expect([item.colorRGB, item.minTrackTintColor]).toEqual(['#000000', '#ff0800']);
  });

  // The index is the position of the first channel at exactly 255, so yellow gives 0 although
  // green is full too. With no full channel it falls back to 3.
  test.each([
    { rgb: [0, 255, 0] as [number, number, number], index: 1 },
    { rgb: [255, 255, 0] as [number, number, number], index: 0 },
    { rgb: [10, 20, 30] as [number, number, number], index: 3 },
  ])('a CLC light with $rgb: mode index $index', ({ rgb, index }) => {
    const { store, item } = storeWith(ProductType.CLC);
    onDeviceNotification(store, userAll(ProductType.CLC, 0, 0, rgb), NOBODY);
    expect(item.clcIndex).toBe(index);
  });

  test('a CLD light keeps its fade byte; a channel at 255 gives colour temperature 0, else the white share', () => {
    const { store, item } = storeWith(ProductType.CLD);
    // Red at 255 forces the temperature to 0 whatever the whites say. Without a full channel, 60
    // of 100 gives 60; the 254 threshold does not apply to this type.
    onDeviceNotification(store, userAll(ProductType.CLD, 60, 40, [255, 0, 0], 0x3a), NOBODY);
    expect([item.cldModeDelayCount, item.colorRGB, item.colorTemp]).toEqual([0x3a, '#ff0000', 0]);
    onDeviceNotification(store, userAll(ProductType.CLD, 60, 40, [0, 0, 0], 0x3a), NOBODY);
    expect(item.colorTemp).toBe(60);
  });

  test('a record shorter than ten bytes, or with a value that is no byte, is refused', () => {
    const { store, item } = storeWith(ProductType.CCT);
    // Nine bytes, one short of a full record.
    onDeviceNotification(
      store,
      { opcode: USER_ALL_NOTIFY, params: [5, 2, 0, 127, 127, 70, 1, 0, 0] },
      NOBODY,
    );
    // The length is right here, but 300 is above 255, so the list is refused before any field is
    // read.
    onDeviceNotification(
      store,
      { opcode: USER_ALL_NOTIFY, params: [5, 2, 0, 127, 127, 300, 1, 0, 0, 0] },
      NOBODY,
    );
    onDeviceNotification(store, { opcode: 111, params: [5, 2, 0, 127, 127, 70, 1, 0, 0, 0] }, NOBODY);
    onDeviceNotification(store, null, NOBODY);
    // These are the row's starting values, so none of the four calls wrote anything.
    expect(item).toMatchObject({ brightness: 0, colorTemp: -1, powerOn: false });
  });
});

test('the white share is truncated in double precision and 0 for no white', () => {
  // The pair 0, 0 needs its own branch: dividing would give NaN. 1 of 3 is 33.3 and is cut to 33.
  expect([colorTempOf(87, 213), colorTempOf(127, 127), colorTempOf(0, 0), colorTempOf(1, 2)]).toEqual([
    28, 50, 0, 33,
  ]);
});

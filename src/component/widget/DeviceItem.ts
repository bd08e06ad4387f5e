import { colord } from 'colord';
import { action, createAtom, type IAtom } from 'mobx';

import { Log } from '../../app/log';
import { strings } from '../../app/strings';
import type { Device } from '../../mesh/db';
import { ProductType } from '../../mesh/ProductType';
import { color } from './color';
import { ColorTempGradient } from './helpers/color-util';

const TAG = 'DeviceListView';

/** Title contrast threshold: each channel of a lighter track must be above it for black titles. */
const LIGHT_CHANNEL = 170;

const HEX_COLOUR = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})(?:[0-9a-f]{2})?$/i;

/** Red, green and blue of a colour text; absent or unreadable colours count as black. */
export function parseRgb(text: string | undefined): [number, number, number] {
  if (!text) return [0, 0, 0];
  const hex = HEX_COLOUR.exec(text);
  if (hex) return [parseInt(hex[1] ?? '0', 16), parseInt(hex[2] ?? '0', 16), parseInt(hex[3] ?? '0', 16)];
  const parsed = colord(text);
  if (!parsed.isValid()) return [0, 0, 0];
  const { r, g, b } = parsed.toRgb();
  return [r, g, b];
}

/** The fields a row's view draws. */
interface DrawnFields {
  title: string;
  titleColor: string;
  subTitle: string;
  subTitleColor: string;
  subTitleVisible: boolean;
  thirdTitle: string;
  thirdTitleColor: string;
  thirdTitleVisible: boolean;
  selected: boolean;
  powerOn: boolean;
  online: boolean;
  brightness: number;
  productType: number;
  colorTemp: number;
  cldModeDelayCount: number;
  sliderVisible: boolean;
  switchVisible: boolean;
  minTrackTintColor: string | undefined;
  maxTrackTintColor: string;
  backgroundColor: string;
  isBridgeConnected: boolean;
}

const DRAWN_FIELDS = [
  'title',
  'titleColor',
  'subTitle',
  'subTitleColor',
  'subTitleVisible',
  'thirdTitle',
  'thirdTitleColor',
  'thirdTitleVisible',
  'selected',
  'powerOn',
  'online',
  'brightness',
  'productType',
  'colorTemp',
  'cldModeDelayCount',
  'sliderVisible',
  'switchVisible',
  'minTrackTintColor',
  'maxTrackTintColor',
  'backgroundColor',
  'isBridgeConnected',
] as const satisfies readonly (keyof DrawnFields)[];

const ROW_ACTIONS = [
  'updateTitle',
  'setTitleColor',
  'setSubTitleColor',
  'setThirdTitleColor',
  'setMaxTrackTintColor',
  'setBackgroundColor',
  'setSubTitleVisible',
  'setThirdTitleVisible',
  'setSliderVisible',
  'setSwitchVisible',
  'setSelected',
  'toggleSelected',
  'setProductType',
  'setBrightness',
  'setBridgeConnected',
  'setcldModeDelay',
  'setPowerOn',
  'togglePowerOn',
  'setthirdTitle',
  'setOnline',
  'setMinTrackTintColor',
  'setColorTemp',
  'setColorRGB',
] as const;

/** What the row's creator fills in before the row enters a store. */
export interface DeviceItemInit {
  key: string;
  meshAddress: number;
  productID?: number;
  controlFlag?: number;
  device?: Device;
  title?: string;
  subTitle?: string;
  productType?: number;
}

/**
 * The observable row of one device of the device list. Setters skip equal values, so a status
 * report that repeats a row's state redraws nothing; plain fields hold what nothing draws.
 *
 * The drawn fields share one atom per row rather than an observable each: the row's view reads
 * them all at once, and the list makes hundreds of rows as the app starts. The atom is made at the
 * first read of a drawn field; until then a change has no one to tell. The row's own methods read
 * the stored values, so that setting the rows no view draws makes them no atom.
 */
export class DeviceItem {
  readonly key: string;
  meshAddress: number;
  productID: number;
  controlFlag: number;
  device: Device | undefined;

  declare title: string;
  declare titleColor: string;
  declare subTitle: string;
  declare subTitleColor: string;
  declare subTitleVisible: boolean;
  declare thirdTitle: string;
  declare thirdTitleColor: string;
  declare thirdTitleVisible: boolean;
  declare selected: boolean;
  declare powerOn: boolean;
  declare online: boolean;
  declare brightness: number;
  declare productType: number;
  declare colorTemp: number;
  declare cldModeDelayCount: number;
  declare sliderVisible: boolean;
  declare switchVisible: boolean;
  declare minTrackTintColor: string | undefined;
  declare maxTrackTintColor: string;
  declare backgroundColor: string;
  declare isBridgeConnected: boolean;

  private readonly drawn: DrawnFields;
  private atom: IAtom | undefined;

  static {
    const prototype = DeviceItem.prototype as unknown as Record<string, unknown>;
    for (const field of DRAWN_FIELDS) {
      Object.defineProperty(prototype, field, {
        get(this: DeviceItem) {
          (this.atom ??= createAtom('DeviceItem')).reportObserved();
          return this.drawn[field];
        },
        set(this: DeviceItem, value: never) {
          if (this.drawn[field] === value) return;
          this.drawn[field] = value;
          this.atom?.reportChanged();
        },
      });
    }
    for (const name of ROW_ACTIONS) prototype[name] = action(name, prototype[name] as () => void);
  }

  colorWhiteCold = 0;
  colorWhiteWarm = 0;
  colorRGB = 'white';
  clcIndex = 0;

  constructor(init: DeviceItemInit) {
    this.key = init.key;
    this.meshAddress = init.meshAddress;
    this.productID = init.productID ?? 0;
    this.controlFlag = init.controlFlag ?? 0;
    this.device = init.device;
    this.drawn = {
      title: init.title ?? '',
      titleColor: color.item_offline_text,
      subTitle: init.subTitle ?? '',
      subTitleColor: color.item_offline_text,
      subTitleVisible: false,
      thirdTitle: strings.offline,
      thirdTitleColor: color.item_offline_text,
      thirdTitleVisible: true,
      selected: false,
      powerOn: false,
      online: false,
      brightness: 0,
      productType: init.productType ?? 0,
      colorTemp: -1,
      cldModeDelayCount: 0,
      sliderVisible: true,
      switchVisible: true,
      minTrackTintColor: undefined,
      maxTrackTintColor: color.item_offline_max_background,
      backgroundColor: color.transparent,
      isBridgeConnected: false,
    };
  }

  private get isRemote(): boolean {
    return this.drawn.productType === ProductType.REMOTE;
  }

  updateTitle(text: string): void {
    this.title = text;
  }

  setTitleColor(value: string): void {
    this.titleColor = value;
  }

  setSubTitleColor(value: string): void {
    this.subTitleColor = value;
  }

  setThirdTitleColor(value: string): void {
    this.thirdTitleColor = value;
  }

  setMaxTrackTintColor(value: string): void {
    this.maxTrackTintColor = value;
  }

  setBackgroundColor(value: string): void {
    this.backgroundColor = value;
  }

  setSubTitleVisible(visible: boolean): void {
    this.subTitleVisible = visible;
  }

  setThirdTitleVisible(visible: boolean): void {
    this.thirdTitleVisible = visible;
  }

  setSliderVisible(visible: boolean): void {
    this.sliderVisible = visible;
  }

  setSwitchVisible(visible: boolean): void {
    this.switchVisible = visible;
  }

  setSelected(value: boolean): void {
    this.selected = value;
  }

  toggleSelected(): void {
    this.selected = !this.drawn.selected;
  }

  setProductType(type: number): void {
    this.productType = type;
  }

  setBrightness(value: number): void {
    this.brightness = value;
  }

  setBridgeConnected(on: boolean): void {
    this.isBridgeConnected = on;
  }

  setcldModeDelay(value: number): void {
    this.cldModeDelayCount = value;
  }

  getcldModeDelay(): number {
    return this.cldModeDelayCount;
  }

  /** A remote has no power state: its row ignores it. */
  setPowerOn(on: boolean): void {
    if (this.isRemote) return;
    this.powerOn = on;
  }

  togglePowerOn(): void {
    this.setPowerOn(!this.drawn.powerOn);
  }

  /** `true` blanks the status line (the text of `group_internal`); anything else changes nothing. */
  setthirdTitle(flag: unknown): void {
    if (flag !== true) return;
    this.thirdTitle = strings.group_internal;
  }

  /** Coming online paints the row by its product type; going offline gives the offline colours. */
  setOnline(online: boolean): void {
    if (this.drawn.online === online) return;
    this.online = online;
    if (!this.isRemote) this.setSliderVisible(online);
    if (!online) {
      this.setTitleColor(color.item_offline_text);
      this.setSubTitleColor(color.item_offline_text);
      this.setThirdTitleColor(color.item_offline_text);
      this.setBackgroundColor(color.item_offline_max_background);
      return;
    }
    switch (this.drawn.productType) {
      case ProductType.DIM:
        this.setMinTrackTintColor(color.item_dim_min_track);
        this.setMaxTrackTintColor(color.item_dim_max_track);
        break;
      case ProductType.CCT:
      case ProductType.CLC:
      case ProductType.CLD:
      case ProductType.RGBW:
      case ProductType.RGBCW:
        // Recomputes the title colours from the track the row already has.
        this.setMinTrackTintColor(this.drawn.minTrackTintColor);
        break;
      case ProductType.REMOTE:
        this.setBackgroundColor(color.item_dim_min_track);
        this.setTitleColor('black');
        break;
      default:
        break;
    }
  }

  /** The filled part of the slider; the titles turn black on a light track, white on a dark one. */
  setMinTrackTintColor(value: string | undefined): void {
    const [red, green, blue] = parseRgb(value);
    const light = red > LIGHT_CHANNEL && green > LIGHT_CHANNEL && blue > LIGHT_CHANNEL;
    const titles = light ? 'black' : 'white';
    this.setTitleColor(titles);
    this.setSubTitleColor(titles);
    this.minTrackTintColor = value;
  }

  /** Shows a colour temperature (0 warm .. 100 cold) as the slider's colour. */
  setColorTemp(value: number): void {
    const type = this.drawn.productType;
    if (type === ProductType.DIM || type === ProductType.REMOTE || type === ProductType.CLC) return;
    if (this.drawn.colorTemp === value) return;
    Log.i(
      TAG,
      `setColorTemp ${JSON.stringify({ key: this.key, meshAddress: this.meshAddress, productType: type })} ${value}`,
    );
    this.colorTemp = value;
    const tint = ColorTempGradient.getColorTempSpecColor(value);
    this.setMinTrackTintColor(tint);
    this.setMaxTrackTintColor(`${tint}bf`);
  }

  /** A reported colour replaces the colour temperature; the track colours stay. */
  setColorRGB(value: string): void {
    this.colorRGB = value;
    this.colorTemp = -1;
  }

  setColorWhiteCold(value: number): void {
    this.colorWhiteCold = value;
  }

  setColorWhiteWarm(value: number): void {
    this.colorWhiteWarm = value;
  }

  setCLCIndex(index: number): void {
    this.clcIndex = index;
  }
}

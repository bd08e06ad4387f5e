import { afterEach, describe, expect, it } from 'vitest';

import { strings } from '../../app/strings';
import { ControlFlag } from '../../mesh/ControlFlag';
import { MeshConfig } from '../../mesh/MeshConfig';
import { ProductType } from '../../mesh/ProductType';
import { safeStringify } from '../../platform';
import { images } from '../../res';
import {
  ArventaOmbrixLogoProvider,
  ArventaOmbrixProductTypedNameProvider,
  ArventaPreviewProvider,
  CldScenes,
  type ConfigKind,
  DefaultColorProvider,
  DefaultColorTempProvider,
  DefaultEntryProvider,
  DefaultLogoProvider,
  DefaultMeshProvider,
  DefaultPictureProvider,
  DefaultPreviewProvider,
  DefaultProductTypedNameProvider,
  DefaultSceneProvider,
  FenmoorLogoProvider,
  FenmoorProductTypedNameProvider,
  FlavorConfig,
  getProductTypedName,
  HalcyraLogoProvider,
  RazorozerLogoProvider,
  TrqLogoProvider,
  YarvoPreviewProvider,
  YarvoSceneProvider,
  YarvoXelvanEntryProvider,
  YarvoXelvanHelpProvider,
  YarvoXelvanLanguageProvider,
  YarvoXelvanLogoProvider,
  YarvoXelvanProductTypedNameProvider,
} from '.';

const DEFAULTS = {
  Scene: DefaultSceneProvider,
  Preview: DefaultPreviewProvider,
  ColorTemp: DefaultColorTempProvider,
  Color: DefaultColorProvider,
  Picture: DefaultPictureProvider,
  ProductTypedName: DefaultProductTypedNameProvider,
  Logo: DefaultLogoProvider,
  Entry: DefaultEntryProvider,
  Mesh: DefaultMeshProvider,
  Language: undefined,
  Help: undefined,
  CldScenes: undefined,
} as const;

const KINDS = Object.keys(DEFAULTS) as ConfigKind[];

/** Who answers, by flavor key: the kinds not named take the default configuration (or none). */
const ANSWERS: Array<[flavor: string | null | undefined, own: Partial<Record<ConfigKind, unknown>>]> = [
  ['corvane', {}],
  ['arventa', { Preview: ArventaPreviewProvider, CldScenes }],
  [
    'arventa_ombrix',
    {
      Preview: ArventaPreviewProvider,
      ProductTypedName: ArventaOmbrixProductTypedNameProvider,
      Logo: ArventaOmbrixLogoProvider,
      CldScenes,
    },
  ],
  ['yarvo', { Scene: YarvoSceneProvider, Preview: YarvoPreviewProvider }],
  ['duv', {}],
  ['trq', { Logo: TrqLogoProvider }],
  ['halcyra', { Logo: HalcyraLogoProvider }],
  ['razorozer', { Logo: RazorozerLogoProvider }],
  ['fenmoor', { ProductTypedName: FenmoorProductTypedNameProvider, Logo: FenmoorLogoProvider }],
  [
    'yarvo_xelvan',
    {
      // The parent brand before the "_" wins wherever it has the kind.
      Scene: YarvoSceneProvider,
      Preview: YarvoPreviewProvider,
      ProductTypedName: YarvoXelvanProductTypedNameProvider,
      Logo: YarvoXelvanLogoProvider,
      Entry: YarvoXelvanEntryProvider,
      Language: YarvoXelvanLanguageProvider,
      Help: YarvoXelvanHelpProvider,
    },
  ],
  // The key is compared as it is: only lower-case keys match.
  ['YARVO', {}],
  ['Fenmoor', {}],
  ['yarvo_unknown', { Scene: YarvoSceneProvider, Preview: YarvoPreviewProvider }],
  ['fenmoor_', { ProductTypedName: FenmoorProductTypedNameProvider, Logo: FenmoorLogoProvider }],
  ['someone_else', {}],
  ['_yarvo', {}],
  ['', {}],
  [null, {}],
  [undefined, {}],
];

describe('FlavorConfig.getSpecialConfig', () => {
  it.each(ANSWERS)('for the flavor key %j answers every kind from the right entry', (flavor, own) => {
    const answers = Object.fromEntries(
      KINDS.map((kind) => [kind, FlavorConfig.getSpecialConfig(flavor, kind)]),
    );
    expect(answers).toEqual({ ...DEFAULTS, ...own });
  });

  it('refuses a kind it does not know', () => {
    expect(FlavorConfig.getSpecialConfig('yarvo_xelvan', 'Nothing' as ConfigKind)).toBeUndefined();
  });
});

describe('FlavorConfig.getDefaultConfig', () => {
  it.each(KINDS)('%s comes from entry 0 or is none', (kind) => {
    expect(FlavorConfig.getDefaultConfig(kind)).toBe(DEFAULTS[kind]);
  });
});

describe('FlavorConfig.getManufactureList', () => {
  it('lists the makers in order with their ids and names', () => {
    expect(
      FlavorConfig.getManufactureList().map(({ id, name, shortName, config }) => [
        id,
        name,
        shortName,
        config === null ? null : Object.keys(config).length,
      ]),
    ).toEqual([
      [529, 'Corvane', 'RAVovozu', 9],
      [0x301, 'Arventa', 'Arventa', 2],
      [0xffff03, 'Arventa_Ombrix', 'Arventa', 4],
      [0x302, 'YARVO', 'YARVO', 2],
      [0x303, 'DUV', 'DUV', null],
      [0x304, 'TRQ', 'TRQ', 1],
      [0x307, 'Fenmoor', 'Fenmoor', 2],
      [0x30c, 'Halcyra', 'Halcyra', 1],
      [0xffff02, 'RAZOrozer', 'WOLQ', 1],
      [0x30d, 'YARVO_XELVAN', 'XELVAN', 7],
    ]);
  });

  it('builds a new list at each call, so a caller cannot change the next one', () => {
    const first = FlavorConfig.getManufactureList();
    first.splice(0, 1);
    expect(FlavorConfig.getManufactureList()[0]?.name).toBe('Corvane');
    expect(FlavorConfig.getSpecialConfig('corvane', 'Scene')).toBe(DefaultSceneProvider);
  });
});

describe('product names', () => {
  const { DIM, CCT, RGBW, RGBCW, CLC, CLD, RGB, REMOTE, GATEWAY, SWITCH, PLUG } = ProductType;
  const CODES = [DIM, CCT, RGBW, RGBCW, CLC, CLD, RGB, REMOTE, GATEWAY, SWITCH, PLUG, 5, 0] as const;

  it.each([
    [
      'corvane',
      [
        'DIM Light',
        'CCT Light',
        'RGBW Light',
        'RGBCW Light',
        'CLC Light',
        'CLD Light',
        'RGB Light',
        'Remote',
      ],
      ['Gateway', 'Switch', 'Plug', 'Smart Light', 'Smart Light'],
    ],
    [
      'yarvo_xelvan',
      [
        'XELVAN DIM ',
        'XELVAN CCT',
        'XELVAN RGBW',
        'XELVAN RGBCW',
        'XELVAN CLC',
        'XELVAN CLD',
        'XELVAN-Smart',
      ],
      ['XELVAN Remote', 'XELVAN Gateway', 'XELVAN-Smart', 'XELVAN-Smart', 'XELVAN-Smart', 'XELVAN-Smart'],
    ],
    [
      'arventa_ombrix',
      ['Brevolt1', 'Brevolt2', 'Brevolt3', 'Brevolt4', 'Brevolt6', 'Brevolt7', 'Brevolt', 'Brevolt20'],
      ['Brevolt21', 'Brevolt', 'Brevolt', 'Brevolt', 'Brevolt'],
    ],
    [
      'fenmoor',
      ['FN-DIM ', 'FN-CCT', 'FN-RGBW', 'FN-RGBCW', 'FN-CLC', 'FN-CLD', 'FN-Smart', 'FN-Remote'],
      ['FN-Gateway', 'FN-Smart', 'FN-Smart', 'FN-Smart', 'FN-Smart'],
    ],
  ])('for %s, by product code', (flavor, first, rest) => {
    expect(CODES.map((code) => getProductTypedName(code, flavor))).toEqual([...first, ...rest]);
  });

  it('follow the running flavor by default', () => {
    expect(getProductTypedName(DIM)).toBe('XELVAN DIM ');
  });
});

describe('the providers', () => {
  afterEach(() => strings.setLanguage('en-US'));

  it('give two different keys to the same pictures on two calls', () => {
    const [first, second] = [
      DefaultPictureProvider.getDefaultPictures(),
      DefaultPictureProvider.getDefaultPictures(),
    ];
    const view = (list: typeof first) => list.pictureList.map(({ img, color }) => [img, color]);
    expect(view(first)).toEqual(view(second));
    expect(first.pictureList.map((p) => p.key)).not.toEqual(second.pictureList.map((p) => p.key));
    expect(new Set(first.pictureList.map((p) => p.key)).size).toBe(6);
    expect(first.pictureList[1]?.color).toBe('rgba(230,106,8,1.000)');
  });

  it('mark the YARVO effects with the special marker, apart from every numeric flag', () => {
    const scenes = YarvoSceneProvider.getDefaultScenes().sceneList;
    expect(scenes.map((scene) => scene.controlFlag)).toEqual([
      126,
      126,
      126,
      114,
      114,
      114,
      true,
      true,
      true,
    ]);
    const breath = scenes[8];
    expect(breath?.controlFlag === ControlFlag.FLAG_SPECIAL && breath.param).toEqual({
      mode: 34,
      transition: 0,
    });
    expect(scenes[6]?.icon).toBe(images.corvane.device.ic_colorful);
  });

  it('keep the guide of the Arventa brands but for its third description', () => {
    const pages = ArventaPreviewProvider.getDefaultPreview().previewList;
    const defaults = DefaultPreviewProvider.getDefaultPreview().previewList;
    expect(pages.slice(0, 2)).toEqual(defaults.slice(0, 2));
    expect([pages[2]?.description, defaults[2]?.description]).toEqual([
      'preview_description3_vanto',
      'preview_description3',
    ]);
    expect(YarvoPreviewProvider.getDefaultPreview()).toMatchObject({
      previewEnabled: false,
      previewVersion: 2,
    });
  });

  it('title the yellow swatch in black and the others in white', () => {
    const titles = DefaultColorProvider.getDefaultColors().colorList.map((c) => `${c.title}:${c.titleColor}`);
    expect(titles.filter((t) => t.endsWith(':black'))).toEqual(['yellow:black']);
    expect(titles).toHaveLength(12);
  });

  it('give the CLD sleep mode no control flag and mark sleep and wake-up in the brightness place', () => {
    const modes = CldScenes.getDefaultScenes().modeSelectList;
    expect(modes.map((m) => [m.key, m.clcParam[5], m.controlFlag, m.cldResumeRet])).toEqual([
      [4, 100, 386, true],
      [5, 5, 386, false],
      [6, 102, 386, true],
      [7, 101, undefined, true],
    ]);
  });

  it('read the help text in the current language when asked', () => {
    strings.setLanguage('zh-CN');
    expect(YarvoXelvanHelpProvider.getHelpConfig()).toEqual({ type: 'doc', data: strings.help_text });
  });

  it('hand out the factory credentials, which the log never shows', () => {
    const config = FlavorConfig.getSpecialConfig('yarvo_xelvan', 'Mesh').getMeshConfig();
    expect(config).toEqual({ factoryName: 'telink_mesh1', factoryPassword: MeshConfig.FACTORY_PASSWORD });
    expect(safeStringify(config)).not.toContain(MeshConfig.FACTORY_PASSWORD);
  });
});

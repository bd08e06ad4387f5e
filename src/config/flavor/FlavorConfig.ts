import { appInfo } from '../../app/records';
import type { ConfigKind, ConfigProviders, DefaultConfigKind, ManufactureEntry } from './config-types';
import { buildManufactureList } from './manufacture-list';

/** The brands' configuration: which provider answers for a flavor key and a configuration kind. */
export class FlavorConfig {
  /** The manufacturer list, built anew at each call; entry 0 (id 529) is the default. */
  static getManufactureList(): ManufactureEntry[] {
    return buildManufactureList();
  }

  /** The provider of `kind` in the default configuration (entry 0), or none. */
  static getDefaultConfig<K extends DefaultConfigKind>(kind: K): ConfigProviders[K];
  static getDefaultConfig<K extends ConfigKind>(kind: K): ConfigProviders[K] | undefined;
  static getDefaultConfig<K extends ConfigKind>(kind: K): ConfigProviders[K] | undefined {
    return buildManufactureList()[0]?.config?.[kind];
  }

  /**
   * The provider of `kind` for the flavor key `flavor`. The brand named by the key's part before
   * its first "_" wins over the brand named by the whole key, so a brand line gets its parent's
   * provider wherever the parent has one. Names match lower-cased; the key is taken as it is, so
   * only a lower-case key can match. Without a match: the default provider, or none for the kinds
   * the default configuration lacks (`Language`, `Help`, `CldScenes`).
   */
  static getSpecialConfig<K extends DefaultConfigKind>(
    flavor: string | null | undefined,
    kind: K,
  ): ConfigProviders[K];
  static getSpecialConfig<K extends ConfigKind>(
    flavor: string | null | undefined,
    kind: K,
  ): ConfigProviders[K] | undefined;
  static getSpecialConfig<K extends ConfigKind>(
    flavor: string | null | undefined,
    kind: K,
  ): ConfigProviders[K] | undefined {
    if (typeof flavor !== 'string' || flavor === '') return FlavorConfig.getDefaultConfig(kind);
    const list = buildManufactureList();
    const providerOf = (name: string) =>
      list.find((entry) => entry.name.toLowerCase() === name && entry.config?.[kind] !== undefined)?.config?.[
        kind
      ];
    const prefix = flavor.split('_')[0] ?? flavor;
    return providerOf(prefix) ?? providerOf(flavor) ?? FlavorConfig.getDefaultConfig(kind);
  }
}

/**
 * The default name of a new light of `productType` (the low byte of its product id) for the
 * running flavor, as `ProductType.getDeviceAlias()` gives it.
 */
export function getProductTypedName(productType: number, flavor: string = appInfo.flavor): string {
  return FlavorConfig.getSpecialConfig(flavor, 'ProductTypedName').getDeviceAliasByType(productType);
}

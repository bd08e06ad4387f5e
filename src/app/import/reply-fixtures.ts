// Entries of a login reply's meshList, for the import's tests.

export const deviceEntry = (meshAddress: number, macAddress: string, extra: object = {}) => ({
  deviceName: 'VQ',
  meshAddress,
  macAddress,
  deviceAlias: `Light ${meshAddress}`,
  productID: 3,
  manufactureID: 529,
  meshUUID: 1,
  firmwareRevision: 'V1.0',
  imei: '',
  controlFlag: 127,
  deviceTypeFlag: 1,
  groupAddressList: [],
  ...extra,
});

/**
 * The deviceAddressList holds mesh addresses, not MACs; the import looks each one up among the
 * devices of the same mesh entry.
 */
export const groupEntry = (meshAddress: number, deviceAddressList: number[], extra: object = {}) => ({
  groupName: `G${meshAddress}`,
  meshAddress,
  controlFlag: 3,
  deviceAddressList,
  groupTypeFlag: 1,
  ...extra,
});

/**
 * Spreading extra last lets a test replace the empty lists or add currentUsed, which is absent by
 * default.
 */
export const meshEntry = (meshName: string, extra: object = {}) => ({
  meshName,
  meshPassword: 'pw',
  meshAlias: meshName,
  deviceList: [],
  groupList: [],
  sceneList: [],
  ...extra,
});

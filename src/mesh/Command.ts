/** The destination that reaches every light of the mesh. */
export const ALL_DEVICE_ADDRESS = 65535;

/** Mesh opcodes: those the app sends, and those of the replies lights send back. */
export const Command = {
  POWER: 208,
  BLE_GATT_OP_CTRL_D1: 209,
  LIGHT_ADJUST_LUM: 210,
  BLE_GATT_OP_CTRL_D3: 211,
  GROUP_OPS_RESP: 212,
  BLE_GATT_OP_CTRL_D5: 213,
  BLE_GATT_OP_CTRL_D6: 214,
  GROUP_OPS: 215,
  BLE_GATT_OP_CTRL_D8: 216,
  BLE_GATT_OP_CTRL_D9: 217,
  STATUS_QUERY: 218,
  STATUS_QUERY_RESP: 219,
  STATUS_REPORT: 220,
  GROUP_ID_QUERY: 221,
  BLE_GATT_OP_CTRL_DE: 222,
  BLE_GATT_OP_CTRL_DF: 223,
  ASSIGN_ADDRESS: 224,
  ASSIGN_ADDRESS_RESP: 225,
  LIGHT_ADJUST: 226,
  RESET_DEVICE: 227,
  SYNC_TIME: 228,
  ALARM_OPS: 229,
  GET_ALARM: 230,
  GET_ALARM_RESP: 231,
  BLE_GATT_OP_CTRL_E8: 232,
  BLE_GATT_OP_CTRL_E9: 233,
  USER_ALL: 234,
  USER_ALL_NOTIFY: 235,
  REMOTE_GROUP_OPS: 236,
  BLE_GATT_OP_CTRL_EE: 238,
  BLE_GATT_OP_CTRL_EF: 239,
  BLE_GATT_OP_CTRL_C0: 192,
  BLE_GATT_OP_CTRL_C1: 193,
  GROUP_ALARM_QUERY: 243,
  ALARM_RESP: 241,
  RESET_DEVICE_RESP: 242,
  LIGHT_ADJUST_SPECIAL: 248,
} as const;

/** Sub-codes of the first payload byte, by opcode. */
export const AddOns = {
  POWER: {
    OFF: 0,
    ON: 1,
  },
  LIGHT_ADJUST: {
    ALL: 0,
    COLOR_RGB: 4,
    BRIGHTNESS: 5,
    COLOR_TEMP: 6,
    COLOR_TEMP_AND_BRIGHTNESS: 7,
    COLOR_RGB_AND_BRIGHTNESS: 8,
    COLOR_RGBCW: 9,
    /** Wake-up. */
    WEEKUP: 20,
    SLEEP: 21,
  },
  RESET_DEVICE: {
    RESET: 1,
  },
  GROUP_OPS: {
    DELETE: 0,
    ADD: 1,
    NewDELETE: 2,
    NewADD: 3,
    NewRemoteDelete: 8,
    ADDRemote: 17,
    DELETERemote: 18,
  },
  GROUP_ID_QUERY: {
    FIRST_4: 2,
    LAST_4: 3,
  },
  ALARM_OPS: {
    ADD: 1,
    DELETE: 2,
    UPDATE: 3,
    TURN_ON: 4,
    TURN_OFF: 5,
  },
  STATUS_QUERY: {
    QUERY: 16,
  },
  USER_ALL: {
    QUERY: 16,
  },
  GROUP_ALARM_QUERY: {
    QUERY: 1,
  },
  /** The mode and transition numbers that preset scenes carry; the builder passes them through. */
  LIGHT_ADJUST_SPECIAL: {
    MODE: {
      COLORS: 1,
      BRIGHTNESS: 2,
      COLOR_TEMP: 3,
      TRIPLE_COLORS: 17,
      DOUBLE_COLORS: 18,
    },
    TRANSITION: {
      GRADUAL: 1,
      JUMP: 2,
      SWITCH: 3,
      INCREASE: 17,
      DECREASE: 18,
    },
    SPECIAL_MODE: {
      CUSTOM_TRIPLE_COLORS_GRADUAL: 19,
      CUSTOM_TRIPLE_COLORS_JUMP: 20,
      CUSTOM_DOUBLE_COLORS_GRADUAL: 21,
      CUSTOM_DOUBLE_COLORS_JUMP: 22,
      CANDLE_LIGHT: 33,
      BREATH_LIGHT: 34,
    },
  },
} as const;

import { strings } from '../../app/strings';
import { ControlFlag } from '../../mesh/ControlFlag';
import { MAX_TIMER_KEY, type TimingRecord } from './TimingItem';

/** The action byte of a timer that switches the light off, resp. on; any other is a scene's brightness. */
export const ACTION_OFF = 200;
export const ACTION_ON = 201;
/** Bit 7 of the week byte: the timer is enabled. */
export const ENABLED_BIT = 0x80;
export const DAY_KEYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;

/** Red, green, blue, cold, warm. */
export type TimerColours = [number, number, number, number, number];

/** What the scene match reads of a scene choice. */
export interface SceneChoice {
  title: string;
  controlFlag?: number | boolean;
  param: {
    brightness?: number;
    colorRed?: number;
    colorGreen?: number;
    colorBlue?: number;
    colorWhiteCold?: number;
    colorWhiteWarm?: number;
  };
}

/** The lowest slot of 1..8 no listed timer holds, or undefined when all are taken. */
export function getAddTimeKey(list: readonly Pick<TimingRecord, 'key'>[]): number | undefined {
  const used = new Set(list.map((item) => item.key));
  for (let key = 1; key <= MAX_TIMER_KEY; key++) if (!used.has(key)) return key;
  return undefined;
}

/** 7 and 5 give "7:05". */
export function formatTime(hour: number, minute: number): string {
  return `${hour}:${String(minute).padStart(2, '0')}`;
}

/** "Once" without a weekday, else the short names of the set days run together: "MonWed". */
export function repeatText(weekText: number): string {
  const days = DAY_KEYS.filter((_, bit) => (weekText & (1 << bit)) !== 0);
  return days.length === 0 ? strings.once : days.map((day) => strings[day]).join('');
}

/** The week byte of a save: the chosen days (Monday bit 0) and bit 7 for an enabled timer. */
export function weekByte(days: readonly number[], switchEnable: string): number {
  const bits = days.reduce((week, day) => week | (1 << day), 0) & 0x7f;
  return switchEnable === '1' ? bits | ENABLED_BIT : bits;
}

/**
 * The scene a timer's action stands for: among the choices with the timer's brightness, the
 * first of the best rank (3 all colours equal, 2 the colour alone with no white, 1 the white
 * alone with no colour), else the last with that brightness; undefined when none has it.
 */
export function matchScene<T extends SceneChoice>(
  colours: readonly number[],
  action: number,
  choices: readonly T[],
): { item: T; index: number } | undefined {
  const [red, green, blue, cold, warm] = colours;
  let best: { item: T; index: number; rank: number } | undefined;
  let last: { item: T; index: number } | undefined;
  choices.forEach((item, index) => {
    const p = item.param;
    if (p.brightness !== action) return;
    last = { item, index };
    const sameColour = p.colorRed === red && p.colorGreen === green && p.colorBlue === blue;
    const sameWhite = p.colorWhiteCold === cold && p.colorWhiteWarm === warm;
    let rank = 0;
    if (sameColour && sameWhite) rank = 3;
    else if (cold === 0 && warm === 0 && sameColour) rank = 2;
    else if (red === 0 && green === 0 && blue === 0 && sameWhite) rank = 1;
    if (rank > 0 && (!best || rank > best.rank)) best = { item, index, rank };
  });
  return best ? { item: best.item, index: best.index } : last;
}

type Part = 'scene' | 'current' | 'zero';

/** Which colour bytes a scene timer takes from the scene, by the scene's control flag. */
const SCENE_COLOUR_TABLE: readonly [readonly number[], [Part, Part, Part]][] = [
  [
    [ControlFlag.FLAG_COLOR_TEMP, ControlFlag.FLAG_COLOR_TEMP_AND_BRIGHTNESS],
    ['zero', 'scene', 'scene'],
  ],
  [[ControlFlag.FLAG_COLOR_TEMP_CLD], ['zero', 'scene', 'zero']],
  [
    [ControlFlag.FLAG_COLOR_RGB, ControlFlag.FLAG_COLOR_RGB_AND_BRIGHTNESS],
    ['scene', 'zero', 'zero'],
  ],
  [[ControlFlag.FLAG_COLOR_RGBW], ['scene', 'zero', 'scene']],
  [
    [
      ControlFlag.FLAG_COLOR_RGBCW,
      ControlFlag.FLAG_COLOR_RGBCW_AND_BRIGHTNESS,
      ControlFlag.FLAG_COLOR_TEMP_CLC_AND_BRIGHTNESS,
    ],
    ['scene', 'scene', 'scene'],
  ],
];

/** The five colour bytes and the action byte a timer with this choice sends. */
export function timerAction(
  choice: { kind: 'off' } | { kind: 'on' } | { kind: 'scene'; scene: SceneChoice },
  current: TimerColours,
  currentFlag: number | undefined,
): { colours: TimerColours; action: number } {
  const [red, green, blue, cold, warm] = current;
  if (choice.kind === 'off') return { colours: [...current], action: ACTION_OFF };
  if (choice.kind === 'on') {
    if (currentFlag === ControlFlag.FLAG_COLOR_TEMP_AND_BRIGHTNESS) {
      return { colours: [0, 0, 0, cold, warm], action: ACTION_ON };
    }
    if (currentFlag === ControlFlag.FLAG_COLOR_RGB_AND_BRIGHTNESS) {
      return { colours: [red, green, blue, 0, 0], action: ACTION_ON };
    }
    return { colours: [...current], action: ACTION_ON };
  }
  const { param, controlFlag } = choice.scene;
  const row = SCENE_COLOUR_TABLE.find(
    ([flags]) => typeof controlFlag === 'number' && flags.includes(controlFlag),
  );
  const [rgbPart, coldPart, warmPart] = row?.[1] ?? ['current', 'current', 'current'];
  const pick = (part: Part, fromScene: number | undefined, now: number) =>
    part === 'zero' ? 0 : part === 'scene' ? byte(fromScene) : now;
  return {
    colours: [
      pick(rgbPart, param.colorRed, red),
      pick(rgbPart, param.colorGreen, green),
      pick(rgbPart, param.colorBlue, blue),
      pick(coldPart, param.colorWhiteCold, cold),
      pick(warmPart, param.colorWhiteWarm, warm),
    ],
    action: byte(param.brightness),
  };
}

/** A whole byte; a scene value that is missing or out of range becomes its nearest byte. */
function byte(value: number | undefined): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.min(255, Math.max(0, Math.round(value)));
}

/** The chosen time is another listed timer's (the edited timer's own opening time excepted). */
export function isDuplicateTime(
  hour: number,
  minute: number,
  hours: readonly number[],
  minutes: readonly number[],
  editedFrom?: { hour: number; minute: number },
): boolean {
  if (editedFrom && editedFrom.hour === hour && editedFrom.minute === minute) return false;
  return hours.some((listed, index) => listed === hour && minutes[index] === minute);
}

/**
 * Which operation a timer answer (`ALARM_RESP` byte 0) concludes: add and update are a save,
 * enable and disable a switch; the group query (15) and anything else none.
 */
export type TimerOperationKind = 'save' | 'delete' | 'switch';

export function answerKind(operation: number | undefined): TimerOperationKind | undefined {
  switch (operation) {
    case 1:
    case 3:
      return 'save';
    case 2:
      return 'delete';
    case 4:
    case 5:
      return 'switch';
    default:
      return undefined;
  }
}

/** The plain timer records of a stored "TimingList"; a value that is not a list gives none. */
export function readTimingRecords(data: unknown): TimingRecord[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.filter(isTimingRecord);
}

function isTimingRecord(value: unknown): value is TimingRecord {
  if (!value || typeof value !== 'object') return false;
  const record = value as Partial<TimingRecord>;
  return typeof record.key === 'number';
}

/** The action bytes 4..9 of a record's `timing`, when it holds at least ten numbers. */
export function actionBytes(timing: unknown): { colours: TimerColours; action: number } | undefined {
  if (!Array.isArray(timing) || timing.length < 10) return undefined;
  const bytes = timing.slice(4, 10);
  if (!bytes.every((value) => typeof value === 'number' && Number.isFinite(value))) return undefined;
  const [red, green, blue, cold, warm, action] = bytes as number[];
  return { colours: [red ?? 0, green ?? 0, blue ?? 0, cold ?? 0, warm ?? 0], action: action ?? 0 };
}

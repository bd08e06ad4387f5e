import { safeStringify } from './safe-json';

export type LogLevel = 'd' | 'i' | 'w' | 'e' | 'wtf';

export interface LogRecord {
  level: LogLevel;
  tag: string;
  message: string;
  time: number;
}

/** The native logging module: one operation a level, each taking a tag and a message. */
export interface NativeLogModule {
  d(tag: string, message: string): void;
  i(tag: string, message: string): void;
  w(tag: string, message: string): void;
  e(tag: string, message: string): void;
  wtf(tag: string, message: string): void;
}

const RING_SIZE = 2000;

type ConsoleMethod = (...args: unknown[]) => void;

// Taken at load, before the start-up switches general console output off.
const original: Record<'debug' | 'info' | 'warn' | 'error', ConsoleMethod> = {
  debug: console.debug.bind(console),
  info: console.info.bind(console),
  warn: console.warn.bind(console),
  error: console.error.bind(console),
};

const sink: Record<LogLevel, ConsoleMethod> = {
  d: original.debug,
  i: original.info,
  w: original.warn,
  e: original.error,
  wtf: original.error,
};

const ring: LogRecord[] = [];
/** Once the ring is full, where its oldest line stands: the next line takes its place. */
let oldest = 0;
let echo = true;

/** Console lines not echoed yet, oldest first. */
const unechoed: (readonly [LogLevel, string])[] = [];
let echoScheduled = false;

function echoPending(): void {
  echoScheduled = false;
  for (const [level, line] of unechoed.splice(0)) sink[level](line);
}

/**
 * A console call costs far more than the ring (with a debugger attached, a stack capture and a
 * message to it each), so lines reach the console once the page has time to spare, in order, and
 * not in the middle of the start-up or a burst of reports. Errors go out at once, after the lines
 * before them.
 */
function echoLine(level: LogLevel, line: string): void {
  unechoed.push([level, line]);
  if (level === 'e' || level === 'wtf') {
    echoPending();
    return;
  }
  if (echoScheduled) return;
  echoScheduled = true;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(echoPending, { timeout: 1000 });
  else setTimeout(echoPending, 0);
}

function write(level: LogLevel, tag: unknown, message: unknown): void {
  const text = typeof message === 'string' ? message : safeStringify(message);
  const record: LogRecord = { level, tag: String(tag), message: text, time: Date.now() };
  // A full ring overwrites its oldest line instead of moving 2000 lines along on every line.
  if (ring.length < RING_SIZE) {
    ring.push(record);
  } else {
    ring[oldest] = record;
    oldest = (oldest + 1) % RING_SIZE;
  }
  if (echo) echoLine(level, `${level.toUpperCase()}/${record.tag}: ${text}`);
}

/** The browser's logging module: a ring buffer, echoed through the console kept at load time. */
export const NativeLog = {
  d: (tag: string, message: string) => write('d', tag, message),
  i: (tag: string, message: string) => write('i', tag, message),
  w: (tag: string, message: string) => write('w', tag, message),
  e: (tag: string, message: string) => write('e', tag, message),
  wtf: (tag: string, message: string) => write('wtf', tag, message),

  /** The lines kept so far, oldest first, as a copy (tests read them). */
  records(): readonly LogRecord[] {
    return [...ring.slice(oldest), ...ring.slice(0, oldest)];
  },
  clear(): void {
    ring.length = 0;
    oldest = 0;
  },
  /** Whether lines also go to the console; tests turn it off to keep their output clean. */
  setEcho(on: boolean): void {
    echo = on;
  },
} satisfies NativeLogModule & Record<string, unknown>;

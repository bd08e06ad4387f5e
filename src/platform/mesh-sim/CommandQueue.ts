/** One command as the native module received it, and what became of it. */
export interface JournalEntry {
  time: number;
  /** The native call it came in by. */
  call: string;
  opcode: number;
  address: number;
  data: number[];
  mode: 'queued' | 'immediate';
  /** When it left the phone; absent while queued. */
  sentAt?: number;
  /** False when it left without a link to the mesh and reached nobody. */
  delivered?: boolean;
}

const DEFAULT_COMMAND_PERIOD = 300;
const JOURNAL_LIMIT = 2000;

/**
 * The native module's command queue: it journals every command, sends immediate ones at once and
 * queued ones one per command period, in order, always from a later task.
 */
export class CommandQueue {
  readonly journal: JournalEntry[] = [];
  private period = DEFAULT_COMMAND_PERIOD;
  private readonly waiting: JournalEntry[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastSentAt = Number.NEGATIVE_INFINITY;

  /** `transmit` puts a command on the air. */
  constructor(private readonly transmit: (entry: JournalEntry) => void) {}

  get commandPeriod(): number {
    return this.period;
  }

  /** Ignores anything but a positive number of ms, as the native module does. */
  setCommandPeriod(ms: unknown): void {
    if (typeof ms === 'number' && ms > 0) this.period = ms;
  }

  receive(call: string, opcode: number, address: number, data: number[], immediate: boolean): void {
    const entry: JournalEntry = {
      time: Date.now(),
      call,
      opcode,
      address,
      // Bytes as a radio would carry them.
      data: Array.from(data, (value) => Math.trunc(value) & 0xff),
      mode: immediate ? 'immediate' : 'queued',
    };
    this.journal.push(entry);
    // shift() trims the front in place; a splice there would copy the whole journal every time.
    if (this.journal.length > JOURNAL_LIMIT) this.journal.shift();
    if (immediate) {
      this.transmit(entry);
    } else {
      this.waiting.push(entry);
      this.pump();
    }
  }

  clearJournal(): void {
    this.journal.length = 0;
  }

  /** Drops what waits and stops sending. */
  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.waiting.length = 0;
  }

  private pump(): void {
    if (this.timer !== undefined || this.waiting.length === 0) return;
    const wait = Math.max(0, this.lastSentAt + this.period - Date.now());
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const next = this.waiting.shift();
      if (next) {
        this.lastSentAt = Date.now();
        this.transmit(next);
      }
      this.pump();
    }, wait);
  }
}

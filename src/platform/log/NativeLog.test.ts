/*
 * Checks the log's ring buffer, its text for messages that are not strings, and the timing of its
 * console echo. Most cases share one `NativeLog`, cleared after each test; clearing empties the
 * ring but not the queue of lines still waiting for the console. The echo case loads a second copy
 * of the module with its own state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { NativeLog } from './NativeLog';

afterEach(() => NativeLog.clear());

describe('NativeLog', () => {
  // With 2003 lines, 0 to 2002, the first three are overwritten and 3 is the oldest. With 4500
  // lines, 2500 are overwritten, so the oldest stands at index 2500 % 2000 = 500.
  it.each([
    ['before the ring is full', 3, ['0', '2']],
    ['when it is just full', 2000, ['0', '1999']],
    ['after it has wrapped', 2003, ['3', '2002']],
    ['after several laps', 4500, ['2500', '4499']],
  ])('keeps the last 2000 lines oldest first %s', (_case, lines, [first, last]) => {
    NativeLog.clear();
    for (let i = 0; i < lines; i++) NativeLog.i('Test', String(i));
    const records = NativeLog.records();
    expect(records).toHaveLength(Math.min(lines, 2000));
    expect([records[0]?.message, records.at(-1)?.message]).toEqual([first, last]);
    // The ends alone could match with the middle out of order, so each message must be one above
    // its predecessor.
    expect(
      records.every((record, i) => i === 0 || Number(record.message) === Number(records[i - 1]?.message) + 1),
    ).toBe(true);
  });

  it('starts afresh after clear, also once it had wrapped', () => {
    for (let i = 0; i < 2500; i++) NativeLog.d('Test', String(i));
    NativeLog.clear();
    NativeLog.w('Test', 'after');
    expect(NativeLog.records().map((record) => [record.level, record.message])).toEqual([['w', 'after']]);
  });

  it('writes a message that is not text as JSON without its secrets', () => {
    NativeLog.e('Test', { meshName: 'home', meshPassword: 'secret' } as unknown as string);
    expect(NativeLog.records()[0]?.message).toBe('{"meshName":"home"}');
  });

  it('echoes to the console after the writes, in order, and at once from an error on', async () => {
    vi.useFakeTimers();
    const lines: string[] = [];
    for (const method of ['debug', 'info', 'warn', 'error'] as const)
      vi.spyOn(console, method).mockImplementation((line: string) => void lines.push(line));
    try {
      // A fresh module binds the console methods watched here.
      vi.resetModules();
      const { NativeLog: log } = await import('./NativeLog');
      log.d('T', 'one');
      log.i('T', 'two');
      expect(lines).toEqual([]);
      // A warning still waits; it is the error after it that sends out all four lines.
      log.w('T', 'three');
      log.e('T', 'four');
      expect(lines).toEqual(['D/T: one', 'I/T: two', 'W/T: three', 'E/T: four']);
      log.i('T', 'five');
      vi.runAllTimers();
      // Two echoes were scheduled, before and after the error; a length of 5 shows that neither
      // repeats a line.
      expect(lines).toHaveLength(5);
      expect(lines.at(-1)).toBe('I/T: five');
      expect(log.records().map((record) => record.message)).toEqual(['one', 'two', 'three', 'four', 'five']);
    } finally {
      vi.restoreAllMocks();
      vi.useRealTimers();
    }
  });
});

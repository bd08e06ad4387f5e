import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createRecordingNavigator as recordingNavigator } from '../../../test/recording-navigator';
import { Command } from '../../mesh/Command';
import { recordNativeCommands } from '../../mesh/testing/recording-controller';
import { NativeLog, NativeModules } from '../../platform';
import { compareLists, Test2Screen } from './Test2Screen';
import { redactedRead, TestScreen } from './TestScreen';

const lines = (tag: string) =>
  NativeLog.records()
    .filter((line) => line.tag === tag)
    .map((line) => line.message);

beforeEach(() => NativeLog.clear());
afterEach(() => vi.useRealTimers());

describe('TestScreen', () => {
  const LINK = 'https://share.example/shared/v1/query?from=a%40b.c&level=1&token=S3CR3T&st=2026-01-01&ut=3';

  it.each<[string, unknown, unknown]>([
    ['a share link', { data: LINK }, { data: LINK.replace('S3CR3T', '<hidden>') }],
    ['a token in the middle and any case', { data: 'x?TOKEN=abc&y=1' }, { data: 'x?TOKEN=<hidden>&y=1' }],
    ['another code', { data: 'hello', type: 'QR_CODE' }, { data: 'hello', type: 'QR_CODE' }],
    ['nested texts', { list: ['?token=1'], n: 5 }, { list: ['?token=<hidden>'], n: 5 }],
    ['no record', null, null],
  ])('a read of %s is logged with any token value replaced', (_case, read, expected) => {
    expect(redactedRead(read)).toEqual(expected);
  });

  it('logs every read without its token, acts on none, and "test" opens the about screen', () => {
    const ref = createRef<TestScreen>();
    const navigator = recordingNavigator();
    render(<TestScreen ref={ref} navigator={navigator} />);
    ref.current?._onQRCodeRead({ data: LINK });
    ref.current?._onQRCodeRead({ data: LINK });
    const logged = lines('TestScreen');
    expect(logged).toHaveLength(2);
    expect(logged[0]).toMatch(/^_onQRCodeRead event:/);
    expect(NativeLog.records().some((line) => line.message.includes('S3CR3T'))).toBe(false);
    expect(navigator.push).not.toHaveBeenCalled();
    const handler = vi.mocked(navigator.setOnNavigatorEvent).mock.calls[0]?.[0];
    act(() => handler?.({ type: 'NavBarButtonPress', id: 'test' }));
    expect(navigator.push).toHaveBeenCalledWith({
      screen: 'domora.AboutScreen',
      title: 'AboutScreen',
      animationType: 'slide-horizontal',
      backButtonTitle: '',
    });
  });
});

describe('Test2Screen', () => {
  it('splits two lists into records to add, to delete and in common', () => {
    const first = [
      { id: 1, x: 0, y: 0 },
      { id: 2, x: 0, y: 0 },
    ];
    const second = [
      { id: 2, x: 5, y: 5 },
      { id: 3, x: 1, y: 1 },
    ];
    expect(compareLists(first, second)).toEqual({
      toAdd: [{ id: 3, x: 1, y: 1 }],
      toDel: [{ id: 1, x: 0, y: 0 }],
      same: [{ id: 2, x: 5, y: 5 }],
    });
  });

  it('at every opening logs its checks and adds light 10 to the groups 32780 and 32781', async () => {
    const sent = recordNativeCommands();
    for (let opening = 0; opening < 2; opening++) {
      const view = render(<Test2Screen navigator={recordingNavigator()} />);
      view.unmount();
    }
    expect(sent).toEqual([
      ['queued', Command.GROUP_OPS, 10, [1, 12, 128, 13, 128]],
      ['queued', Command.GROUP_OPS, 10, [1, 12, 128, 13, 128]],
    ]);
    await act(async () => await Promise.resolve());
    const logged = lines('Test2Screen');
    expect(logged[0]).toBe('list2 :3');
    expect(logged.filter((line) => line.startsWith('list1 update3 :'))).toHaveLength(2);
    expect(logged.some((line) => line.startsWith('testAppInfo:{'))).toBe(true);
    delete NativeModules.VQNativeMeshController;
  });
});

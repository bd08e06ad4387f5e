import { NativeModules, type VQNativeMeshControllerModule } from '../../platform';

/** One call the native command module received: its send mode, opcode(s), address(es), bytes. */
export type SentCommand = [
  mode: 'queued' | 'immediate' | 'multi' | 'diverse' | 'period' | 'doInit',
  opcode: number | number[],
  address: number | number[],
  data: number[] | number[][],
  immediate?: boolean,
];

/**
 * Installs a native command module that only records what it is given, for tests of the
 * senders; returns the list it fills.
 */
export function recordNativeCommands(): SentCommand[] {
  const sent: SentCommand[] = [];
  NativeModules.VQNativeMeshController = {
    doInit: () => sent.push(['doInit', 0, 0, []]),
    sendCommandNoResponse: (opcode, address, data) => sent.push(['queued', opcode, address, data]),
    sendCommandNoResponseImmediate: (opcode, address, data) =>
      sent.push(['immediate', opcode, address, data]),
    sendCommandNoResponseToMultiTarget: (opcode, addresses, data, immediate) =>
      sent.push(['multi', opcode, addresses, data, immediate]),
    sendDiverseCommandNoResponseToMultiTarget: (opcodes, addresses, datas, immediate) =>
      sent.push(['diverse', opcodes, addresses, datas, immediate]),
    setCommandPeriod: (ms) => sent.push(['period', ms, 0, []]),
    registerEventListeners: () => undefined,
    unregisterEventListeners: () => undefined,
  } satisfies VQNativeMeshControllerModule;
  return sent;
}

import { ControlFlag } from './ControlFlag';

/** The colour kinds a resolved capability word holds at most one of, in order of precedence. */
const EXCLUSIVE_KINDS = [ControlFlag.FLAG_COLOR_RGB, ControlFlag.FLAG_COLOR_TEMP] as const;

/** Keeps colour and colour temperature from both standing in one resolved word. */
export class MutexFlagHandler {
  readonly mutexFlags: readonly number[] = EXCLUSIVE_KINDS;

  /**
   * `oldFlag` with the losing colour kind cleared. The kind tested is `oldFlag` on a reset, else
   * `newFlag`. A non-zero `priorFlag` sharing a bit with it wins; otherwise the first exclusive
   * kind it touches (RGB before colour temperature); touching neither changes nothing.
   */
  handlerMutexFlag(isReset: boolean, oldFlag: number, newFlag: number, priorFlag?: number): number {
    const subject = isReset ? oldFlag : newFlag;
    if (typeof priorFlag === 'number' && priorFlag !== 0 && (subject & priorFlag) !== 0) {
      return this.keepOnly(oldFlag, priorFlag);
    }
    const winner = this.mutexFlags.find((kind) => (subject & kind) !== 0);
    return winner === undefined ? oldFlag : this.keepOnly(oldFlag, winner);
  }

  private keepOnly(flag: number, kept: number): number {
    return this.mutexFlags.reduce((result, kind) => (kind === kept ? result : result & ~kind), flag);
  }
}

import type { RecordedRequest, ScriptedReply, ShareEntry } from './account-server.mjs';

export interface AccountServerControl {
  requests(): Promise<RecordedRequest[]>;
  reset(): Promise<unknown>;
  /** Only JSON-able replies (no `until`) travel to another process. */
  script(kind: string, reply: Omit<ScriptedReply, 'until'>, once?: boolean): Promise<unknown>;
  /** Lets the replies scripted with `hold: name` go out. */
  release(name: string): Promise<unknown>;
  addAccount(entry: { account: string; password: string; meshes?: unknown[] }): Promise<unknown>;
  addShare(share: ShareEntry): Promise<unknown>;
}

export function accountServerControl(url: string): AccountServerControl;
export function appNetworkInitScript(url: string, sharedTokenUrl?: string): { content: string };

import { safeStringify } from '../../platform';
import { Log } from '../log';
import { describeFailure, handOver, postJsonText } from './json-transport';
import { NetWorkConfig } from './NetWorkConfig';
import type { ServerReply, ServerRequest } from './protocol';

const TAG = 'NetUtil';

/** The failure value of `postJson2`. */
export interface PostJson2Failure {
  error: true;
}

export type PostJson2Callback = (reply: ServerReply | PostJson2Failure) => void;

async function exchange(body: ServerRequest, callback: PostJson2Callback): Promise<void> {
  const headers = {
    'Content-Type': 'application/json;charset=UTF-8',
    'User-Agent': NetWorkConfig.USER_AGENT_CORVANE,
  };
  Log.i(TAG, `postJson2 fetchOptions:${safeStringify({ method: 'POST', headers, body })}`);
  let reply: ServerReply;
  try {
    reply = await postJsonText(NetWorkConfig.BASE_URL, headers, JSON.stringify(body), (description) =>
      Log.i(TAG, `postJson2 response:${safeStringify(description)}`),
    );
  } catch (failure) {
    handOver(callback, { error: true }, TAG, 'postJson2 callback error');
    Log.i(TAG, `postJson2 fetch error:${describeFailure(failure)}`);
    return;
  }
  Log.i(TAG, `postJson2 responseJson:${safeStringify(reply)}`);
  handOver(callback, reply, TAG, 'postJson2 callback error');
}

/**
 * The second poster to the account-server endpoint (the firmware version query). The callback is
 * called once, on a later task, with the parsed reply or `{ error: true }`.
 */
function postJson2(body: ServerRequest, callback: PostJson2Callback): void {
  void exchange(body, callback);
}

export const NetUtil = { postJson2 };

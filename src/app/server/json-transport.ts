import { safeStringify } from '../../platform';
import { Log } from '../log';
import { endpointRefusal } from './NetWorkConfig';
import type { ServerReply } from './protocol';

/** What the log may say about an HTTP reply: never its body. */
export interface ReplyDescription {
  status: number;
  headers: Record<string, string>;
  url: string;
}

/** A failure of one exchange, described for the log. */
export class TransportError extends Error {
  override name = 'TransportError';
}

export function describeReply(response: Response): ReplyDescription {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  return { status: response.status, headers, url: response.url };
}

export function describeFailure(failure: unknown): string {
  if (failure instanceof Error) {
    const cause = failure.cause instanceof Error ? ` (${failure.cause.message})` : '';
    return `${failure.name}: ${failure.message}${cause}`;
  }
  return safeStringify(failure);
}

/**
 * Why a reply that redirects is refused, or undefined for any other reply. The endpoint rule is
 * checked once, before the body goes out; a followed redirect would post the body (a password)
 * again to whatever address it names, so none is followed. A browser hides the target of a
 * redirect it does not follow ("opaqueredirect"); elsewhere it is named in the log by its origin.
 */
function redirectRefusal(response: Response, url: string): string | undefined {
  if (response.type === 'opaqueredirect') return 'a redirect, not followed';
  const location = response.headers.get('location');
  if (response.status < 300 || response.status > 399 || location === null) return undefined;
  let target: string;
  try {
    target = new URL(location, url).origin;
  } catch {
    target = 'an address that is not one';
  }
  return `a redirect (status ${response.status}) to ${target}, not followed`;
}

/**
 * Posts one JSON text to `url` and yields the reply as a JSON object, whatever its HTTP status.
 * Fails with a `TransportError` when the endpoint is refused, on a transport failure, on a
 * redirect, and when the body is not a JSON object (callers read fields of it).
 */
export async function postJsonText(
  url: string,
  headers: Record<string, string>,
  body: string,
  onResponse: (description: ReplyDescription) => void,
): Promise<ServerReply> {
  const refusal = endpointRefusal(url);
  if (refusal) throw new TransportError(`refused: ${refusal}`);
  const response = await fetch(url, { method: 'POST', headers, body, redirect: 'manual' });
  onResponse(describeReply(response));
  const redirect = redirectRefusal(response, url);
  if (redirect) throw new TransportError(`refused: ${redirect}`);
  const text = await response.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new TransportError(`reply of status ${response.status} is not JSON (${text.length} characters)`);
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new TransportError(`reply of status ${response.status} is not a JSON object`);
  }
  return parsed as ServerReply;
}

/**
 * Hands one value to a caller's callback. A failure inside the callback is logged under `tag` and
 * goes no further: the callback is never called a second time for the same exchange.
 */
export function handOver<T>(callback: (value: T) => void, value: T, tag: string, label: string): void {
  try {
    callback(value);
  } catch (failure) {
    Log.e(tag, `${label}: ${describeFailure(failure)}`);
  }
}

import { SERVER_ERROR, type ServerReply } from '../../app/server';

/** A reply as the log may hold it: its code alone, never its meshes, passwords or tokens. */
export function replyCode(reply: ServerReply | typeof SERVER_ERROR, field: 'suc' | 'result'): string {
  if (reply === SERVER_ERROR) return SERVER_ERROR;
  const code = reply[field];
  return typeof code === 'string' || typeof code === 'number' ? JSON.stringify(code) : `no ${field}`;
}

/** A link text for the log, its share token left out. */
export function linkForLog(url: string): string {
  return url.replace(/([?&])token=[^&#]*&?/gi, '$1').replace(/[?&]$/, '');
}

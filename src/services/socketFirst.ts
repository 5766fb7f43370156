// "Socket first, else REST": a list or payload is asked over the socket while it is connected, and
// over REST when the socket is down or gave nothing: a failed request, null or no answer at all.
import { WsService } from './WsService';

/** Whether the shared socket is connected now. */
export function isSocketConnected(): boolean {
  return WsService.instance.socket?.connected === true;
}

/**
 * The socket's answer when `ask` is true (usually: the socket is connected); undefined when it is
 * not asked, when the request fails, or when it answers null or nothing. Never fails.
 */
export async function askSocket<T>(
  request: () => Promise<T>,
  ask: boolean = isSocketConnected(),
): Promise<NonNullable<T> | undefined> {
  if (!ask) return undefined;
  try {
    return (await request()) ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * The socket's answer, else the REST one: `rest` runs only when the socket was not asked or gave
 * nothing, and its failure passes on.
 */
export async function socketElseRest<S, R>(
  socket: () => Promise<S>,
  rest: () => Promise<R>,
  ask: boolean = isSocketConnected(),
): Promise<NonNullable<S> | R> {
  return (await askSocket(socket, ask)) ?? rest();
}

/**
 * Socket first, else REST, for a build role whose REST path may be missing: without one the socket
 * is asked even while it is down (the request waits for it as long as a request does). Never fails:
 * undefined when nothing answers.
 */
export async function socketElseOptionalRest(
  socket: () => Promise<unknown>,
  rest: (() => Promise<unknown>) | undefined,
): Promise<unknown> {
  const answer = await askSocket(socket, isSocketConnected() || rest === undefined);
  if (answer !== undefined || rest === undefined) return answer;
  try {
    return await rest();
  } catch {
    return undefined;
  }
}

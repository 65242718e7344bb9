// The script bridge of the in-app web view: page scripts call the handlers the app registered by
// name, and get the handler's result back. A call is taken only from the web view's own frame and
// from the origin of the page it was told to show (or of the app's error page); the answer goes
// to that origin only.

/** A handler that page scripts can call: it gets the script's arguments and answers a value. */
export type JsHandlerCallback = (args: unknown[]) => unknown;

/** A script's call, as the page posts it:
 * `{ inAppWebView: 'call', id: 1, handler: 'closeWebView', args: [] }`. */
export interface BridgeCall {
  readonly inAppWebView: 'call';
  readonly id: string | number;
  readonly handler: string;
  readonly args?: readonly unknown[];
}

/** The answer posted back to the page: the handler's result, or the text of its failure. */
export interface BridgeReply {
  readonly inAppWebView: 'reply';
  readonly id: string | number;
  readonly result?: unknown;
  readonly error?: string;
}

export function isBridgeCall(data: unknown): data is BridgeCall {
  if (typeof data !== 'object' || data === null) return false;
  const call = data as Record<string, unknown>;
  return (
    call.inAppWebView === 'call' &&
    (typeof call.id === 'string' || typeof call.id === 'number') &&
    typeof call.handler === 'string' &&
    (call.args === undefined || Array.isArray(call.args))
  );
}

/** The origin of an absolute http(s) address, or undefined for anything else. */
export function originOf(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

export class ScriptBridge {
  readonly #handlers = new Map<string, JsHandlerCallback>();
  /** The origins whose calls are taken: the shown page's and the error page's. */
  #allowed: readonly string[] = [];

  addJavaScriptHandler(name: string, callback: JsHandlerCallback): void {
    this.#handlers.set(name, callback);
  }

  get handlerNames(): string[] {
    return [...this.#handlers.keys()];
  }

  /** The web view now shows `url`: calls from its origin are taken, from any other are not. */
  allowPage(url: string, errorPageUrl: string): void {
    this.#allowed = [originOf(url), originOf(errorPageUrl)].filter(
      (origin): origin is string => origin !== undefined,
    );
  }

  /** Whether a message from `origin`, sent by the web view's own frame, is to be handled. */
  accepts(fromOwnFrame: boolean, origin: string): boolean {
    return fromOwnFrame && origin !== 'null' && this.#allowed.includes(origin);
  }

  /** Runs the call's handler; answers the reply, or undefined when the message is no call, comes
   * from elsewhere, or names no handler. */
  async dispatch(
    data: unknown,
    fromOwnFrame: boolean,
    origin: string,
  ): Promise<BridgeReply | undefined> {
    if (!isBridgeCall(data) || !this.accepts(fromOwnFrame, origin)) return undefined;
    const handler = this.#handlers.get(data.handler);
    if (!handler) return undefined;
    try {
      const result = await handler([...(data.args ?? [])]);
      return { inAppWebView: 'reply', id: data.id, ...(result === undefined ? {} : { result }) };
    } catch (error) {
      return { inAppWebView: 'reply', id: data.id, error: String(error) };
    }
  }
}

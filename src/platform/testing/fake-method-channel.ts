import { MissingChannelError, type MethodChannel } from '../native-channels-port';

type Handler = () => unknown;

/** An in-memory channel: answers from the handlers given, records every call. */
export class FakeMethodChannel implements MethodChannel {
  readonly calls: string[] = [];
  private readonly handlers = new Map<string, Handler>();

  constructor(readonly name: string) {}

  /** Answers `method` with `handler` (a throwing handler is a native error). */
  handle(method: string, handler: Handler): this {
    this.handlers.set(method, handler);
    return this;
  }

  async invoke(method: string): Promise<unknown> {
    this.calls.push(method);
    const handler = this.handlers.get(method);
    if (!handler) throw new MissingChannelError(this.name, method);
    return await handler();
  }
}

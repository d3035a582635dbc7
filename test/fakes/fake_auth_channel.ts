import type {
  AuthChannelPort,
  ChannelValue,
  MethodCallHandler,
  MethodChannel,
} from '../../src/platform/auth_channel/auth_channel_port';
import { ChannelNotImplementedError } from '../../src/platform/auth_channel/auth_channel_errors';

export type RecordedCall = { readonly method: string; readonly argument: ChannelValue };

/** Answers a method with a value, or throws to give the call an error answer. */
export type FakeAnswer = (argument: ChannelValue) => ChannelValue | Promise<ChannelValue>;

/**
 * A native side that records every call made to it, in order, and answers from per-method
 * scripts; methods without a script answer with no value. `callFromNative` plays the native
 * side's questions, answered as not implemented until the app has installed its handler.
 */
export class FakeAuthChannel implements AuthChannelPort, MethodChannel {
  readonly calls: RecordedCall[] = [];
  readonly openedChannels: string[] = [];
  private readonly _answers = new Map<string, FakeAnswer>();
  private _handler: MethodCallHandler | null = null;

  openChannel(name: string): MethodChannel {
    this.openedChannels.push(name);
    return this;
  }

  answer(method: string, answer: FakeAnswer): this {
    this._answers.set(method, answer);
    return this;
  }

  /** Answers "get_token_method" with these tokens in turn, repeating the last one. */
  tokens(...tokens: (string | null)[]): this {
    let next = 0;
    return this.answer('get_token_method', () => tokens[Math.min(next++, tokens.length - 1)]);
  }

  async invokeMethod(method: string, argument: ChannelValue = null): Promise<ChannelValue> {
    this.calls.push({ method, argument });
    const answer = this._answers.get(method);
    return answer ? answer(argument) : null;
  }

  setMethodCallHandler(handler: MethodCallHandler): void {
    this._handler = handler;
  }

  methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  async callFromNative(method: string, argument: ChannelValue = null): Promise<ChannelValue> {
    if (!this._handler) throw new ChannelNotImplementedError(method);
    return this._handler({ method, argument });
  }
}

/*
 * Checks a method channel end to end, from `invokeMethod` through the registered handler and back
 * to the decoded reply. The handlers live in one map shared by the module and keyed by channel
 * name, so a test registers its handler before calling, and the handler is removed after each
 * test. The cases cover missing handlers, copying, timing and the two ways a failure comes back.
 */
import { type MethodCall, MethodChannel, MissingPluginException, setMethodCallHandler } from '.';
import { PlatformException } from './platform_exception';

const channelName = 'test_channel';
const channel = new MethodChannel(channelName);

// Without this a handler would stay registered for the next test, and the missing-handler case
// would depend on test order.
afterEach(() => setMethodCallHandler(channelName, null));

describe('MethodChannel', () => {
  it('fails with the missing-handler error when no handler is set', async () => {
    // One call, awaited twice: a rejected promise gives the same error each time, so class and
    // message are checked on a single failure.
    const call = channel.invokeMethod('launchSocialApp', { a: 1 });
    await expect(call).rejects.toThrow(MissingPluginException);
    await expect(call).rejects.toThrow(
      'No implementation found for method launchSocialApp on channel test_channel',
    );
  });

  it('stops answering once its handler is removed', async () => {
    setMethodCallHandler(channelName, () => 'yes');
    await expect(channel.invokeMethod('ask')).resolves.toBe('yes');
    // The handler is looked up at each call, so the existing channel object notices the removal.
    setMethodCallHandler(channelName, null);
    await expect(channel.invokeMethod('ask')).rejects.toThrow(MissingPluginException);
  });

  it('hands the handler the method name and the argument, and resolves with its answer', async () => {
    const calls: MethodCall[] = [];
    setMethodCallHandler(channelName, (call) => {
      calls.push(call);
      return { result: true, nested: [1, 'two', null, false] };
    });

    const reply = await channel.invokeMethod('go', { x: { y: 'z' } });

    expect(calls).toEqual([{ method: 'go', arguments: { x: { y: 'z' } } }]);
    expect(reply).toEqual({ result: true, nested: [1, 'two', null, false] });
  });

  it('sends no argument as null and answers undefined as null', async () => {
    const calls: MethodCall[] = [];
    setMethodCallHandler(channelName, (call) => {
      calls.push(call);
      return undefined;
    });
    await expect(channel.invokeMethod('go')).resolves.toBeNull();
    expect(calls).toEqual([{ method: 'go', arguments: null }]);
  });

  it('copies values across the boundary in both directions', async () => {
    const answer = { list: [1] };
    let received: unknown;
    setMethodCallHandler(channelName, (call) => {
      received = call.arguments;
      return answer;
    });
    const args = { inner: { text: 'a' } };

    const reply = await channel.invokeMethod<{ list: number[] }>('go', args);
    // Both objects are changed only after the reply has arrived. The changes are nested, so a
    // shallow copy would let 'changed' and the added 2 show up below.
    args.inner.text = 'changed';
    answer.list.push(2);

    expect(received).toEqual({ inner: { text: 'a' } });
    expect(reply).toEqual({ list: [1] });
  });

  it('calls the handler and answers on a later turn, not inside the call', async () => {
    const handler = jest.fn(() => 'later');
    setMethodCallHandler(channelName, handler);
    const reply = channel.invokeMethod('go');
    // Checked before any await: the sender yields once before it runs the handler, so nothing has
    // happened yet.
    expect(handler).not.toHaveBeenCalled();
    await expect(reply).resolves.toBe('later');
  });

  it('matches each reply to its own call when answers come out of order', async () => {
    // Keeps the resolver of each pending answer under its argument, so the test decides which call
    // is answered first.
    const answers = new Map<string, (value: string) => void>();
    setMethodCallHandler(
      channelName,
      (call) => new Promise<string>((resolve) => answers.set(String(call.arguments), resolve)),
    );
    const first = channel.invokeMethod('go', 'first');
    const second = channel.invokeMethod('go', 'second');
    // Handlers start on a later microtask. Waiting for a full turn lets both store their
    // resolvers; otherwise the optional calls below would do nothing and the awaits would hang.
    await new Promise(setImmediate);

    answers.get('second')?.('answer to second');
    answers.get('first')?.('answer to first');

    await expect(first).resolves.toBe('answer to first');
    await expect(second).resolves.toBe('answer to second');
  });

  it.each([
    [
      'a platform exception as its error envelope',
      new PlatformException('E_LAUNCH', 'could not launch', { url: 'x' }),
      { code: 'E_LAUNCH', message: 'could not launch', details: { url: 'x' } },
    ],
    [
      'any other failure as an error envelope with code "error"',
      new Error('boom'),
      { code: 'error', message: 'Error: boom', details: null },
    ],
  ])('rejects with a PlatformException for %s', async (_, thrown, expected) => {
    setMethodCallHandler(channelName, () => {
      throw thrown;
    });
    // Turns the rejection into a value so that class and fields can both be checked. A call that
    // wrongly succeeded would fail the class check.
    const failure: unknown = await channel.invokeMethod('go').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject(expected);
  });

  it('rejects with the missing-handler error when the handler does not implement the method', async () => {
    setMethodCallHandler(channelName, () => {
      // The handler's own text, 'unknown', is lost: only the kind "not implemented" travels, and
      // the caller's side writes a new message from the method and channel names.
      throw new MissingPluginException('unknown');
    });
    await expect(channel.invokeMethod('other')).rejects.toThrow(
      'No implementation found for method other on channel test_channel',
    );
  });

  it.each([
    ['a function', () => 1],
    ['a date', new Date(0)],
    ['a class instance', new (class Box {})()],
  ])('refuses to send %s', async (_, value) => {
    setMethodCallHandler(channelName, () => null);
    // The argument is copied before the handler is involved, outside the code that makes error
    // envelopes, so the caller gets the plain `TypeError`. The bad value sits inside a map, which
    // shows that the copy checks entries too.
    await expect(channel.invokeMethod('go', { value })).rejects.toThrow(TypeError);
  });

  it('turns an answer that cannot travel into an error envelope', async () => {
    // A `Map` is not a plain map. The answer is copied inside the handler's try block, so here the
    // `TypeError` becomes an envelope with code 'error'.
    setMethodCallHandler(channelName, () => new Map());
    await expect(channel.invokeMethod('go')).rejects.toThrow(PlatformException);
  });
});

// The web build's push stand-in: messages from the local backend's stream reach subscribers.
import { DEV_PUSH_URL } from '@/config';

// The stream is off unless a build names one; these tests name the local backend's.
jest.mock('@/config', () => ({ DEV_PUSH_URL: 'http://127.0.0.1:4010/__dev/push/stream' }));

/**
 * Replaces the browser's EventSource: it records each stream opened, and lets a test push raw text
 * through the handler the service assigned.
 */
class FakeEventSource {
  static instances: FakeEventSource[] = [];
  onmessage: ((event: { data: string }) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.instances.push(this);
  }
  close() {
    this.closed = true;
  }
  deliver(data: string) {
    this.onmessage?.({ data });
  }
}

describe('web push stand-in', () => {
  let pushService: typeof import('./index.web').pushService;

  beforeEach(() => {
    FakeEventSource.instances = [];
    (globalThis as { EventSource?: unknown }).EventSource = FakeEventSource;
    // The service keeps its stream and subscribers in module variables, so each test loads a fresh
    // copy. Otherwise a subscription left open by one test would stop the next from opening a
    // stream.
    jest.isolateModules(() => {
      pushService = jest.requireActual('./index.web').pushService;
    });
  });

  it('opens one stream for all subscribers and delivers parsed messages', () => {
    const first = jest.fn();
    const second = jest.fn();
    pushService.onMessage(first);
    pushService.onMessage(second);
    // The second subscription finds a stream already open and reuses it.
    expect(FakeEventSource.instances).toHaveLength(1);
    expect(FakeEventSource.instances[0].url).toBe(DEV_PUSH_URL);

    const message = { data: { type: 'NEW_ORDER', id: 'o1', path: '/(worker)/job_request' } };
    FakeEventSource.instances[0].deliver(JSON.stringify(message));
    expect(first).toHaveBeenCalledWith(message);
    expect(second).toHaveBeenCalledWith(message);
  });

  // The first text fails to parse, while the other two are valid JSON but not objects; all three
  // are dropped before reaching a listener.
  it.each(['not json', 'null', '42'])('ignores a malformed message %p', (raw) => {
    const listener = jest.fn();
    pushService.onMessage(listener);
    FakeEventSource.instances[0].deliver(raw);
    expect(listener).not.toHaveBeenCalled();
  });

  it('closes the stream when the last subscriber leaves', () => {
    const stopFirst = pushService.onMessage(jest.fn());
    const stopSecond = pushService.onMessage(jest.fn());
    stopFirst();
    // One subscriber remains, so the stream has to stay open.
    expect(FakeEventSource.instances[0].closed).toBe(false);
    stopSecond();
    expect(FakeEventSource.instances[0].closed).toBe(true);
  });

  it('has no device token, so login sends none', async () => {
    await expect(pushService.getToken()).resolves.toBeNull();
  });
});

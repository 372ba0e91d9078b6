// The socket under jest: an in-memory client and a stand-in for its server. A test connects,
// drops and feeds events through `__server`, and reads what the app emitted from it.
import type {
  ManagerEvent,
  SocketClient,
  SocketListener,
  SocketService,
  SocketSettings,
} from './types';

/**
 * Lists are replaced, never altered in place, and one listener may stand in a list more than once.
 */
type Listeners = Map<string, SocketListener[]>;

function add(map: Listeners, event: string, listener: SocketListener) {
  map.set(event, [...(map.get(event) ?? []), listener]);
}
/**
 * Takes out the first registration only, so a listener added twice still fires once after one
 * removal. A listener that was never added leaves the map unchanged.
 */
function remove(map: Listeners, event: string, listener: SocketListener) {
  const list = map.get(event) ?? [];
  const at = list.indexOf(listener);
  if (at >= 0) map.set(event, [...list.slice(0, at), ...list.slice(at + 1)]);
}
/**
 * Runs over a copy of the list: a `once` wrapper that removes itself, or a handler that adds
 * another, does not change the round in progress.
 */
function fire(map: Listeners, event: string, args: unknown[]) {
  for (const listener of [...(map.get(event) ?? [])]) listener(...args);
}

export interface FakeSocket extends SocketClient {
  settings: SocketSettings;
  /** Every message the app sent, in order, with the handshake it was sent under. */
  sent: { event: string; args: unknown[] }[];
  closed: boolean;
}

let clients: FakeSocket[] = [];
const reachable = new Set<() => void>();
/**
 * `__reset` leaves this counter alone, so ids keep rising from one test to the next.
 */
let serial = 0;

function createFake(url: string, settings: SocketSettings): FakeSocket {
  const listeners: Listeners = new Map();
  const manager: Listeners = new Map();
  const queue: { event: string; args: unknown[] }[] = [];
  // Shared by the getters, the client's methods and `__fire`. The getters read it live, so a
  // client reference held by the app shows each change.
  const state = { connected: false, active: false, id: null as string | null };
  const client: FakeSocket = {
    settings,
    sent: [],
    closed: false,
    get connected() {
      return state.connected;
    },
    get active() {
      return state.active;
    },
    get id() {
      return state.id;
    },
    url,
    get transportName() {
      return state.connected ? 'websocket' : null;
    },
    // Only marks the client active; it becomes connected when the test calls `__server.connect()`.
    connect: () => {
      state.active = true;
    },
    // State changes before the event fires, so a handler reading the client finds it disconnected.
    // A client that was not connected fires nothing, but is still marked `closed`.
    disconnect: () => {
      const was = state.connected;
      state.connected = false;
      state.active = false;
      state.id = null;
      client.closed = true;
      if (was) fire(listeners, 'disconnect', ['io client disconnect']);
    },
    // While offline a message waits in `queue` and `sent` stays as it was, so a test can tell a
    // message held back from one delivered.
    emit: (event, ...args) => {
      if (state.connected) client.sent.push({ event, args });
      else queue.push({ event, args });
    },
    on: (event, listener) => add(listeners, event, listener),
    once: (event, listener) => {
      const wrapped: SocketListener = (...args) => {
        remove(listeners, event, wrapped);
        listener(...args);
      };
      // `off` is given the original listener, not the wrapper, and finds the wrapper through this
      // property.
      (wrapped as { inner?: SocketListener }).inner = listener;
      add(listeners, event, wrapped);
    },
    off: (event, listener) => {
      const list = listeners.get(event) ?? [];
      const found = list.find(
        (one) => one === listener || (one as { inner?: SocketListener }).inner === listener,
      );
      if (found) remove(listeners, event, found);
    },
    listenerCount: () => [...listeners.values()].reduce((sum, list) => sum + list.length, 0),
    onManager: (event: ManagerEvent, listener) => {
      add(manager, event, listener);
      return () => remove(manager, event, listener);
    },
  };
  // Hung on the object outside the `FakeSocket` type; `fireOf` casts to get it back for
  // `__server`.
  (client as unknown as { __fire: unknown }).__fire = {
    connect: () => {
      state.connected = true;
      state.active = true;
      state.id = `fake-${++serial}`;
      // Handlers run before the queue is flushed. With "a" queued and a handler that emits "b",
      // `sent` ends as b, a. `splice(0)` empties the queue, so a later reconnect does not send "a"
      // again.
      fire(listeners, 'connect', []);
      client.sent.push(...queue.splice(0));
    },
    // Leaves `active` as it was, unlike `disconnect`: a dropped client still counts as trying to
    // reconnect.
    drop: (reason: string) => {
      state.connected = false;
      state.id = null;
      fire(listeners, 'disconnect', [reason]);
    },
    event: (event: string, args: unknown[]) => fire(listeners, event, args),
    manager: (event: ManagerEvent, args: unknown[]) => fire(manager, event, args),
  };
  if (settings.autoConnect) state.active = true;
  clients.push(client);
  return client;
}

type Fire = {
  connect(): void;
  drop(reason: string): void;
  event(event: string, args: unknown[]): void;
  manager(event: ManagerEvent, args: unknown[]): void;
};
const fireOf = (client: FakeSocket) => (client as unknown as { __fire: Fire }).__fire;

export const socketService = {
  create: jest.fn(createFake),
  onReachable: (listener: () => void) => {
    reachable.add(listener);
    return () => {
      reachable.delete(listener);
    };
  },
} satisfies SocketService;

/** The stand-in server of the newest client. */
export const __server = {
  clients: () => clients,
  // The newest client is the last one created; earlier ones stay reachable through `clients()`.
  current: (): FakeSocket => {
    const client = clients[clients.length - 1];
    if (!client) throw new Error('no socket client was created');
    return client;
  },
  connect: () => fireOf(__server.current()).connect(),
  drop: (reason = 'transport close') => fireOf(__server.current()).drop(reason),
  send: (event: string, ...args: unknown[]) => fireOf(__server.current()).event(event, args),
  manager: (event: ManagerEvent, ...args: unknown[]) =>
    fireOf(__server.current()).manager(event, args),
  /** The app came back to the foreground, or the network returned. */
  reachable: () => reachable.forEach((listener) => listener()),
};

/**
 * `mockClear` forgets the recorded calls but keeps `createFake` as the implementation.
 */
export function __reset(): void {
  clients = [];
  reachable.clear();
  socketService.create.mockClear();
}

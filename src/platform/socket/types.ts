/** How the one socket client is set up. */
export interface SocketSettings {
  transports: string[];
  withCredentials: boolean;
  reconnection: boolean;
  reconnectionAttempts: number;
  reconnectionDelay: number;
  reconnectionDelayMax: number;
  timeout: number;
  forceNew: boolean;
  autoConnect: boolean;
  /** Read at every connection attempt: what the handshake carries (the session token). */
  auth: () => Record<string, unknown>;
}

export type SocketListener = (...args: any[]) => void;

/** The events of the connection manager rather than of the socket itself. */
export type ManagerEvent = 'reconnect' | 'reconnect_error' | 'reconnect_failed';

/** A Socket.IO client, as much of it as the app uses. */
export interface SocketClient {
  readonly connected: boolean;
  /** True while it is connecting, connected or waiting to reconnect. */
  readonly active: boolean;
  readonly id: string | null;
  /** The server it talks to. */
  readonly url: string;
  /** The transport in use ("websocket", "polling"), when connected. */
  readonly transportName: string | null;
  connect(): void;
  disconnect(): void;
  emit(event: string, ...args: unknown[]): void;
  on(event: string, listener: SocketListener): void;
  once(event: string, listener: SocketListener): void;
  off(event: string, listener: SocketListener): void;
  /** How many listeners are registered, over every event. */
  listenerCount(): number;
  onManager(event: ManagerEvent, listener: SocketListener): () => void;
}

export interface SocketService {
  create(url: string, settings: SocketSettings): SocketClient;
  /** Calls back when the app comes back to the foreground or the network returns. */
  onReachable(listener: () => void): () => void;
}

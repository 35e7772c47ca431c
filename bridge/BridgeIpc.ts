// The bridge's line to the host: requests answered by the host, one-way messages both ways. Each
// host adapter provides it (the desktop's page channels, or a test browser's bindings).
export type Unsubscribe = () => void;

export interface BridgeIpc {
  invoke(channel: string, ...args: unknown[]): Promise<unknown>;
  send(channel: string, ...args: unknown[]): void;
  on(channel: string, listener: (...args: unknown[]) => void): Unsubscribe;
}

/** A plain socket to a server, reported state by state. */

/**
 * States of a socket: 101 created, 102 connected, 103 data received, 201 creation failed,
 * 202 connection failed, 203 connection lost, 204 closed, 205 socket error.
 */
export type SocketState = 101 | 102 | 103 | 201 | 202 | 203 | 204 | 205;

export const SOCKET_STATE = {
  created: 101,
  connected: 102,
  data: 103,
  createFailed: 201,
  connectFailed: 202,
  lost: 203,
  closed: 204,
  error: 205,
} as const;

export interface SocketReport {
  /** The socket's id, for `write` and `closeSocket`. */
  sid: string;
  state: SocketState;
  /** The received text (state 103). */
  data?: string;
}

export interface SocketError {
  code: number;
  msg: string;
}

export interface CreateSocketOptions {
  type?: 'tcp';
  host: string;
  /** A number or its text ("0721" is port 721). */
  port: number | string;
  /** The read buffer of a native socket; received text arrives in messages here. */
  bufferSize?: number;
}

export interface SocketManagerModule {
  /** Creates a socket and connects it; every change of its state arrives through `cb`. */
  createSocket(o: CreateSocketOptions, cb: (ret: SocketReport | null, err: SocketError | null) => void): void;
  /** Writes a text to an open socket. */
  write(
    o: { sid: string; data: string },
    cb?: (ret: { status: boolean }, err: SocketError | null) => void,
  ): void;
  /** Closes a socket (state 204 follows). */
  closeSocket(o: { sid: string }, cb?: (ret: { status: boolean }, err: SocketError | null) => void): void;
}

declare module '../registry' {
  interface ModuleMap {
    socketManager: SocketManagerModule;
  }
}

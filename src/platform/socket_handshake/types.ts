// How the live socket tells the service who is connecting: the user id travels with the opening
// handshake, as a header where the platform's WebSocket can set one and in the address where not.
export interface SocketRequest {
  url: string;
  headers?: Record<string, string>;
}

export interface SocketHandshakeApi {
  /** The address and handshake headers for `endpoint` carrying the user id text `uid`. */
  request(endpoint: string, uid: string): SocketRequest;
}

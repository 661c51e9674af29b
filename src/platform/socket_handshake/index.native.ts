// A phone's WebSocket sets handshake headers: the user id goes in the "uid" header.
import type { SocketHandshakeApi } from './types';

export const SocketHandshake = {
  request: (endpoint: string, uid: string) => ({ url: endpoint, headers: { uid } }),
} satisfies SocketHandshakeApi;

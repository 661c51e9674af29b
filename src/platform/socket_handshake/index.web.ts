// A browser's WebSocket cannot set handshake headers: the user id goes in the query parameter "uid".
import type { SocketHandshakeApi } from './types';

export const SocketHandshake = {
  request: (endpoint: string, uid: string) => ({ url: `${endpoint}?uid=${encodeURIComponent(uid)}` }),
} satisfies SocketHandshakeApi;

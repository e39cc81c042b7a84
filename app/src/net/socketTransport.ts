import type { PlatformSocketConstructor } from './GameSocket';

/** The socket the game connection runs on: the platform's own `WebSocket` on a phone. */
export function socketTransport(): PlatformSocketConstructor | undefined {
  return undefined;
}

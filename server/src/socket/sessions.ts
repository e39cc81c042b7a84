import type { WebSocket } from 'ws';

/** Close code for the oldest connection of a token once a newer one takes its place. */
export const CLOSE_REPLACED = 4002;
/** Close code for a connection whose token is not (or no longer) valid. */
export const CLOSE_UNAUTHORIZED = 4001;

/** Open socket connections by player. A player may hold several (two tabs, two phones). */
export class Sessions {
  private readonly byUser = new Map<number, Set<WebSocket>>();
  private readonly tokenOf = new Map<WebSocket, string>();

  constructor(
    private readonly perToken: number,
    /** Open connections per player over all of its tokens (each sign-in makes one). */
    private readonly perPlayer: number,
    /** Bytes queued for one connection beyond which it is dropped instead of sent more. */
    private readonly sendBufferBytes: number,
  ) {}

  /**
   * Keeps a new connection. Beyond the allowance of its token, or of its player over all tokens,
   * the oldest connections are closed (the newest wins). True when it is the player's only one.
   */
  add(userId: number, socket: WebSocket, tokenHash: string): boolean {
    let sockets = this.byUser.get(userId);
    if (!sockets) {
      sockets = new Set();
      this.byUser.set(userId, sockets);
    }
    const first = sockets.size === 0;
    // Oldest first, as the set keeps the order of opening.
    const open = [...sockets];
    const sameToken = open.filter((other) => this.tokenOf.get(other) === tokenHash);
    const replaced = new Set([
      ...sameToken.slice(0, Math.max(0, sameToken.length - this.perToken + 1)),
      ...open.slice(0, Math.max(0, open.length - this.perPlayer + 1)),
    ]);
    for (const old of replaced) {
      // Forgotten before it closes, so its closing does not count as the player leaving.
      sockets.delete(old);
      this.tokenOf.delete(old);
      old.close(CLOSE_REPLACED, 'replaced by a newer connection');
    }
    sockets.add(socket);
    this.tokenOf.set(socket, tokenHash);
    return first;
  }

  /** Forgets a connection; true when it was the player's last one. */
  remove(userId: number, socket: WebSocket): boolean {
    const sockets = this.byUser.get(userId);
    this.tokenOf.delete(socket);
    if (!sockets?.delete(socket)) return false;
    if (sockets.size > 0) return false;
    this.byUser.delete(userId);
    return true;
  }

  /**
   * Closes every connection of a token (signed out). They are forgotten once their close is
   * done, so the player's leaving is counted as for any other close.
   */
  closeToken(tokenHash: string): void {
    for (const [socket, hash] of this.tokenOf) {
      if (hash === tokenHash) socket.close(CLOSE_UNAUTHORIZED, 'signed out');
    }
  }

  isOnline(userId: number): boolean {
    return this.byUser.has(userId);
  }

  users(): number[] {
    return [...this.byUser.keys()];
  }

  send(userId: number, frame: string): void {
    for (const socket of this.byUser.get(userId) ?? []) this.sendTo(socket, frame);
  }

  /**
   * Sends one frame unless the connection is not reading what it is sent: past the buffer bound
   * it is dropped, so a stalled client cannot make the server hold its messages without end.
   */
  sendTo(socket: WebSocket, frame: string): void {
    if (socket.readyState !== socket.OPEN) return;
    if (socket.bufferedAmount + frame.length > this.sendBufferBytes) {
      socket.terminate();
      return;
    }
    socket.send(frame);
  }

  closeAll(): void {
    for (const sockets of this.byUser.values()) {
      for (const socket of sockets) socket.terminate();
    }
    this.byUser.clear();
    this.tokenOf.clear();
  }
}

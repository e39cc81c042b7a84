import type { WebSocket } from 'ws';

/** Open socket connections by player. A player may hold several (two tabs, two phones). */
export class Sessions {
  private readonly byUser = new Map<number, Set<WebSocket>>();

  add(userId: number, socket: WebSocket): boolean {
    let sockets = this.byUser.get(userId);
    const first = !sockets;
    if (!sockets) {
      sockets = new Set();
      this.byUser.set(userId, sockets);
    }
    sockets.add(socket);
    return first;
  }

  /** Forgets a connection; true when it was the player's last one. */
  remove(userId: number, socket: WebSocket): boolean {
    const sockets = this.byUser.get(userId);
    if (!sockets?.delete(socket)) return false;
    if (sockets.size > 0) return false;
    this.byUser.delete(userId);
    return true;
  }

  isOnline(userId: number): boolean {
    return this.byUser.has(userId);
  }

  users(): number[] {
    return [...this.byUser.keys()];
  }

  send(userId: number, frame: string): void {
    for (const socket of this.byUser.get(userId) ?? []) {
      if (socket.readyState === socket.OPEN) socket.send(frame);
    }
  }

  closeAll(): void {
    for (const sockets of this.byUser.values()) {
      for (const socket of sockets) socket.terminate();
    }
    this.byUser.clear();
  }
}

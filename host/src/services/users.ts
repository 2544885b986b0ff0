import { parseWireJson, isWireObject, type WireObject } from '../../../shared/wire-json';
import { Observable } from '../core/observable';

/** A seeded user as the server stand-in's /dev/users lists it (to the host page, through its own server). */
export interface SeededUser {
  userId: string;
  vexaId: string;
  signature: string;
  avatarUrl: string;
  garlandUrl: string;
  showHomepageStatistics: boolean;
  token: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function readSeededUsers(body: string): SeededUser[] {
  const parsed = parseWireJson(body);
  if (!isWireObject(parsed) || parsed.code !== 10001) throw new Error('the server refused to list its users');
  const list = parsed.data;
  if (!Array.isArray(list)) throw new Error('the server listed no users');
  return list.filter(isWireObject).map((user: WireObject) => ({
    userId: text(user.userId),
    vexaId: text(user.vexaId),
    signature: text(user.signature),
    avatarUrl: text(user.avatarUrl),
    garlandUrl: text(user.garlandUrl),
    showHomepageStatistics: user.showHomepageStatistics !== false,
    token: text(user.token),
  }));
}

/** The seeded users and who is signed in. */
export class UserDirectory extends Observable {
  private users: SeededUser[] = [];
  private currentId = '';
  loadError = '';

  /** `devUrl`: the host server, which passes the development endpoints' calls on. */
  constructor(private readonly devUrl: string) {
    super();
  }

  /** Re-reads /dev/users; keeps the signed-in user when it still exists. */
  async reload(preferred?: string): Promise<void> {
    try {
      const response = await fetch(`${this.devUrl}/dev/users`, {
        headers: { Accept: 'application/json' },
      });
      this.users = readSeededUsers(await response.text());
      this.loadError = '';
    } catch (error) {
      this.users = [];
      this.loadError = `Could not read the seeded users from ${this.devUrl}: ${error instanceof Error ? error.message : String(error)}`;
    }
    const wanted = preferred ?? this.currentId;
    const match = this.users.find((user) => user.userId === wanted || user.vexaId === wanted);
    this.currentId = (match ?? this.users[0])?.userId ?? '';
    this.notify();
  }

  /**
   * Re-reads the users' records (settings the module changed through the server) and keeps the
   * ones it has when the server cannot be read, so a lost answer signs nobody out.
   */
  async refresh(): Promise<void> {
    try {
      const response = await fetch(`${this.devUrl}/dev/users`, {
        headers: { Accept: 'application/json' },
      });
      this.users = readSeededUsers(await response.text());
    } catch {
      return;
    }
    this.notify();
  }

  all(): readonly SeededUser[] {
    return this.users;
  }

  get current(): SeededUser | undefined {
    return this.users.find((user) => user.userId === this.currentId);
  }

  select(userIdOrVexaId: string): boolean {
    const match = this.users.find((user) => user.userId === userIdOrVexaId || user.vexaId === userIdOrVexaId);
    if (!match) return false;
    this.currentId = match.userId;
    this.notify();
    return true;
  }
}

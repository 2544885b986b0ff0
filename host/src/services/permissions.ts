import { Observable } from '../core/observable';
import type { PermissionStatus } from '../../../module/src/bridge/permission-statuses';

// The wire's statuses, which the state panel offers.
export { PERMISSION_STATUSES, type PermissionStatus } from '../../../module/src/bridge/permission-statuses';

export interface PermissionPromptState {
  permission: string;
  /** Whether the prompt offers "limited" (the photo library on iOS). */
  offersLimited: boolean;
}

/** Answers the system gives without asking again. */
const SETTLED: readonly PermissionStatus[] = ['granted', 'permanentlyDenied', 'restricted', 'limited'];

/**
 * The phone's runtime permissions. A permission never asked reads "denied" (as the platforms
 * report it); a request prompts the person unless the answer is already settled.
 */
export class PermissionService extends Observable {
  private readonly statuses = new Map<string, PermissionStatus>();
  private queue: Array<{ prompt: PermissionPromptState; answer: (status: PermissionStatus) => void }> = [];
  /** Bumped by `dismissAll`: requests made before it prompt no more. */
  private generation = 0;

  constructor(private readonly platform: () => 'android' | 'ios') {
    super();
  }

  status(permission: string): PermissionStatus {
    return this.statuses.get(permission) ?? 'denied';
  }

  /** Asks for each permission in turn; the map keeps the order asked. */
  async request(permissions: string[]): Promise<Record<string, PermissionStatus>> {
    const result: Record<string, PermissionStatus> = {};
    const generation = this.generation;
    for (const permission of permissions) {
      const known = this.statuses.get(permission);
      if (generation !== this.generation) {
        result[permission] = known ?? 'denied';
        continue;
      }
      if (known && SETTLED.includes(known)) {
        result[permission] = known;
        continue;
      }
      const answer = await this.prompt(permission);
      this.statuses.set(permission, answer);
      result[permission] = answer;
      this.notify();
    }
    return result;
  }

  /** The prompt on screen, if any. */
  currentPrompt(): PermissionPromptState | undefined {
    return this.queue[0]?.prompt;
  }

  answer(status: PermissionStatus): void {
    const first = this.queue.shift();
    if (!first) return;
    this.notify();
    first.answer(status);
  }

  /** Declines the prompt on screen and every one still to come from the requests made so far. */
  dismissAll(): void {
    this.generation++;
    while (this.queue.length > 0) this.answer('denied');
  }

  set(permission: string, status: PermissionStatus): void {
    this.statuses.set(permission, status);
    this.notify();
  }

  known(): Array<[string, PermissionStatus]> {
    return [...this.statuses.entries()];
  }

  /** Forgets every answer, as reinstalling the app would. */
  reset(): void {
    this.statuses.clear();
    this.notify();
  }

  private prompt(permission: string): Promise<PermissionStatus> {
    return new Promise((resolve) => {
      this.queue.push({
        prompt: { permission, offersLimited: this.platform() === 'ios' && permission === 'photos' },
        answer: resolve,
      });
      this.notify();
    });
  }
}

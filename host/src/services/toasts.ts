/*
 * Keeps a short list of toasts on screen beside a lasting record: show() adds to both, and its
 * timer takes the toast out of the first only.
 */
import { Observable } from '../core/observable';

export interface Toast {
  id: number;
  cid: string;
  text: string;
  type: 'success' | 'failed';
  time: number;
}

const SHOW_MS = 2200;

/** Toasts over the phone; every toast ever shown stays in `history` for the panels and tests. */
export class ToastService extends Observable {
  private visible: Toast[] = [];
  private readonly shown: Toast[] = [];
  private nextId = 1;

  show(cid: string, text: string, type: 'success' | 'failed'): Toast {
    const toast: Toast = { id: this.nextId++, cid, text, type, time: Date.now() };
    this.shown.push(toast);
    // The newest three stay, so a fourth toast pushes out the first before its 2200 ms end; that
    // toast's timer then filters nothing.
    this.visible = [...this.visible, toast].slice(-3);
    this.notify();
    setTimeout(() => {
      this.visible = this.visible.filter((each) => each.id !== toast.id);
      this.notify();
    }, SHOW_MS);
    return toast;
  }

  current(): readonly Toast[] {
    return this.visible;
  }

  history(): readonly Toast[] {
    return this.shown;
  }
}

import type {
  NotificationInitOptions,
  NotificationsPort,
  ProgressNotificationRequest,
} from '../../src/platform/notifications/notifications_port';
import { settle } from '../support/settle';

export type FakeNotificationCall =
  | { kind: 'initialise'; options: NotificationInitOptions }
  | { kind: 'show'; request: ProgressNotificationRequest }
  | { kind: 'cancel'; id: number };

/**
 * Records every call and keeps what a notification tray would show. Initialisation can be held
 * back (`holdInitialisation`) and shows can be made to fail, to test what waits for what.
 */
export class FakeNotifications implements NotificationsPort {
  readonly calls: FakeNotificationCall[] = [];
  /** What the tray shows now, by id. */
  readonly shown = new Map<number, ProgressNotificationRequest>();
  initialised = false;
  failShowsWith: Error | undefined;
  private _releaseInitialisation: (() => void) | undefined;
  private _held: Promise<void> | undefined;

  /** The next `initialise` completes only when `releaseInitialisation` is called. */
  holdInitialisation(): void {
    this._held = new Promise((resolve) => {
      this._releaseInitialisation = resolve;
    });
  }

  releaseInitialisation(): void {
    this._releaseInitialisation?.();
  }

  async initialise(options: NotificationInitOptions): Promise<void> {
    this.calls.push({ kind: 'initialise', options });
    await this._held;
    this.initialised = true;
  }

  async showProgress(request: ProgressNotificationRequest): Promise<void> {
    this.calls.push({ kind: 'show', request });
    if (this.failShowsWith !== undefined) throw this.failShowsWith;
    if (!this.initialised) throw new Error(`Notification ${request.id} shown before setup`);
    this.shown.set(request.id, request);
  }

  async cancel(id: number): Promise<void> {
    this.calls.push({ kind: 'cancel', id });
    this.shown.delete(id);
  }

  /** Lets every pending promise step run, so the notifications shown meanwhile are in. */
  settle(): Promise<void> {
    return settle();
  }

  get shows(): ProgressNotificationRequest[] {
    return this.calls.flatMap((call) => (call.kind === 'show' ? [call.request] : []));
  }
}

import type { ModalOptions } from '@ionic/angular/common';

/** A modal the fake created; `presented` and `dismissed` tell what happened to it. */
export class FakeModal {
  presented = false;
  dismissed = false;
  private resolveDismiss?: (detail: { data?: unknown; role?: string }) => void;
  private readonly dismissal = new Promise<{ data?: unknown; role?: string }>(
    (resolve) => (this.resolveDismiss = resolve),
  );

  constructor(readonly options: ModalOptions) {}

  async present(): Promise<void> {
    this.presented = true;
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.dismissed = true;
    this.resolveDismiss?.({ data, role });
    return true;
  }

  onDidDismiss(): Promise<{ data?: unknown; role?: string }> {
    return this.dismissal;
  }
}

/**
 * Ionic's modal controller as far as the app uses it: `create` records the modal, `dismiss`
 * dismisses the top one with its result.
 */
export class FakeModalController {
  readonly created: FakeModal[] = [];
  readonly dismissals: { data?: unknown; role?: string }[] = [];

  async create(options: ModalOptions): Promise<FakeModal> {
    const modal = new FakeModal(options);
    this.created.push(modal);
    return modal;
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.dismissals.push({ data, role });
    const top = [...this.created].reverse().find((modal) => modal.presented && !modal.dismissed);
    await top?.dismiss(data, role);
    return true;
  }

  get last(): FakeModal | undefined {
    return this.created.at(-1);
  }
}

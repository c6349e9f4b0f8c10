import type { AppLifecycle } from "../../../platform/app_lifecycle/index";
import { ScreenPresenter } from "../../../shared/bloc/screen_presenter";
/** One permission of the onboarding: its page and how to check and ask for it. */
export interface PermissionItem {
  readonly id: "location" | "overlay" | "battery";
  readonly title: string;
  readonly description: string;
  /** Whether the permission is granted now. */
  checkGranted(): Promise<boolean>;
  /** Asks for the permission; answers whether it is granted afterwards. */
  request(): Promise<boolean>;
}

/** What the onboarding dialog draws. */
export interface PermissionsFlowSnapshot {
  readonly loading: boolean;
  readonly items: readonly PermissionItem[];
  readonly currentIndex: number;
  /** A request runs: the button shows its spinner and takes no press. */
  readonly requesting: boolean;
  /** The dialog has closed itself (nothing missing, or the last page granted). */
  readonly closed: boolean;
}

/** How long the turn to the next page takes. */
export const pageTurnMs = 300;

/**
 * The items whose check did not answer yes, in order; each check is asked one after the other. A
 * check that fails counts as not granted.
 */
export async function getMissingPermissions<T extends Pick<PermissionItem, "checkGranted">>(
  items: readonly T[],
): Promise<T[]> {
  const missing: T[] = [];
  for (const item of items) {
    const granted = await item.checkGranted().catch(() => false);
    if (!granted) missing.push(item);
  }
  return missing;
}

/**
 * The state of the permissions onboarding dialog: it loads the missing permissions, asks for the
 * current one when the driver presses "Allow Access", turns to the next page when it is granted,
 * and on the return to the foreground checks the current one silently (a permission granted in
 * the system settings moves the flow on). It closes itself after the last page.
 */
export class PermissionsFlowController extends ScreenPresenter<PermissionsFlowSnapshot> {
  private advancing = false;

  /** `missing`, when the opener has just read them, spares the dialog reading them again. */
  constructor(
    private readonly buildItems: () => readonly PermissionItem[],
    private readonly lifecycle: AppLifecycle,
    missing?: readonly PermissionItem[],
  ) {
    super({
      loading: missing === undefined,
      items: missing ?? [],
      currentIndex: 0,
      requesting: false,
      closed: false,
    });
  }

  /** The dialog opened: the missing permissions load, and each return to the app checks again. */
  protected opened(): void {
    if (this.snapshot.loading) void this.load();
    this.disposables.add(
      this.lifecycle.onStateChange((state) => {
        if (state === "resumed") void this.resumed();
      }),
    );
  }

  /** Reads the missing permissions again (the dialog's own load); none missing closes it. */
  async load(): Promise<void> {
    const wanted = this.stillWanted();
    const items = await getMissingPermissions(this.buildItems());
    if (!wanted()) return;
    if (items.length === 0) {
      this.update({ closed: true });
      return;
    }
    this.update({ items, loading: false });
  }

  /** "Allow Access": asks for the current permission; a yes turns the page. */
  async grantPressed(): Promise<void> {
    const item = this.snapshot.items[this.snapshot.currentIndex];
    if (item === undefined || this.snapshot.requesting || this.snapshot.closed) return;
    const wanted = this.stillWanted();
    this.update({ requesting: true });
    const granted = await item.request().catch(() => false);
    if (!wanted()) return;
    this.update({ requesting: false });
    if (granted) this.advanceToNext();
  }

  /** The app came back to the foreground: the current permission is checked without a word. */
  async resumed(): Promise<void> {
    if (this.snapshot.loading || !this.isAttached) return;
    if (this.snapshot.requesting) this.update({ requesting: false });
    const item = this.snapshot.items[this.snapshot.currentIndex];
    if (item === undefined) return;
    const wanted = this.stillWanted();
    const granted = await item.checkGranted().catch(() => false);
    if (granted && wanted()) this.advanceToNext();
  }

  private advanceToNext(): void {
    // The grant and the return to the foreground can both report one grant; one turn is enough.
    if (this.advancing || this.snapshot.closed) return;
    this.advancing = true;
    if (this.snapshot.requesting) this.update({ requesting: false });
    if (this.snapshot.currentIndex < this.snapshot.items.length - 1) {
      this.update({ currentIndex: this.snapshot.currentIndex + 1 });
      this.disposables.setTimeout(() => {
        this.advancing = false;
      }, pageTurnMs);
      return;
    }
    this.advancing = false;
    this.update({ closed: true });
  }
}

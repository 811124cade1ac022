import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';

import { generateRoute } from './generateRoute';
import type { RootStackParamList, Screen } from './types';

type Waiter = (value: unknown) => void;

const HOME: Screen = { name: 'Home', params: { initialTab: 0 } };

/**
 * The one owner of the root navigator, so that code without a screen at hand (the HTTP client's
 * forced sign-out, a tapped notification) can change pages. Every operation does nothing and gives
 * undefined until the navigator is attached.
 */
export class NavigationService {
  private static _instance: NavigationService | undefined;

  static get instance(): NavigationService {
    if (!NavigationService._instance) NavigationService._instance = new NavigationService();
    return NavigationService._instance;
  }

  /** Drops the shared instance; tests use it to start from a navigator-less service. */
  static resetForTests(): void {
    NavigationService._instance = undefined;
  }

  readonly navigatorKey = createNavigationContainerRef<RootStackParamList>();

  // Pages pushed through the service, waiting for the moment they leave the stack. A push's page
  // key is only known once the navigator has applied it, so pushes wait in call order for the next
  // new pages to appear.
  private readonly pending: Waiter[] = [];
  private readonly waiters = new Map<string, Waiter>();
  private readonly popValues = new Map<string, unknown>();
  private known = new Set<string>();
  private afterChange: (() => void)[] = [];
  private onAttach: (() => void)[] = [];

  private get ready(): boolean {
    return this.navigatorKey.isReady();
  }

  /** Pushes a page on top; completes when that page is popped, with the value it was popped with. */
  navigateToScreen(screen: Screen): Promise<unknown> | undefined {
    if (!this.ready) return undefined;
    const done = this.waitForNext();
    this.navigatorKey.dispatch(StackActions.push(screen.name, screen.params as object));
    return done;
  }

  /** Puts a page in place of the top page; completes when the new page is popped. */
  replaceScreen(screen: Screen): Promise<unknown> | undefined {
    if (!this.ready) return undefined;
    const done = this.waitForNext();
    this.navigatorKey.dispatch(StackActions.replace(screen.name, screen.params as object));
    return done;
  }

  /** Leaves the sign-in screen as the only page. */
  pushAndRemoveUntil(): Promise<unknown> | undefined {
    if (!this.ready) return undefined;
    const done = this.waitForNext();
    this.navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
    return done;
  }

  /**
   * Leaves the bottom page as the only one, with `screen`'s arguments, when it is that screen:
   * the page stays drawn as it is (the same page, not a new one in its place). Gives whether it
   * was.
   */
  keepFirstPage(screen: Screen): boolean {
    if (!this.ready) return false;
    const first = this.navigatorKey.getRootState()?.routes[0];
    if (first?.name !== screen.name) return false;
    this.navigatorKey.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ key: first.key, name: screen.name, params: screen.params as object }],
      }),
    );
    return true;
  }

  /** Pushes the page of a named route (see generateRoute). */
  pushName(name: string): Promise<unknown> | undefined {
    return this.navigateToScreen(generateRoute({ name }));
  }

  /**
   * Runs `callback` once the navigator has applied the changes asked for so far and the address
   * bar has followed them (the history entry is written a moment after the state changes). A page
   * pushed from here gets a history entry of its own instead of sharing one with the change before
   * it. Without a navigator the callback runs at once.
   */
  afterNavigation(callback: () => void): void {
    if (!this.ready) {
      callback();
      return;
    }
    this.afterChange.push(callback);
  }

  /** Pops the top page, handing `value` to whoever waits on its push. */
  pop(value?: unknown): void {
    if (!this.ready || !this.navigatorKey.canGoBack()) return;
    const top = this.topKey();
    if (top) this.popValues.set(top, value);
    this.navigatorKey.dispatch(StackActions.pop());
  }

  /**
   * The app's one way back (a bar's arrow, a page's Back or close): to the page below, or, when
   * nothing is below (an address that opened this page alone), to `fallback` in its place.
   */
  goBack(fallback: Screen = HOME): void {
    if (!this.ready) return;
    if (this.navigatorKey.canGoBack()) this.pop();
    else void this.replaceScreen(fallback);
  }

  /** Runs `callback` at once when the navigator is attached, else as soon as it is. */
  whenReady(callback: () => void): void {
    if (this.ready) callback();
    else this.onAttach.push(callback);
  }

  /** Called by the root container once it is ready: the pages it opened with are nobody's push. */
  onReady(): void {
    this.known = new Set(this.navigatorKey.getRootState()?.routes.map((r) => r.key) ?? []);
    const callbacks = this.onAttach;
    this.onAttach = [];
    callbacks.forEach((callback) => callback());
  }

  /** Called by the root container on every state change to settle the pages that left. */
  onStateChange(state: NavigationState | undefined): void {
    const routes = state?.routes ?? [];
    const alive = new Set(routes.map((r) => r.key));
    for (const route of routes) {
      if (!this.known.has(route.key) && this.pending.length > 0) {
        this.waiters.set(route.key, this.pending.shift()!);
      }
    }
    this.known = alive;
    if (this.afterChange.length > 0) {
      const callbacks = this.afterChange;
      this.afterChange = [];
      // The address bar follows this change in a microtask; a task later it has been written.
      setTimeout(() => callbacks.forEach((callback) => callback()), 0);
    }
    for (const [key, resolve] of this.waiters) {
      if (!alive.has(key)) {
        this.waiters.delete(key);
        const value = this.popValues.get(key);
        this.popValues.delete(key);
        resolve(value);
      }
    }
  }

  private topKey(): string | undefined {
    const state = this.navigatorKey.getRootState();
    return state?.routes[state.routes.length - 1]?.key;
  }

  private waitForNext(): Promise<unknown> {
    return new Promise((resolve) => this.pending.push(resolve));
  }
}

import { effectScope, markRaw, nextTick, shallowReactive, shallowRef, type Component, type EffectScope } from 'vue';
import { actFor, actsForHiddenScreen, markMoved, watchShownScreen } from './askingScreen';
import { VIEW_KEY } from './handed';
import { createRouter, type NavigationRecord, type RouteDefinition, type RouteParams, type Router } from './router';

export type LayoutName = 'slideout' | 'empty';

/** The lifecycle handlers a view model may offer. */
export interface ScreenModel {
  viewShowing?(): void;
  viewShown?(): void;
  viewRendered?(): void;
  viewHidden?(): void;
}

export interface LoadedView {
  model: (params: RouteParams) => object;
  component: Component;
}

export type ViewLoader = () => Promise<LoadedView>;

export interface Screen {
  key: string;
  viewName: string;
  params: RouteParams;
  model: ScreenModel & object;
  component: Component;
  layout: LayoutName;
  rendered: boolean;
}

export interface ViewInfo { viewName: string; key: string; model?: ScreenModel & object }
export interface NavigatingBackArgs { cancel: boolean }
export interface LayoutArgs { viewInfo: ViewInfo; layoutController: LayoutName }

interface Handlers {
  viewShown: ((args: { viewInfo: ViewInfo }) => void)[];
  navigatingBack: ((args: NavigatingBackArgs) => void)[];
  resolveLayoutController: ((args: LayoutArgs) => void)[];
  navigationFailed: ((error: unknown, target: string) => void)[];
  /** After every change of the history, with its new length. */
  historyChanged: ((length: number) => void)[];
}

/** A screen the registry does not hold (yet). */
export class UnknownViewError extends Error {
  constructor(readonly viewName: string) {
    super(`Unknown view ${viewName}`);
    this.name = 'UnknownViewError';
  }
}

/** `root` starts a new history with the target; `target: 'current'` puts it in place of the current screen. */
export interface NavigateOptions { root?: boolean; target?: 'current' }

/**
 * How many screens the user has gone back from (or left by a root navigation) stay cached, the most
 * recently shown ones; older ones are dropped and built anew on their next visit. Screens in the history
 * are always kept.
 */
export const LEFT_SCREENS_KEPT = 5;

/** The first screen of a start shows its frame with a load panel when it takes longer than this. */
export const PENDING_FRAME_DELAY_MS = 50;

/** Settles once the page has drawn what is pending now; without a page to draw, at once. */
function afterPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * The application object: screens are built once per address and kept in the view cache,
 * so showing one again only runs its showing handlers. Every screen of the history stays cached;
 * of the others only the `LEFT_SCREENS_KEPT` shown last do.
 */
export class TavroApplication {
  readonly router: Router;
  readonly screens = shallowReactive(new Map<string, Screen>());
  readonly current = shallowRef<Screen | undefined>();
  /** The view being built for the latest navigation, once that takes noticeably long; drawn as a frame with a load panel. */
  readonly pending = shallowRef<string | undefined>();
  /** Set by the start-up's view-shown handler, beside the view's name, so the two always belong together. */
  currentViewModel: (ScreenModel & object) | undefined;
  private readonly views = new Map<string, ViewLoader>();
  /** When each screen was last shown, to drop the stalest first. */
  private readonly shownAt = new WeakMap<Screen, number>();
  /** Each screen's model runs in its own effect scope, stopped once the screen is gone for good. */
  private readonly scopes = new WeakMap<Screen, EffectScope>();
  private shows = 0;
  /** Reactive, so a header shows its back button exactly while there is somewhere to go back to. */
  private readonly historyRef = shallowRef<string[]>([]);
  /** Counts navigations; one that finds the count moved on has been overtaken and gives way. */
  private ticket = 0;
  /**
   * Each model's token of its current visit, for the asking-screen rule: made before the model, so its
   * constructor's calls carry the first visit's, and anew each time the screen is shown again.
   */
  private readonly owners = new WeakMap<object, object>();
  private readonly visited = new WeakSet<object>();
  private readonly handlers: Handlers = {
    viewShown: [], navigatingBack: [], resolveLayoutController: [], navigationFailed: [], historyChanged: [],
  };

  constructor(routes: RouteDefinition[]) {
    this.router = createRouter(routes);
    watchShownScreen(() => this.ownerOf(this.current.value));
  }

  private ownerOf(screen: Screen | undefined): object | undefined {
    return screen && (this.owners.get(screen.model) ?? screen.model);
  }

  registerView(name: string, loader: ViewLoader): void {
    this.views.set(name, loader);
  }

  hasView(name: string): boolean {
    return this.views.has(name);
  }

  /** Fetches a screen's code ahead of its first visit; an unknown screen or a failed fetch is left for that visit. */
  async prefetch(name: string): Promise<void> {
    await this.views.get(name)?.();
  }

  on<E extends keyof Handlers>(event: E, handler: Handlers[E][number]): void {
    (this.handlers[event] as Handlers[E][number][]).push(handler);
  }

  readonly viewCache = {
    clear: (): void => { for (const screen of [...this.screens.values()]) this.drop(screen); },
    /** Drops one screen, by its key (the `viewKey` its model was handed) or by its view model. */
    removeView: (keyOrModel: string | object): void => {
      for (const screen of [...this.screens.values()]) {
        if (typeof keyOrModel === 'string' ? screen.key === keyOrModel : screen.model === keyOrModel) this.drop(screen);
      }
    },
  };

  /** The current screen stays drawn until the next one is shown, and is released then. */
  private drop(screen: Screen): void {
    if (this.screens.get(screen.key) === screen) this.screens.delete(screen.key);
    if (screen !== this.current.value) this.release(screen);
  }

  private release(screen: Screen): void {
    if (this.screens.get(screen.key) !== screen) this.scopes.get(screen)?.stop();
  }

  /** Drops the stalest screens outside the history beyond the few kept. */
  private trim(history: readonly string[]): void {
    const left = [...this.screens.values()].filter((screen) => !history.includes(screen.key));
    left.sort((a, b) => (this.shownAt.get(a) ?? 0) - (this.shownAt.get(b) ?? 0));
    for (const screen of left.slice(0, Math.max(0, left.length - LEFT_SCREENS_KEPT))) this.drop(screen);
  }

  private get history(): string[] {
    return this.historyRef.value;
  }

  private set history(keys: string[]) {
    this.historyRef.value = keys;
  }

  /** Screen addresses of the history, the current screen last. */
  historyKeys(): readonly string[] {
    return this.history;
  }

  canBack(): boolean {
    return this.history.length > 1;
  }

  /** Opens an address ("InvoiceView/15", "#Logout") or a record `{ view, ...params }`. The latest request wins. */
  async navigate(target: string | NavigationRecord = '', options: NavigateOptions = {}): Promise<void> {
    // A late answer of a screen the user has left moves nobody.
    if (actsForHiddenScreen()) return;
    markMoved();
    const ticket = ++this.ticket;
    this.pending.value = undefined;
    const label = typeof target === 'string' ? target : target.view;
    try {
      const { key, viewName, params } = this.resolve(target);
      const screen = this.screens.get(key) ?? (await this.whilePending(ticket, viewName, () => this.build(key, viewName, params)));
      if (ticket !== this.ticket) {
        this.release(screen);
        return;
      }
      let history: string[];
      if (options.root) history = [key];
      else if (options.target === 'current' && this.history.length) history = [...this.history.slice(0, -1), key];
      else if (this.history[this.history.length - 1] !== key) history = [...this.history, key];
      else history = this.history;
      await this.show(screen, ticket, history);
    } catch (error) {
      if (ticket === this.ticket) for (const handler of this.handlers.navigationFailed) handler(error, label);
    }
  }

  /** A back request: the navigating-back handlers may cancel it. */
  async back(): Promise<void> {
    if (actsForHiddenScreen()) return;
    markMoved();
    const ticket = ++this.ticket;
    this.pending.value = undefined;
    const args: NavigatingBackArgs = { cancel: false };
    for (const handler of this.handlers.navigatingBack) handler(args);
    // A handler may have navigated (the root goes home): that navigation is the answer.
    if (args.cancel || ticket !== this.ticket || this.history.length < 2) return;
    const history = this.history.slice(0, -1);
    const key = history[history.length - 1];
    try {
      const screen = this.screens.get(key) ?? (await this.whilePending(ticket, key, () => this.rebuild(key)));
      if (ticket === this.ticket) await this.show(screen, ticket, history);
      else this.release(screen);
    } catch (error) {
      if (ticket === this.ticket) for (const handler of this.handlers.navigationFailed) handler(error, key);
    }
  }

  private resolve(target: string | NavigationRecord): { key: string; viewName: string; params: RouteParams } {
    if (typeof target === 'string') {
      const match = this.router.match(target);
      if (!match) throw new Error(`No route for ${target}`);
      return { key: target.replace(/^#/, '').replace(/^\/+|\/+$/g, '') || match.view, viewName: match.view, params: match.params };
    }
    return { key: this.router.toAddress(target), viewName: target.view, params: this.router.paramsOf(target) };
  }

  /**
   * Marks the navigation's view as pending while `work` runs. A screen tapped from another shows its frame
   * at once, painted before the build (a heavy screen's first render holds the page for a while); the first
   * screen of a start shows it only past the delay. Only the latest navigation's mark shows.
   */
  private async whilePending<T>(ticket: number, viewName: string, work: () => Promise<T>): Promise<T> {
    const tapped = this.current.value !== undefined;
    const timer = tapped ? undefined : setTimeout(() => { if (ticket === this.ticket) this.pending.value = viewName; }, PENDING_FRAME_DELAY_MS);
    try {
      if (tapped) {
        this.pending.value = viewName;
        await afterPaint();
      }
      return await work();
    } finally {
      clearTimeout(timer);
      if (ticket === this.ticket) this.pending.value = undefined;
    }
  }

  /** Builds a screen without caching it: only a navigation that is still the latest keeps it. */
  private async build(key: string, viewName: string, params: RouteParams): Promise<Screen> {
    const loader = this.views.get(viewName);
    if (!loader) throw new UnknownViewError(viewName);
    const loaded = await loader();
    const owner = {};
    // Its watchers of app-wide state would otherwise outlive a dropped screen and keep it in memory.
    const scope = effectScope(true);
    const model = markRaw(actFor(owner, () => scope.run(() => loaded.model({ ...params, [VIEW_KEY]: key })) as ScreenModel & object));
    this.owners.set(model, owner);
    const screen: Screen = { key, viewName, params, model, component: markRaw(loaded.component), layout: 'slideout', rendered: false };
    this.scopes.set(screen, scope);
    return screen;
  }

  /** A screen dropped from the cache while still in the history is built again from its address. */
  private async rebuild(key: string): Promise<Screen> {
    const { viewName, params } = this.resolve(key);
    return this.build(key, viewName, params);
  }

  /**
   * History, cache and current screen change together, before the showing handlers run, so that a
   * navigation those handlers start builds on a consistent state and wins.
   */
  private async show(screen: Screen, ticket: number, history: string[]): Promise<void> {
    const previous = this.current.value;
    const layoutArgs: LayoutArgs = { viewInfo: { viewName: screen.viewName, key: screen.key, model: screen.model }, layoutController: 'slideout' };
    for (const handler of this.handlers.resolveLayoutController) handler(layoutArgs);
    screen.layout = layoutArgs.layoutController;
    if (previous !== screen) {
      // Coming back is a new visit: what the last one asked for moves nobody now.
      if (this.visited.has(screen.model)) this.owners.set(screen.model, {});
      else this.visited.add(screen.model);
    }
    const historyChanged = history !== this.history;
    this.history = history;
    this.screens.set(screen.key, screen);
    this.shownAt.set(screen, ++this.shows);
    this.trim(history);
    this.current.value = screen;
    if (historyChanged) for (const handler of this.handlers.historyChanged) handler(history.length);
    if (previous && previous !== screen) {
      actFor(this.ownerOf(previous), () => previous.model.viewHidden?.());
      this.release(previous);
    }
    if (ticket !== this.ticket) return;
    const owner = this.ownerOf(screen);
    actFor(owner, () => screen.model.viewShowing?.());
    if (ticket !== this.ticket) return;
    await nextTick();
    if (ticket !== this.ticket) return;
    if (!screen.rendered) {
      screen.rendered = true;
      actFor(owner, () => screen.model.viewRendered?.());
    }
    actFor(owner, () => screen.model.viewShown?.());
    if (ticket !== this.ticket) return;
    const viewInfo: ViewInfo = { viewName: screen.viewName, key: screen.key, model: screen.model };
    for (const handler of this.handlers.viewShown) handler({ viewInfo });
  }
}

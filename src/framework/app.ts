import { markRaw, nextTick, shallowReactive, shallowRef, type Component } from 'vue';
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
}

/** `root` starts a new history with the target; `target: 'current'` puts it in place of the current screen. */
export interface NavigateOptions { root?: boolean; target?: 'current' }

/**
 * The application object: screens are built once per address and kept in the view cache,
 * so showing one again only runs its showing handlers.
 */
export class TavroApplication {
  readonly router: Router;
  readonly screens = shallowReactive(new Map<string, Screen>());
  readonly current = shallowRef<Screen | undefined>();
  currentViewModel: (ScreenModel & object) | undefined;
  private readonly views = new Map<string, ViewLoader>();
  private history: string[] = [];
  private readonly handlers: Handlers = { viewShown: [], navigatingBack: [], resolveLayoutController: [], navigationFailed: [] };

  constructor(routes: RouteDefinition[]) {
    this.router = createRouter(routes);
  }

  registerView(name: string, loader: ViewLoader): void {
    this.views.set(name, loader);
  }

  hasView(name: string): boolean {
    return this.views.has(name);
  }

  on<E extends keyof Handlers>(event: E, handler: Handlers[E][number]): void {
    (this.handlers[event] as Handlers[E][number][]).push(handler);
  }

  readonly viewCache = {
    clear: (): void => { this.screens.clear(); },
    removeView: (key: string): void => { this.screens.delete(key); },
  };

  /** Screen addresses of the history, the current screen last. */
  historyKeys(): readonly string[] {
    return this.history;
  }

  canBack(): boolean {
    return this.history.length > 1;
  }

  /** Opens an address ("InvoiceView/15", "#Logout") or a record `{ view, ...params }`. */
  async navigate(target: string | NavigationRecord = '', options: NavigateOptions = {}): Promise<void> {
    const label = typeof target === 'string' ? target : target.view;
    try {
      const { key, viewName, params } = this.resolve(target);
      const screen = this.screens.get(key) ?? (await this.build(key, viewName, params));
      if (options.root) this.history = [key];
      else if (options.target === 'current' && this.history.length) this.history[this.history.length - 1] = key;
      else if (this.history[this.history.length - 1] !== key) this.history.push(key);
      await this.show(screen);
    } catch (error) {
      for (const handler of this.handlers.navigationFailed) handler(error, label);
    }
  }

  /** A back request: the navigating-back handlers may cancel it. */
  async back(): Promise<void> {
    const args: NavigatingBackArgs = { cancel: false };
    for (const handler of this.handlers.navigatingBack) handler(args);
    if (args.cancel || this.history.length < 2) return;
    this.history.pop();
    const key = this.history[this.history.length - 1];
    const cached = this.screens.get(key);
    if (cached) await this.show(cached);
    else await this.rebuild(key);
  }

  private resolve(target: string | NavigationRecord): { key: string; viewName: string; params: RouteParams } {
    if (typeof target === 'string') {
      const match = this.router.match(target);
      if (!match) throw new Error(`No route for ${target}`);
      return { key: target.replace(/^#/, '').replace(/^\/+|\/+$/g, '') || match.view, viewName: match.view, params: match.params };
    }
    return { key: this.router.toAddress(target), viewName: target.view, params: this.router.paramsOf(target) };
  }

  private async build(key: string, viewName: string, params: RouteParams): Promise<Screen> {
    const loader = this.views.get(viewName);
    if (!loader) throw new Error(`Unknown view ${viewName}`);
    const loaded = await loader();
    const model = markRaw(loaded.model(params)) as ScreenModel & object;
    const screen: Screen = { key, viewName, params, model, component: markRaw(loaded.component), layout: 'slideout', rendered: false };
    this.screens.set(key, screen);
    return screen;
  }

  /** A screen dropped from the cache while still in the history is built again from its address. */
  private async rebuild(key: string): Promise<void> {
    const { viewName, params } = this.resolve(key);
    await this.show(await this.build(key, viewName, params));
  }

  private async show(screen: Screen): Promise<void> {
    const previous = this.current.value;
    if (previous && previous !== screen) previous.model.viewHidden?.();
    const layoutArgs: LayoutArgs = { viewInfo: { viewName: screen.viewName, key: screen.key, model: screen.model }, layoutController: 'slideout' };
    for (const handler of this.handlers.resolveLayoutController) handler(layoutArgs);
    screen.layout = layoutArgs.layoutController;
    screen.model.viewShowing?.();
    this.current.value = screen;
    this.currentViewModel = screen.model;
    await nextTick();
    if (!screen.rendered) {
      screen.rendered = true;
      screen.model.viewRendered?.();
    }
    screen.model.viewShown?.();
    const viewInfo: ViewInfo = { viewName: screen.viewName, key: screen.key, model: screen.model };
    for (const handler of this.handlers.viewShown) handler({ viewInfo });
  }
}

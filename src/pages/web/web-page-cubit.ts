// The in-app web page's loading state: initial until the web view reports progress, loading while
// a load is below 100 per cent, loaded once it reaches 100, stops or fails. Each load of the same
// web view (a followed link, the error page) runs through the same states again.
import type { InAppWebViewController, JsHandlerCallback } from '../../platform/in-app-web-view';
import { Equatable } from '../../toolkit/equality';
import { Cubit } from '../../toolkit/state';

export abstract class WebPageState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class WebPageInitial extends WebPageState {}
export class WebPageLoading extends WebPageState {}
export class WebPageLoaded extends WebPageState {}

/** A handler that page scripts call by name. */
export interface WebPageJsHandler {
  readonly name: string;
  readonly callback: JsHandlerCallback;
}

export class WebPageCubit extends Cubit<WebPageState> {
  /** The web view's controller, once the web view exists; the holder does not own the view. */
  controller: InAppWebViewController | undefined;

  constructor() {
    super(new WebPageInitial());
  }

  onWebPageProgress(progress: number): void {
    if (progress === 100) this.markLoaded();
    else this.emit(new WebPageLoading());
  }

  markLoaded(): void {
    this.emit(new WebPageLoaded());
  }
}

/** Keeps the controller in the holder, then adds each handler under its name, in order. */
export function registerJsHandlers(
  holder: WebPageCubit,
  controller: InAppWebViewController,
  handlers: readonly WebPageJsHandler[],
): void {
  holder.controller = controller;
  for (const handler of handlers) controller.addJavaScriptHandler(handler.name, handler.callback);
}

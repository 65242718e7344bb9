// App lifecycle: pause and resume, the platform back button and leaving the app.
import { App } from '@capacitor/app';
import type { AppLifecycleService, LifecycleEvent } from './services';
import { printSimulatedCall } from './settings';

/** On a phone: Capacitor App's state changes and back button. */
export function createNativeLifecycleService(): AppLifecycleService {
  const listen = <T>(
    subscribe: (handler: (value: T) => void) => Promise<{ remove(): Promise<void> }>,
    handler: (value: T) => void,
  ): (() => void) => {
    let removed = false;
    const handle = subscribe((value) => {
      if (!removed) handler(value);
    });
    return () => {
      removed = true;
      void handle.then((listener) => listener.remove());
    };
  };
  return {
    onLifecycle: (listener) =>
      listen<{ isActive: boolean }>(
        (handler) => App.addListener('appStateChange', handler),
        ({ isActive }) => listener(isActive ? 'resume' : 'pause'),
      ),
    onBackButton: (listener) =>
      listen<unknown>(
        (handler) => App.addListener('backButton', handler),
        () => listener(),
      ),
    exitApp: () => App.exitApp(),
  };
}

/** In a browser: the page's visibility stands for pause and resume. There is no hardware back
 * button (the browser's Back reaches the navigator through the history), and a tab cannot be
 * left by the app. */
export function createBrowserLifecycleService(doc: Document = document): AppLifecycleService {
  return {
    onLifecycle(listener) {
      const onVisibility = () => {
        const event: LifecycleEvent = doc.visibilityState === 'hidden' ? 'pause' : 'resume';
        listener(event);
      };
      doc.addEventListener('visibilitychange', onVisibility);
      return () => doc.removeEventListener('visibilitychange', onVisibility);
    },
    onBackButton: () => () => {},
    async exitApp() {
      printSimulatedCall('lifecycle', 'exitApp', []);
    },
  };
}

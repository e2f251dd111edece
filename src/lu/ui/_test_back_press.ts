import { BackHandler } from 'react-native';

type Handler = () => boolean | null | undefined;

/**
 * Stands in for the system back button in screen tests: collects the listeners the overlays add
 * and, like the platform, offers a press to the newest first.
 */
export function mockBackPress(): { press: () => boolean; listenerCount: () => number } {
  const handlers: Handler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler: Handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const at = handlers.indexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  });
  return {
    press: () => [...handlers].reverse().some((handler) => handler() === true),
    listenerCount: () => handlers.length,
  };
}

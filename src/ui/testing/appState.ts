import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

/** Takes the place of the system's app state events; call before rendering, restored with the mocks. */
export function scriptAppState(): { send(status: AppStateStatus): void } {
  const listeners = new Set<(status: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    const listener = handler as (status: AppStateStatus) => void;
    listeners.add(listener);
    return { remove: () => void listeners.delete(listener) } as ReturnType<typeof AppState.addEventListener>;
  });
  return {
    send: (status) =>
      act(() => {
        for (const listener of [...listeners]) listener(status);
      }),
  };
}

// Paper's dialogs subscribe to the Android back button; under Jest no native side ever presses it, so the
// handlers are kept here and the last one (the topmost dialog's) can be pressed.
import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];

const backHandlers: BackPressHandler[] = [];

/** Call in beforeEach: collects the back-button handlers registered from now on. */
export function captureBackHandlers(): void {
  backHandlers.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
}

/** The system back action, as the topmost handler receives it. */
export function pressBackButton(): void {
  act(() => {
    backHandlers[backHandlers.length - 1]?.({ type: 'hardwareBackPress', timeStamp: Date.now() });
  });
}

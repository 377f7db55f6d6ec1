import { act } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

type Handler = (event: unknown) => void;

/** Where the keyboard is, as Android reports it: its top edge in window coordinates and its height. */
export interface KeyboardPlace {
  readonly top: number;
  readonly height: number;
  readonly width: number;
}

export interface ScriptedKeyboard {
  /** Android's keyboardDidShow, as it is sent when the keyboard opens or its height changes. */
  show(place: KeyboardPlace): void;
  /** Android's keyboardDidHide. */
  hide(): void;
}

/** Takes the place of the platform's keyboard events; call before rendering, restored with the mocks. */
export function scriptKeyboard(): ScriptedKeyboard {
  const listeners: [string, Handler][] = [];
  jest.spyOn(Keyboard, 'addListener').mockImplementation((event, handler) => {
    const entry: [string, Handler] = [event, handler as Handler];
    listeners.push(entry);
    const remove = () => void listeners.splice(listeners.indexOf(entry), 1);
    return { remove } as unknown as ReturnType<typeof Keyboard.addListener>;
  });
  const emit = (name: string, event: unknown) =>
    act(() => {
      for (const [event_, handler] of [...listeners]) if (event_ === name) handler(event);
    });
  return {
    show: ({ top, height, width }) =>
      emit('keyboardDidShow', { endCoordinates: { screenX: 0, screenY: top, width, height } }),
    hide: () => emit('keyboardDidHide', { endCoordinates: { screenX: 0, screenY: 0, width: 0, height: 0 } }),
  };
}

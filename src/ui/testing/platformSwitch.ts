// React Native draws a switch with a different native view on each platform: on Android an AndroidSwitch
// whose state is `on`, on iOS an RCTSwitch whose state is `value`. The testing library's role queries know only the iOS view, so on Android the switch is
// found by its label and held to its role here.
import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

type ReactTestInstance = ReturnType<typeof screen.getByRole>;

/** The one switch named `name` that assistive technology can reach. */
export function getSwitch(name: string): ReactTestInstance {
  if (Platform.OS !== 'android') return screen.getByRole('switch', { name });
  const found = screen
    .getAllByLabelText(name)
    .filter((element) => typeof element.type === 'string' && element.props.accessibilityRole === 'switch');
  if (found.length !== 1) throw new Error(`expected one switch named "${name}", found ${found.length}`);
  return found[0];
}

/** Whether the platform's switch shows on. */
export function switchIsOn(element: ReactTestInstance): boolean {
  return Platform.OS === 'android' ? element.props.on : element.props.value;
}

/**
 * The colour that marks the switch on: Paper draws the thumb in it on Android (the track takes it at half
 * strength), the track on iOS.
 */
export function switchOnColor(element: ReactTestInstance): string {
  return Platform.OS === 'android' ? element.props.thumbTintColor : element.props.onTintColor;
}

// React Native draws a switch on Android as an AndroidSwitch, whose state is `on`. The testing library's role
// queries know only the other platform's view (RCTSwitch, whose state is `value`), so the switch is found by
// its label and held to its role here.
import { screen } from '@testing-library/react-native';

type ReactTestInstance = ReturnType<typeof screen.getByRole>;

/** The one switch named `name` that assistive technology can reach. */
export function getSwitch(name: string): ReactTestInstance {
  const found = screen
    .getAllByLabelText(name)
    .filter((element) => typeof element.type === 'string' && element.props.accessibilityRole === 'switch');
  if (found.length !== 1) throw new Error(`expected one switch named "${name}", found ${found.length}`);
  return found[0];
}

/** Whether the switch shows on. */
export function switchIsOn(element: ReactTestInstance): boolean {
  return element.props.on;
}

/** The colour that marks the switch on: Paper draws the thumb in it on Android (the track takes it at half strength). */
export function switchOnColor(element: ReactTestInstance): string {
  return element.props.thumbTintColor;
}

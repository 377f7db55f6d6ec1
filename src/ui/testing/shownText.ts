// What an element of the rendered tree shows as text, for tests that read the screen as a user does.
import type { screen } from '@testing-library/react-native';

/** An element of the rendered tree, as the queries find it. */
export type Shown = ReturnType<typeof screen.getByTestId>;

/** The text an element shows: its own strings and those of every element inside it, in order. */
export function textOf(element: Shown): string {
  return element.children.map((child: Shown | string) => (typeof child === 'string' ? child : textOf(child))).join('');
}

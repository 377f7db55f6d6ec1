// The one part of react-native-web the app calls by name, typed as the package documents it: a DOM element
// of `component`'s tag, with React Native's props (styles, test ids, accessibility) turned into the DOM's.
declare module 'react-native-web' {
  import type { ReactElement, ReactNode } from 'react';

  export function unstable_createElement(
    component: string,
    props: Record<string, unknown> & { children?: ReactNode },
  ): ReactElement;
}

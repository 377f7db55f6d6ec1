// Split by platform because the web's line breaker needs marks in a name, and Android's breaks it well alone.
// The web's line breaker finds no break after a "/" between letters (Chromium's, for one), so here the
// name marks its break points itself, with elements that hold no character: nothing changes what a screen
// reader reads or what a copy takes.
import { createElement, type CSSProperties, type ReactNode } from 'react';
import type { TextProps, TextStyle } from 'react-native';

import { breakAnywhere } from './webOnly';

/** A part wider than the column still breaks, between any two of its letters. */
export const nameWrapStyle: TextStyle = breakAnywhere;

export const nameWrapProps: Pick<TextProps, 'textBreakStrategy'> = {};

/** The letters at the end of a name that stay together, so that no last line holds fewer. */
const LAST_LINE_MIN = 3;

const keepTogether: CSSProperties = { whiteSpace: 'nowrap' };

/**
 * The children of a wrapping name's text: a break point after each "/", and its last three letters kept on
 * one line, so a part broken inside itself never leaves one or two letters alone.
 */
export function nameLines(name: string): ReactNode {
  const characters = Array.from(name);
  // The tail: the last three letters, with any "/" among them (a last part shorter than three letters stays
  // with what comes before it).
  let tailStart = characters.length;
  for (let letters = 0; tailStart > 0 && letters < LAST_LINE_MIN;) {
    tailStart -= 1;
    if (characters[tailStart] !== '/') letters += 1;
  }
  if (tailStart <= 0) return name;
  const head = characters.slice(0, tailStart).join('');
  const tail = characters.slice(tailStart).join('');
  return [
    ...head
      .split(/(?<=\/)/)
      .flatMap((part, i) => (part.endsWith('/') ? [part, createElement('wbr', { key: i })] : [part])),
    createElement('span', { key: 'tail', style: keepTogether }, tail),
  ];
}

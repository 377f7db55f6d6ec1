// The web build's Text and TextInput: react-native-web's own, with each text size scaled by the preview's
// font scale as Android scales a size in sp (metro.config.js answers react-native-web's own exports of the
// two with this module's). Android, react-native/ReactAndroid/src/main/java/com/facebook/react/:
// views/text/TextAttributeProps.kt lines 36-46 (lineHeight: scaled, whatever maxFontSizeMultiplier says),
// 166-177 (letterSpacing: scaled) and 186-198 (fontSize: scaled, at most by maxFontSizeMultiplier when that
// is 1 or more, rounded up); uimanager/PixelUtil.kt lines 36-50; and views/text/TextAttributes.kt lines
// 30-46 (a nested text keeps its root's allowFontScaling, and its parent's maxFontSizeMultiplier unless it
// has its own).
import React, { createContext, useContext } from 'react';
import type { StyleProp, Text as TextType, TextInput as TextInputType, TextStyle } from 'react-native';

import { previewFontScale } from './fontScale.web';

/* eslint-disable @typescript-eslint/no-require-imports -- react-native-web's own parts, which have no types */
const BaseText: typeof TextType = require('react-native-web/dist/exports/Text').default;
const BaseTextInput: typeof TextInputType = require('react-native-web/dist/exports/TextInput').default;
const StyleSheet: { flatten(style: unknown): TextStyle } = require('react-native-web/dist/exports/StyleSheet').default;
/* eslint-enable @typescript-eslint/no-require-imports */

/** react-native-web's size of a text that sets none and has no text round it. */
const WEB_DEFAULT_FONT_SIZE = 14;

interface ScaleRule {
  allowFontScaling: boolean;
  maxFontSizeMultiplier: number | undefined;
}

const OuterRule = createContext<ScaleRule | null>(null);

interface ScaleProps {
  allowFontScaling?: boolean | null;
  maxFontSizeMultiplier?: number | null;
}

/** `style` with its text sizes as Android would draw them at `scale` under `rule`. */
export function scaledTextStyle(
  style: StyleProp<TextStyle>,
  scale: number,
  rule: ScaleRule,
  nested: boolean,
): StyleProp<TextStyle> {
  const flat = StyleSheet.flatten(style) ?? {};
  const textScale = rule.allowFontScaling ? scale : 1;
  const max = rule.maxFontSizeMultiplier;
  const sizeScale = max !== undefined && max >= 1 ? Math.min(textScale, max) : textScale;
  const fontSize = flat.fontSize ?? (nested ? undefined : WEB_DEFAULT_FONT_SIZE);
  return [
    style,
    {
      ...(fontSize !== undefined && { fontSize: Math.ceil(fontSize * sizeScale) }),
      ...(typeof flat.lineHeight === 'number' && { lineHeight: flat.lineHeight * textScale }),
      ...(typeof flat.letterSpacing === 'number' && { letterSpacing: flat.letterSpacing * textScale }),
    },
  ];
}

function useScaleRule(props: ScaleProps): { rule: ScaleRule; nested: boolean } {
  const outer = useContext(OuterRule);
  const rule: ScaleRule = {
    allowFontScaling: outer?.allowFontScaling ?? props.allowFontScaling ?? true,
    maxFontSizeMultiplier: props.maxFontSizeMultiplier ?? outer?.maxFontSizeMultiplier,
  };
  return { rule, nested: outer !== null };
}

// React 19 hands the ref on with the other props.
function ScaledText(props: React.ComponentProps<typeof TextType>) {
  const { rule, nested } = useScaleRule(props);
  return (
    <OuterRule.Provider value={rule}>
      <BaseText {...props} style={scaledTextStyle(props.style, previewFontScale, rule, nested)} />
    </OuterRule.Provider>
  );
}

function ScaledTextInput(props: React.ComponentProps<typeof TextInputType>) {
  const { rule } = useScaleRule(props);
  return <BaseTextInput {...props} style={scaledTextStyle(props.style, previewFontScale, rule, false)} />;
}

// At the default scale, react-native-web's own, untouched.
export const Text = previewFontScale === 1 ? BaseText : (ScaledText as unknown as typeof TextType);
export const TextInput = previewFontScale === 1 ? BaseTextInput : (ScaledTextInput as unknown as typeof TextInputType);

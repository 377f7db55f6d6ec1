// Split by platform because the browser has no font scale of its own, and Android has the user's.
// The web preview takes a font scale from its address (`?fontScale=1.3`, `?fontScale=2`: Android offers
// 0.85 to 2), and metro.config.js has every Text and TextInput of the web build apply it as Android applies
// the user's font size (webScaledText.tsx).

/** The font scale the address asks for: a positive number, else 1. */
export function fontScaleFrom(search: string): number {
  const value = Number(new URLSearchParams(search).get('fontScale') ?? 1);
  return Number.isFinite(value) && value > 0 ? value : 1;
}

export const previewFontScale = fontScaleFrom(globalThis.location?.search ?? '');

export function useFontScale(): number {
  return previewFontScale;
}

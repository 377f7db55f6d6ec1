// The app's one signal of a drawn frame. Start-up lets the splash go once the app's first frame is on screen;
// the screen loads its dialogs and builds the cards beyond the window only after its first frame, and the
// cards built for that frame are the ones that enter with the stagger.
import { useEffect, useState } from 'react';

/**
 * Runs `run` once the next frame has been drawn: a frame callback runs just before a frame is drawn, and the
 * timeout it sets, just after. Returns the step that cancels it.
 */
export function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** False until the first frame after the caller's set-up has been drawn, then true for good. */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextFrame(() => setDrawn(true)), []);
  return drawn;
}

/**
 * Runs `run` once the frame that the current update draws is painted; returns a cancel. A load
 * started by a screen's effect otherwise runs inside the tap that shows the screen (React runs a
 * tap's effects before the browser paints), so the screen appears only after the request and the
 * busy state it sets are done. A hidden page paints no frames: a timer runs it then.
 */
export function afterPaint(run: () => void): () => void {
  let done = false;
  let next: ReturnType<typeof setTimeout> | undefined;
  const go = () => {
    if (done) return;
    cancel();
    run();
  };
  const frame = requestAnimationFrame(() => {
    next = setTimeout(go, 0);
  });
  const fallback = setTimeout(go, HiddenPageMs);
  const cancel = () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(next);
    clearTimeout(fallback);
  };
  return cancel;
}

const HiddenPageMs = 500;

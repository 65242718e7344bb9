// The cross-fade between a frame's body and its search-results layer: 200 ms, linear, both ways.
// The child being hidden stays mounted (a grid keeps its scroll offset) but is out of focus
// traversal and of the accessibility tree.
import type { CSSProperties, ReactNode } from 'react';

export const crossFadeDurationMs = 200;

export interface CrossFadeProps {
  first: ReactNode;
  second: ReactNode;
  showSecond: boolean;
  /** Whether the stack clips to its bounds. */
  clip: boolean;
  /** Lays the first child out in flow, so that its height sizes the stack (a grid longer than
   * the screen); the second then covers the stack. */
  sizeByFirst?: boolean;
}

export function CrossFade({ first, second, showSecond, clip, sizeByFirst }: CrossFadeProps) {
  const layer = (shown: boolean): CSSProperties => ({
    position: 'absolute',
    inset: 0,
    opacity: shown ? 1 : 0,
    transition: `opacity ${crossFadeDurationMs}ms linear`,
    zIndex: shown ? 1 : 0,
    pointerEvents: shown ? 'auto' : 'none',
  });
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: sizeByFirst ? undefined : '100%',
        overflow: clip ? 'hidden' : 'visible',
      }}
    >
      <div
        data-testid="cross-fade-first"
        style={
          sizeByFirst
            ? { ...layer(!showSecond), position: 'relative', inset: undefined }
            : layer(!showSecond)
        }
        aria-hidden={showSecond}
        inert={showSecond}
      >
        {first}
      </div>
      <div
        data-testid="cross-fade-second"
        style={layer(showSecond)}
        aria-hidden={!showSecond}
        inert={!showSecond}
      >
        {second}
      </div>
    </div>
  );
}

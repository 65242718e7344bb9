// The shell's bridge to the toolkit's state-holder hooks, kept in one place.
import { useEffect, useRef, useState } from 'react';

export { useHolderListener, useHolderState } from '../toolkit/state-react';

/** A holder created for this view and closed when the view goes away. */
export function useOwnedHolder<H extends { close(): unknown; readonly isClosed: boolean }>(
  create: () => H,
): H {
  const [holder, setHolder] = useState(create);
  const createRef = useRef(create);
  useEffect(() => {
    // A remount after an unmount (as in development's double effects) gets a fresh holder.
    if (holder.isClosed) setHolder(createRef.current());
    return () => {
      void holder.close();
    };
  }, [holder]);
  return holder;
}

import { FocusContext, useFocusable, type UseFocusableConfig } from '@noriginmedia/norigin-spatial-navigation';
import type { HTMLAttributes, ReactNode } from 'react';

type GroupOptions = Pick<UseFocusableConfig, 'focusable' | 'preferredChildFocusKey' | 'saveLastFocusedChild' | 'nextFocusResolver'>;

/**
 * A region of controls that the arrow keys treat as one block: leaving the last control in a direction moves
 * on to the neighbouring block. Unlike a page's focus scope it does not hold the focus in; while not
 * `focusable`, nothing in it can be reached.
 */
export function FocusGroup({
  focusKey,
  focusable = true,
  preferredChildFocusKey,
  saveLastFocusedChild = true,
  nextFocusResolver,
  children,
  ...rest
}: GroupOptions & { focusKey?: string; children: ReactNode } & HTMLAttributes<HTMLDivElement>) {
  const { ref, focusKey: key } = useFocusable({ focusKey, focusable, preferredChildFocusKey, saveLastFocusedChild, nextFocusResolver });
  return (
    <FocusContext.Provider value={key}>
      <div ref={ref} {...rest}>
        {children}
      </div>
    </FocusContext.Provider>
  );
}

import { useState } from 'react';

/** A page with state of its own: a button that reads "`label` `count`" and counts its presses. */
export function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

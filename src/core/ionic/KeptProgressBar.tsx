import { useLayoutEffect, useRef, useState } from 'react';
import { defineCustomElement as defineProgressBar } from '@ionic/core/components/ion-progress-bar.js';

/**
 * An indeterminate ion-progress-bar made once and only moved into its place while `shown`, and
 * out again: for a line that comes and goes often (a list's next page loading), whose element
 * would otherwise be built and torn down each time. Its place is an empty box while it is out.
 */
export function KeptProgressBar({ shown, className }: { shown: boolean; className?: string }) {
  const place = useRef<HTMLDivElement>(null);
  const [bar] = useState(() => {
    defineProgressBar();
    const made = document.createElement('ion-progress-bar');
    made.type = 'indeterminate';
    return made;
  });
  useLayoutEffect(() => {
    if (shown) place.current?.append(bar);
    else bar.remove();
  }, [shown, bar]);
  return <div ref={place} className={className} />;
}

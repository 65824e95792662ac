import type { HTMLAttributes, Ref } from 'react';

/** A page's box, as Ionic's styles expect it ("ion-page"). */
export function IonPage({ className, ref, ...props }: HTMLAttributes<HTMLDivElement> & { ref?: Ref<HTMLDivElement> }) {
  return <div ref={ref} className={className ? `ion-page ${className}` : 'ion-page'} {...props} />;
}

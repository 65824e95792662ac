import type { CSSProperties } from 'react';
import './widgets.css';

/**
 * An ionicons icon drawn as a mask in the text's colour (24 px unless the class says otherwise):
 * a plain element, for rows a long list mounts by the hundred, where an ion-icon each would cost.
 */
export function MaskIcon({ icon, className }: { icon: string; className?: string }) {
  return <span className={className ? `mask-icon ${className}` : 'mask-icon'} style={{ '--icon': `url("${icon}")` } as CSSProperties} aria-hidden="true" />;
}

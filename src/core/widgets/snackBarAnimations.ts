/*
 * Builds the fades a toast uses when its options give an animation time. Each exported function
 * takes its settings and returns a builder, which Ionic calls with the toast element when it is
 * about to appear or go.
 */
import { createAnimation, type Animation } from '@ionic/core/components';

const MARGIN = 5;

function wrapperOf(toast: HTMLElement): HTMLElement | null {
  return (toast.shadowRoot ?? toast).querySelector<HTMLElement>('.toast-wrapper');
}

/** Fades the toast in over `ms`, standing `MARGIN` pixels from its edge of the screen. */
export function snackBarEnter(ms: number, position: 'top' | 'bottom') {
  return (toast: HTMLElement): Animation => {
    const wrapper = wrapperOf(toast);
    const animation = createAnimation().duration(ms).easing('cubic-bezier(.36,.66,.04,1)');
    // Without the wrapper there is nothing to fade, but the caller still gets an animation to
    // play.
    if (!wrapper) return animation;
    const offset =
      position === 'top'
        ? `calc(${MARGIN}px + var(--ion-safe-area-top, 0px))`
        : `calc(-${MARGIN}px - var(--ion-safe-area-bottom, 0px))`;
    // Set at once and not animated, so the toast stands in its place while only the opacity
    // changes. With no safe-area inset it is moved 5px down at the top and 5px up at the bottom.
    wrapper.style.setProperty('transform', `translateY(${offset})`);
    return animation.addAnimation(createAnimation().addElement(wrapper).fromTo('opacity', 0.01, 1));
  };
}

export function snackBarLeave(ms: number) {
  return (toast: HTMLElement): Animation => {
    const wrapper = wrapperOf(toast);
    const animation = createAnimation().duration(ms).easing('cubic-bezier(.36,.66,.04,1)');
    if (!wrapper) return animation;
    return animation.addAnimation(createAnimation().addElement(wrapper).fromTo('opacity', 0.99, 0));
  };
}

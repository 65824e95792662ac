/*
 * Turns one snack bar's options into an Ionic toast that is open from its first render. Colours,
 * sizes and the line limit are passed as CSS custom properties, the look as a class name. The
 * toast closes itself after `duration`, and `onDismissed` then tells the caller that the entry can
 * go.
 */
import type { CSSProperties } from 'react';
import { IonToast } from '@ionic/react';
import { snackBarEnter, snackBarLeave } from './snackBarAnimations';
import type { SnackBarOptions } from './snackBarOptions';
import './widgets.css';

/**
 * 0 becomes "0px"; only an absent value stays undefined, which leaves the property unset.
 */
function px(value: number | undefined): string | undefined {
  return value === undefined ? undefined : `${value}px`;
}

/** One snack bar, shown as soon as it is rendered and reported when it has gone. */
export function SnackBarToast({ options, onDismissed }: { options: SnackBarOptions; onDismissed: () => void }) {
  const style = {
    '--snack-bar-icon-color': options.iconColor,
    ...(options.textColor ? { '--color': options.textColor } : {}),
    '--snack-bar-icon-size': px(options.iconSize),
    '--snack-bar-gap': px(options.gap),
    '--snack-bar-lines': options.maxLines,
  } as CSSProperties;
  const classes = ['snack-bar', `snack-bar-${options.look}`, options.maxLines ? 'snack-bar-clamped' : ''];
  // Without `animationMs` neither prop is passed, so Ionic's own animations run; 0 still counts as
  // given.
  const animations =
    options.animationMs === undefined
      ? {}
      : { enterAnimation: snackBarEnter(options.animationMs, options.position), leaveAnimation: snackBarLeave(options.animationMs) };
  return (
    <IonToast
      isOpen
      className={classes.filter(Boolean).join(' ')}
      style={style}
      message={options.message}
      header={options.title ? options.title : undefined}
      icon={options.icon}
      duration={options.duration}
      position={options.position}
      {...animations}
      onDidDismiss={onDismissed}
    />
  );
}

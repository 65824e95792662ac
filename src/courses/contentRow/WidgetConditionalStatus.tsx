import { IonIcon } from '@ionic/react';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { palette } from '../../core/widgets';

const BLUE = '#2196F3';

/** The done mark: a blue filled check for 1, a grey empty circle otherwise. */
export function WidgetConditionalStatus({ status }: { status: number }) {
  const done = status === 1;
  return (
    <IonIcon
      className="content-done-mark"
      icon={done ? checkmarkCircle : ellipseOutline}
      style={{ color: done ? BLUE : palette.grey, fontSize: 20 }}
      aria-hidden="true"
    />
  );
}

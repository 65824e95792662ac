import type { CSSProperties } from 'react';
import { IonProgressBar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { session } from '../session/session';
import { HexColor } from '../theme/HexColor';
import { palette } from './palette';

/** A moving progress line on a track of the school's header colour (Ionic's track without one). */
export const HeaderProgressLine = observer(function HeaderProgressLine() {
  const header = session.headerColor;
  const style = {
    '--background': header ? new HexColor(header).css : undefined,
    '--progress-background': palette.lightGrey,
  } as CSSProperties;
  return <IonProgressBar type="indeterminate" style={style} />;
});

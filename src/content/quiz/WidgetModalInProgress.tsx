import type { CSSProperties } from 'react';
import { IonProgressBar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { container } from '../../core/container';
import { session } from '../../core/session/session';
import { HexColor } from '../../core/theme/HexColor';
import { showModalBottomSheet, type OverlayHandle } from '../../core/widgets';

const InProgressSheet = observer(function InProgressSheet({ text }: { text: string }) {
  const header = session.headerColor;
  const style = { '--background': header ? new HexColor(header).css : undefined } as CSSProperties;
  return (
    <div className="quiz-in-progress" data-testid="quiz_in_progress">
      <div className="quiz-in-progress-text">{text}</div>
      <IonProgressBar type="indeterminate" style={style} />
    </div>
  );
});

/** The low sheet that says a step is under way. */
export class WidgetModalInProgress {
  static find(): WidgetModalInProgress {
    return container.put(new WidgetModalInProgress());
  }

  /**
   * Shows the text over a running line and returns at once. Neither a tap outside nor a drag
   * closes it; the device's back does. The handle closes this very sheet.
   */
  showInProgressModal(text: string): OverlayHandle {
    return showModalBottomSheet(<InProgressSheet text={text} />, { backdropDismiss: false, closesOnBack: true });
  }
}

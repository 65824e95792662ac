import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';

interface MySelectionItemProps {
  title: string;
  /** In the wheel list: padded, without the card and the arrow. */
  isForList: boolean;
  /** The shown selection opens the wheel list when tapped. */
  onClick?: () => void;
  disabled?: boolean;
}

function buildItem(title: string) {
  return <span className="my-selection-item-title">{title}</span>;
}

/** An option title centred across the width: as a line of the wheel list, or as the chosen option's card. */
export function MySelectionItem({ title, isForList, onClick, disabled }: MySelectionItemProps) {
  if (isForList) return <div className="my-selection-item my-selection-item-list">{buildItem(title)}</div>;
  return (
    <button type="button" className="my-selection-item my-selection-item-card" onClick={onClick} aria-disabled={disabled || undefined} data-testid="list_selection">
      {buildItem(title)}
      <IonIcon icon={caretDown} className="my-selection-item-arrow" aria-hidden="true" />
    </button>
  );
}

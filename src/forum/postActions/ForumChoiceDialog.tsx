import { useRef, useState } from 'react';
import { IonButton } from '@ionic/react';
import { PlainText } from '../../core/ionic/PlainText';
import { useOverlay } from '../../core/widgets';

export interface ForumChoice {
  key: string;
  label: string;
  /** Runs before the dialog closes; taps meanwhile are ignored. Without it the dialog closes at once. */
  run?: () => Promise<unknown>;
}

/** A dialog with a title, a text and a row of choices; it closes with the key chosen. */
export function ForumChoiceDialog({ title, content, choices }: { title: string; content: string; choices: readonly ForumChoice[] }) {
  const overlay = useOverlay();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const choose = async (choice: ForumChoice) => {
    if (running.current) return;
    if (choice.run) {
      running.current = true;
      setBusy(true);
      try {
        await choice.run();
      } finally {
        overlay?.close(choice.key);
      }
      return;
    }
    overlay?.close(choice.key);
  };
  return (
    <div className="forum-choice-dialog" data-testid="forum_choice_dialog">
      <h2 className="forum-choice-title">{title}</h2>
      <div className="forum-choice-content">{content}</div>
      <div className="forum-choice-actions">
        {choices.map((choice) => (
          <IonButton key={choice.key} fill="clear" disabled={busy} data-testid={`choice_${choice.key}`} onClick={() => void choose(choice)}>
            <PlainText>{choice.label}</PlainText>
          </IonButton>
        ))}
      </div>
    </div>
  );
}

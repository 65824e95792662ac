/*
 * Draws one course section as an accordion card whose open state lives in a controller rather than
 * in the accordion. A fold or unfold goes to the controller, which changes an observable and sends
 * the new state to the server; the observer component then redraws from that observable. A pin tap
 * takes another path: the request goes first, and `refresh` is called only after a good answer.
 * The header's buttons listen natively so that their taps don't also fold the card.
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { IonAccordion, IonAccordionGroup, IonCard, IonIcon, IonItem, IonLabel, type AccordionGroupCustomEvent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { useFactory } from '../../core/container';
import { palette } from '../../core/widgets';
import { Auth } from '../../session/Auth';
import { ContentListaTabs, type CourseScaffold } from '../contentRow';
import type { DisciplineModel, Series } from '../models';
import { ConditionLock } from '../contentRow/ConditionLock';
import { rememberingTranslate, unlockText } from '../contentRow/contentRowRules';
import { ItemListaDisciplineTabsController } from './ItemListaDisciplineTabsController';
import { PIN_ICON } from './pinIcon';

const BLUE = '#2196F3';
/**
 * The group names its open item by value, so this value means expanded and undefined means folded.
 */
const SECTION = 'section';

export interface ItemListaDisciplineTabsProps {
  /** Unique, new for each structure answer; the card's controller is registered under it. */
  cardKey: string;
  scaffold: CourseScaffold;
  /**
   * With a null id the card still folds, but neither the fold nor a pin is sent.
   */
  discipline: DisciplineModel;
  serie: Series;
  /** The page reads its sections again and redraws them. */
  refresh: () => unknown;
}

/**
 * A button inside the card's header. Its tap is taken before it reaches the header, which
 * would otherwise fold the card.
 */
function HeaderButton({ label, disabled, onTap, children }: { label: string; disabled: boolean; onTap: () => void; children: ReactNode }) {
  const button = useRef<HTMLButtonElement>(null);
  // The listener below is attached once, on mount; without this ref it would keep calling the
  // first render's `onTap`.
  const latest = useRef(onTap);
  useEffect(() => {
    latest.current = onTap;
  });
  // React handles clicks at its root, after the native event has already passed the header, so
  // stopping it in an `onClick` prop would come too late.
  useEffect(() => {
    const element = button.current;
    if (!element) return;
    const tap = (event: MouseEvent) => {
      event.stopPropagation();
      latest.current();
    };
    element.addEventListener('click', tap);
    return () => element.removeEventListener('click', tap);
  }, []);
  return (
    <button ref={button} type="button" className="section-card-button" aria-label={label} disabled={disabled} slot="end">
      {children}
    </button>
  );
}

/** One section of the contents tab: its title, pin and lock, and its contents when expanded. */
export const ItemListaDisciplineTabs = observer(function ItemListaDisciplineTabs({
  cardKey,
  scaffold,
  discipline,
  serie,
  refresh,
}: ItemListaDisciplineTabsProps) {
  const { t } = useTranslation();
  const rowT = useMemo(() => rememberingTranslate(t), [t]);
  const controller = useFactory(
    ItemListaDisciplineTabsController,
    () => {
      const made = new ItemListaDisciplineTabsController(discipline, serie);
      // Must run before the user can fold the card: until it clears `starting`, changes are not
      // sent. A `collapsed` of 1 starts folded, anything else expanded.
      made.onInit();
      return made;
    },
    cardKey,
  );
  const isTeacher = Auth.userData.laravelRole === 'teacher';
  // The controller makes the same test to choose what to send, '0' when pinned and '1' otherwise,
  // so the two must agree.
  const pinned = serie.pinned === 1;

  const onChange = (event: AccordionGroupCustomEvent) => {
    // Ionic's change events bubble, so one from a control inside the contents also arrives here
    // and, without this check, could fold the card.
    if (event.target !== event.currentTarget) return;
    // Folding gives an undefined value, hence false, and the server is sent '1'; unfolding gives
    // 'section', hence true, and '0'.
    controller.setExpanded(event.detail.value === SECTION);
    // A change refused while the last one is on its way: the group shows the card's state again.
    event.target.value = controller.expanded ? SECTION : undefined;
  };

  // Teachers get the pin button on each card; others see it only on a pinned section, disabled.
  // Null contents leave the body without rows.
  return (
    <IonCard className="section-card" data-testid="section_card">
      <IonAccordionGroup
        value={controller.expanded ? SECTION : undefined}
        readonly={controller.sending}
        onIonChange={onChange}
      >
        <IonAccordion value={SECTION} toggleIconSlot="end">
          <IonItem slot="header" lines="none" className="section-card-header">
            <IonLabel>
              <div className="section-card-title">
                <span className="section-card-word">{t('section')}</span>
                <span className="section-card-separator"> - </span>
                <span className="section-card-name">{serie.title ?? ''}</span>
              </div>
            </IonLabel>
            {(isTeacher || pinned) && (
              <HeaderButton label={t('pin')} disabled={!isTeacher} onTap={() => void controller.pin(refresh)}>
                <IonIcon
                  icon={PIN_ICON}
                  className="section-card-pin"
                  aria-hidden="true"
                  data-testid="section_pin"
                  style={{ color: pinned ? BLUE : palette.grey }}
                />
              </HeaderButton>
            )}
            {serie.isSerieLocked === true && (
              <span slot="end" className="section-card-lock">
                <ConditionLock text={unlockText(t('to_unlock'), serie.conditionalSerieName)} />
              </span>
            )}
          </IonItem>
          <div slot="content" className="section-card-body">
            <hr className="section-card-divider" />
            {(serie.contents ?? []).map((content, index) => (
              <ContentListaTabs
                key={`${cardKey}_content_${index}`}
                rowKey={`${cardKey}_content_${index}`}
                content={content}
                course={discipline}
                section={serie}
                scaffold={scaffold}
                t={rowT}
              />
            ))}
            <div style={{ height: 10 }} />
          </div>
        </IonAccordion>
      </IonAccordionGroup>
    </IonCard>
  );
});

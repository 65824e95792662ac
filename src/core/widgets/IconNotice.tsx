/*
 * Draws a centred notice from an icon and a text, with sizes and icon colour that callers can
 * override.
 */
import { IonIcon } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { palette } from './palette';

/**
 * The minimum height gives the centring room to work even when the parent has no height of its
 * own.
 */
const NOTICE_STYLE = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 10,
  minHeight: '60vh',
  padding: 16,
  textAlign: 'center',
} as const;

export interface IconNoticeProps {
  text: string;
  iconSize?: number;
  /**
   * Colours the icon alone; the text stays grey.
   */
  iconColor?: string;
  textSize?: number;
  testId?: string;
}

/** A warning icon over a grey text, centred in the free height. */
export function IconNotice({ text, iconSize = 50, iconColor = palette.grey, textSize = 20, testId }: IconNoticeProps) {
  return (
    <div style={NOTICE_STYLE} data-testid={testId}>
      <IonIcon icon={alertCircle} style={{ fontSize: iconSize, color: iconColor }} aria-hidden="true" />
      <div style={{ color: palette.grey, fontSize: textSize }}>{text}</div>
    </div>
  );
}

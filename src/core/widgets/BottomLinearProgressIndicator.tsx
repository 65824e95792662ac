import { HeaderProgressLine } from './HeaderProgressLine';
import { palette } from './palette';

/** A status text over a moving progress line, at the bottom centre of its area. */
export function BottomLinearProgressIndicator({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', height: '100%' }}>
      <div style={{ textAlign: 'center', color: palette.grey, fontSize: 16, fontWeight: 300 }}>{text}</div>
      <div style={{ marginTop: 5 }}>
        <HeaderProgressLine />
      </div>
    </div>
  );
}

import { palette } from '../../core/widgets';
import { RowIcon } from './rowIcons';

const BLUE = '#2196F3';

/** The done mark: a blue filled check for 1, a grey empty circle otherwise. */
export function WidgetConditionalStatus({ status }: { status: number }) {
  const done = status === 1;
  return (
    <RowIcon
      name={done ? 'checkmarkCircle' : 'ellipseOutline'}
      className="content-done-mark"
      style={{ color: done ? BLUE : palette.grey, fontSize: 20 }}
      aria-hidden="true"
    />
  );
}

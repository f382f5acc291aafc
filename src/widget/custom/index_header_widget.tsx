import type { ReactNode } from 'react';
import { useIntl } from '@/lang/intl';
import './index_header_widget.css';

export interface IndexHeaderWidgetProps {
  leftTitle: string;
  leftCount: number;
  /** A text gets a count; any other view is shown as it is. */
  rightTitle: ReactNode;
  rightCount: number;
}

/** One statistics row: the left count in blue, the right one in red. */
export function IndexHeaderWidget({ leftTitle, leftCount, rightTitle, rightCount }: IndexHeaderWidgetProps) {
  const intl = useIntl();
  const half = (title: string, count: number, side: 'left' | 'right') => (
    <span className="index-header-half">
      <span className="index-header-title">{title}</span>
      <span className={`index-header-count ${side}`}>{count}</span>
      <span className="index-header-single">{intl('order_single')}</span>
    </span>
  );
  return (
    <div className="index-header-row" data-testid="index-header-row">
      {half(leftTitle, leftCount, 'left')}
      {typeof rightTitle === 'string' ? (
        half(rightTitle, rightCount, 'right')
      ) : (
        <span className="index-header-half">{rightTitle}</span>
      )}
    </div>
  );
}

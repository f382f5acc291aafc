import { Ionicon } from '@/res/ionicon';
import { alertCircleOutline } from 'ionicons/icons';
import './refresh_failed_line.css';

export const REFRESH_FAILED_TEXT = '刷新失败';

/** The refresher's failure: an error mark and its text, above the list. */
export function RefreshFailedLine() {
  return (
    <div className="refresh-failed-line" role="status">
      <Ionicon icon={alertCircleOutline} aria-hidden="true" />
      <span>{REFRESH_FAILED_TEXT}</span>
    </div>
  );
}

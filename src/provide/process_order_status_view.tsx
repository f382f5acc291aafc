import { IonSpinner } from '@ionic/react';
import { Ionicon } from '@/res/ionicon';
import { alertCircleOutline, warning } from 'ionicons/icons';
import type { ReactNode } from 'react';
import './process_order_status_view.css';

/** A centred spinner (no icon) or grey icon above a text. */
export function loadStatusView(label: string, { icon }: { icon?: string } = {}): ReactNode {
  return (
    <div className="order-load-status" role="status">
      {icon ? (
        <Ionicon icon={icon} className="order-load-status-icon" aria-hidden="true" />
      ) : (
        <IonSpinner name="lines" className="order-load-status-spinner" />
      )}
      <span className="order-load-status-text">{label}</span>
    </div>
  );
}

/** The view of a load status: loading (0), empty (2) or failed (-1); none once loaded. */
export function loadOrderStatusView(loadStatus: number): ReactNode | null {
  switch (loadStatus) {
    case 0:
      return loadStatusView('数据加载中');
    case 2:
      return loadStatusView('暂无数据内容', { icon: warning });
    case -1:
      return loadStatusView('数据加载失败', { icon: alertCircleOutline });
    default:
      return null;
  }
}

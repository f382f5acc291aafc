import { useIntl } from '@/lang/intl';

/** The home tab: order statistics, order tabs and the order list. */
export function HomePage() {
  const intl = useIntl();
  return (
    <div className="home-page" data-testid="home-page">
      <h2 style={{ textAlign: 'center', margin: '16px 0' }}>{intl('app_title')}</h2>
    </div>
  );
}

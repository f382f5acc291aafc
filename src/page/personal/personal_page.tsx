import { useProvide } from '@/provide/provide';
import { ApplicationStatus } from '@/provide/application_provide';

/** The "Me" tab. */
export function PersonalPage() {
  const status = useProvide(ApplicationStatus);
  const worker = status.getUseData()?.workerEntity;
  return (
    <div className="personal-page" data-testid="personal-page">
      <h2 style={{ textAlign: 'center', margin: '16px 0' }}>{worker?.name || worker?.nickName || '我的'}</h2>
    </div>
  );
}

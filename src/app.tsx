import { IonApp, IonNav } from '@ionic/react';
import { useEffect, useMemo, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { ProvideRegistry, ProvideScope, Provide } from '@/provide/provide';
import { OverlayHost } from '@/utils/overlay';
import { RouteUtil, useNavigatorBack } from '@/utils/route_util';
import { SplashPage } from '@/page/screen/splash_page';
import { harnessName, loadHarness } from '@/dev/harness';

/** The root view: shared holders, the navigator and the overlay host above it. */
export function MyApp({ home }: { home?: ReactElement }) {
  const registry = useMemo(() => new ProvideRegistry([]), []);
  Provide.install(registry);
  useEffect(() => {
    Provide.install(registry);
  }, [registry]);
  useNavigatorBack();
  const root = useRef<(() => ReactElement) | null>(null);
  root.current ??= RouteUtil.rootComponent(home ?? <SplashPage />);
  return (
    <ProvideScope registry={registry}>
      <IonApp>
        <IonNav root={root.current} swipeGesture ref={(nav) => RouteUtil.attach(nav)} />
        <OverlayHost />
      </IonApp>
    </ProvideScope>
  );
}

/** Development and test builds: `?harness=name` opens one view as the start page. */
export function AppOrHarness() {
  const name = harnessName();
  const [Harness, setHarness] = useState<ComponentType | null | undefined>(name ? undefined : null);
  useEffect(() => {
    if (!name) return;
    void loadHarness(name).then((c) => setHarness(() => c));
  }, [name]);
  if (Harness === undefined) return null;
  if (Harness === null) return <MyApp />;
  return <MyApp home={<Harness />} />;
}

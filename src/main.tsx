import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './res/app.css';

import { AppOrHarness } from './app';
import { ApplicationBloc } from './blocs/application_bloc';
import { BlocProvider, BlocProviderRegistry } from './blocs/bloc_provider';
import { SpUtil } from './utils/sp_util';
import { ScreenUtil } from './utils/screen_util';

setupIonicReact({ mode: 'ios', hardwareBackButton: true, swipeBackEnabled: true });

/** The program entry: nothing below the store's opening runs before it. */
export async function main(): Promise<void> {
  await SpUtil.getInstance();
  ScreenUtil.init();
  const bloc = new ApplicationBloc();
  BlocProviderRegistry.setRoot([bloc]);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <BlocProvider bloc={bloc}>
        <AppOrHarness />
      </BlocProvider>
    </StrictMode>,
  );
}

void main();

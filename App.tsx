import { StrictMode } from 'react';

import { sharedAppObjects } from './src/main/app_instance';
import { hostStartRoute, type HostProperties } from './src/main/host_start_route';
import { MyApp } from './src/main/main';

/** The root view the entry point registers; the host app's initial properties arrive as props. */
export default function App(properties: HostProperties) {
  return (
    <StrictMode>
      <MyApp objects={sharedAppObjects()} startRoute={hostStartRoute(properties)} />
    </StrictMode>
  );
}

import type { DashboardConfig } from '#/app/config/model';
import { DashboardFrame } from '#/app/frame/ScreenFrame';
import { DashboardBody } from './DashboardBody';

/** The home activity: the dashboard frame around the cards and their collapsing app bar. */
export default function DashboardScreen({ config }: { config: DashboardConfig }) {
  return (
    <DashboardFrame
      config={config}
      body={(openDrawer) => <DashboardBody config={config} openDrawer={openDrawer} />}
    />
  );
}

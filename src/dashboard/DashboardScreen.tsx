import type { DashboardConfig } from '#/app/config/model';
import { DashboardFrame } from '#/app/frame/ScreenFrame';
import { StandardAppBar } from '#/app/frame/StandardAppBar';

export default function DashboardScreen({ config }: { config: DashboardConfig }) {
  return (
    <DashboardFrame
      config={config}
      body={(openDrawer) => <StandardAppBar config={config} onSearch={() => {}} onOpenDrawer={openDrawer} />}
    />
  );
}

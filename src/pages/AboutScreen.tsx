import type { AboutConfig } from '#/app/config/model';
import { StandardFrame } from '#/app/frame/ScreenFrame';

export default function AboutScreen({ config }: { config: AboutConfig }) {
  return <StandardFrame config={config} body={null} />;
}
